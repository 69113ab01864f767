/* Tests reach every platform service through its fake. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/platform/keyValueStore/fake'));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/platform/credentialStore/fake'));
jest.mock('@/platform/feedback', () => jest.requireActual('@/platform/feedback/fake'));
jest.mock('@/platform/networkStatus', () => jest.requireActual('@/platform/networkStatus/fake'));
jest.mock('@/platform/backButton', () => jest.requireActual('@/platform/backButton/fake'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/crashReporter/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/fake'));
jest.mock('@/platform/nfc', () => jest.requireActual('@/platform/nfc/fake'));
jest.mock('@/platform/database', () => jest.requireActual('@/platform/database/fake'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
