/** Browsers have no headless start: the simulated tracking runs only with the page. */
export function registerTrackingHeadlessTask() {}
