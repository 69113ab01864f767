/**
 * How long the app waits for an answer that the driver waits on (a busy
 * indicator in place of a button, a step that goes on only after it) before
 * the request counts as failed and its screen's failure path runs. Without a
 * bound, a server or network that never answers would leave him there for ever.
 */
export const ANSWER_WAIT_MS = 30_000;

/** How long the closing waits for the server's answer before it counts as failed. */
export const CLOSE_TIMEOUT_MS = 60_000;

/**
 * How long a cabin photo's upload may take. One upload runs at a time (the
 * photo ticks meanwhile take none), so one that never ends would stop the
 * trip's photos for good.
 */
export const FRAME_WAIT_MS = 30_000;

/**
 * How long the tracking service's post waits for its answer (the tracking
 * library's own default): a post that never answers is given up, and its
 * records go with the next post, so that one lost connection never stops the
 * track.
 */
export const TRACKING_POST_WAIT_MS = 60_000;

/**
 * How long the closing waits for the tracking queue to be posted before it is
 * sent: the server works out the trip's speeds from the track, the closing's
 * own fixes included. The closing goes when the wait ends, whatever the posts
 * gave; records not posted stay queued.
 */
export const TRACKING_FLUSH_WAIT_MS = 15_000;
