const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries that reach the phone's hardware or system services. Only the
// adapters in src/platform/<service>/ may import them.
const PHONE_LIBRARIES = [
  '@react-native-async-storage/*',
  'expo-secure-store',
  'expo-sqlite',
  '@react-native-community/netinfo',
  '@react-native-community/geolocation',
  '@react-native-community/datetimepicker',
  'react-native-nfc-manager',
  'react-native-onesignal',
  '@sentry/react-native',
  'expo-camera',
  'expo-file-system',
  'expo-image-picker',
  'expo-image-manipulator',
  'react-native-maps',
  'leaflet',
  'expo-keep-awake',
  'react-native-background-geolocation',
  'better-sqlite3',
];

// React Native's own doors to the system, which also belong behind src/platform.
const PHONE_MODULES_OF_REACT_NATIVE = ['Alert', 'BackHandler', 'Linking', 'PermissionsAndroid', 'ToastAndroid'];

// The icon package's index pulls every icon font into the bundle.
const ICONS_INDEX = {
  name: '@expo/vector-icons',
  message: "Import icons from '@/components/icons' (one set at a time).",
};

// The date library's indexes pull all of it (some 170 KB) into the bundle.
const DATE_FNS_INDEXES = [
  { name: 'date-fns', message: "Import one function per import: 'date-fns/<function>'." },
  { name: 'date-fns/locale', message: "Import one locale per import: 'date-fns/locale/<locale>'." },
];

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

const SUBSYSTEMS = ['account', 'home', 'trip', 'history'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'node_modules/**', 'e2e/artifacts/**'] },
  {
    // Outside src/platform: no phone library, and a service only through its index.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: PHONE_MODULES_OF_REACT_NATIVE,
              message: 'Reach platform services through src/platform.',
            },
            ICONS_INDEX,
            ...DATE_FNS_INDEXES,
          ],
          patterns: [
            { group: PHONE_LIBRARIES, message: 'Reach platform services through src/platform.' },
            {
              group: ['**/platform/*/native*', '**/platform/*/web*', '**/platform/*/fake*'],
              message: "Import a platform service from its folder's index, never an adapter.",
            },
          ],
        },
      ],
    },
  },
  {
    // Inside src/platform: one service never reaches into another's adapters.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICONS_INDEX, ...DATE_FNS_INDEXES],
          patterns: [
            {
              group: ['../*/native*', '../*/web*', '../*/fake*', '**/platform/*/native*', '**/platform/*/web*', '**/platform/*/fake*'],
              message: "Import a platform service from its folder's index, never an adapter.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Layers: app → screens → components / services → storage → api → platform.
    // Tests may cross them: they put the layers together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/app', './src/screens', './src/components', './src/services', './src/storage', './src/api'],
              message: 'The platform layer is the lowest: it knows nothing of the app.',
            },
            {
              target: './src/api',
              from: ['./src/app', './src/screens', './src/components', './src/services', './src/storage'],
              message: 'The API layer sits below storage and the screens.',
            },
            {
              target: ['./src/storage', './src/components', './src/services'],
              from: ['./src/app', './src/screens'],
              message: 'Shared layers never import screens or the app shell.',
            },
            ...SUBSYSTEMS.map((subsystem) => ({
              target: `./src/screens/${subsystem}`,
              from: './src/screens',
              except: [`./${subsystem}`],
              message: "A subsystem's screens never import another subsystem's screens.",
            })),
          ],
        },
      ],
    },
  },
]);
