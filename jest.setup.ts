/* Platform services resolve to their fakes (jest.resolver.js); these are third-party libraries' own mocks. */
import 'react-native-gesture-handler/jestSetup';

// React Native's test set-up reports version 1000.0.0, which makes the drawer
// reach for the deprecated InteractionManager (and warn in every test that
// shows it). Report the version that is installed.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativePlatformConstantsAndroid', () => {
  const [major, minor, patch] = jest.requireActual('react-native/package.json').version.split('.').map(Number);
  const actual = jest.requireActual('react-native/src/private/specs_DEPRECATED/modules/NativePlatformConstantsAndroid');
  const module = actual.default;
  return {
    __esModule: true,
    default: { ...module, getConstants: () => ({ ...module.getConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } }) },
  };
});

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The reanimated mock above breaks the real bottom sheet: the library's own mock draws its content.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));
