// On the phone (and in jest) the app's root is the navigator itself: its code
// is in the app already. The browser first draws a lighter root
// (startupRoot.web.tsx).
export { App as StartupRoot } from './App';

/** Nothing to prepare on the phone: the start-up check is the navigator's first screen. */
export function prepareStartupRoot() {}
