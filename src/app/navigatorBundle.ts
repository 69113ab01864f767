// What the browser's first screen loads once it is up (startupRoot.web.tsx):
// the navigator, with every screen after the login (screenCodeLoader.web.ts).
export { App, preloadCodeWhenIdle } from './App';
export { navigationRef } from './navigationRef';
