/* Platform services resolve to their fakes (jest.resolver.js); this is a third-party library's own mock. */
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
