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
