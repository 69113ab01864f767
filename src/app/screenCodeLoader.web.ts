import * as screenCode from './screenCode';

// In the browser the screens after sign-in come in the navigator's own
// bundle, which loads once the first screen is up (startupRoot.web.tsx). The
// bundler puts whatever two on-demand bundles share into a bundle that the
// page loads at start-up: screens in a bundle apart from the navigator's
// would bring the navigator (and their shared code: dates, forms, the camera)
// into start-up. Each screen's module still runs when its screen is first shown.
export const loadScreenCode = () => Promise.resolve(screenCode);
