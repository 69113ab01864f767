// The crash reporter's React Native SDK also runs in the browser.
export { crashReporter } from './native';
