// The screens' code (screenCode.ts), reached when a screen is first shown: on
// the phone, where the app is one bundle, each screen's module then runs.
export const loadScreenCode = () => import('./screenCode');
