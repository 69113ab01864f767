const path = require('node:path');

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
  'expo-updates',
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

// Installed only as the navigator's declared peers: their native code is not in
// the Android app (react-native.config.js), so their JavaScript must not be either.
const NOT_LINKED_LIBRARIES = ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'];
const NOT_LINKED = {
  group: NOT_LINKED_LIBRARIES.flatMap((name) => [name, `${name}/*`]),
  message: "Not in the app: its native code is not linked (react-native.config.js). Animate with React Native's Animated and PanResponder.",
};

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

const SUBSYSTEMS = ['account', 'home', 'trip', 'history'];

// Helpers for tests only (console filters, settling helpers): app code never imports them.
const TEST_SUPPORT = ['src/testing/**'];

// The app's layers, lowest first. A layer imports only itself and the layers
// before it. The folders of one row sit side by side and never import each
// other. docs/architecture.md draws this table.
const LAYERS = [
  { layer: 'settings', folders: ['./src/settings.ts', './src/theme.ts', './src/assets'] },
  { layer: 'platform', folders: ['./src/platform'] },
  { layer: 'api', folders: ['./src/api'] },
  { layer: 'storage', folders: ['./src/storage'] },
  { layer: 'components / services', folders: ['./src/components', './src/services'] },
  { layer: 'navigation', folders: ['./src/navigation'] },
  { layer: 'screens', folders: ['./src/screens'] },
  { layer: 'app shell', folders: ['./src/app'] },
];

// Code beside the app that the app never imports: the stand-in server, the
// fault suite, the browser suite, the benchmarks, the scripts, the test helpers.
const OUTSIDE_THE_APP = ['./server', './faults', './e2e', './bench', './scripts', './src/testing'];

// Every top-level entry of src/ sits in the layer table, or is the tests' own
// (src/__tests__, src/testing): a folder missing from it would be bound by no
// layer rule, so lint refuses any file in one.
const LISTED_IN_SRC = [...LAYERS.flatMap((row) => row.folders), './src/testing', './src/__tests__'].map((entry) => entry.replace(/^\.\/src\//, ''));

const houseRules = {
  rules: {
    'listed-layer': {
      meta: { type: 'problem', schema: [], messages: { unlisted: "'src/{{entry}}' is in no layer: add it to LAYERS in eslint.config.js." } },
      create(context) {
        const relative = path.relative(path.join(context.cwd, 'src'), context.filename);
        if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
        const entry = relative.split(path.sep)[0];
        if (LISTED_IN_SRC.includes(entry)) return {};
        return { Program: (node) => context.report({ node, messageId: 'unlisted', data: { entry } }) };
      },
    },
  },
};

function layerZones() {
  const zones = [];
  LAYERS.forEach(({ layer, folders }, index) => {
    const above = LAYERS.slice(index + 1);
    for (const folder of folders) {
      const higher = above.flatMap((row) => row.folders);
      if (higher.length > 0) {
        zones.push({
          target: folder,
          from: higher,
          message: `The ${layer} layer imports only the layers below it (${above.map((row) => row.layer).join(', ')} sit above).`,
        });
      }
      const besides = folders.filter((other) => other !== folder);
      if (besides.length > 0) {
        zones.push({ target: folder, from: besides, message: `Within the ${layer} layer, each folder stands on its own.` });
      }
    }
  });
  for (const subsystem of SUBSYSTEMS) {
    zones.push({
      target: `./src/screens/${subsystem}`,
      from: './src/screens',
      except: [`./${subsystem}`],
      message: "A subsystem's screens never import another subsystem's screens.",
    });
  }
  zones.push({
    target: './src',
    from: OUTSIDE_THE_APP,
    message: 'App code never imports the stand-in server, the test suites, the benchmarks or the scripts.',
  });
  return zones;
}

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
            {
              name: '@react-navigation/drawer',
              importNames: ['useDrawerProgress', 'DrawerProgressContext'],
              message: "The phone's menu layout (src/app/drawer/PhoneDrawer.tsx) has no progress context.",
            },
          ],
          patterns: [
            NOT_LINKED,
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
            NOT_LINKED,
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
    // The HTTP library: types anywhere, its code only through the import() of
    // the api's client loader (and the simulated tracking's poster), so that
    // every part of the app shares its one bundle, loaded with the first request.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', allowTypeImports: true, message: "Reach the HTTP library through the api's clients (src/api/http/loadClients.ts)." }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/api/http/loadClients.ts', 'src/platform/backgroundLocation/httpPoster.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "ImportExpression[source.value='axios']", message: "Reach the HTTP library through the api's clients (src/api/http/loadClients.ts)." },
      ],
    },
  },
  {
    // Rules that read the types: a promise nobody awaits or handles, a promise
    // handed where a plain function is called, an await of what is no promise,
    // a switch over a union that leaves a member out.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: path.dirname(require.resolve('./package.json')) } },
    rules: {
      // The browser suite's tests: node:test's runner awaits what test() gives back.
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: [{ from: 'package', name: 'test', package: 'node:test' }] }],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    // No import cycles anywhere in the repo's TypeScript (type-only imports excepted).
    files: ['{src,server,faults,e2e,bench}/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The layers, from LAYERS. Tests may cross them: they put the layers together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...TEST_SUPPORT],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // The layer table fails closed: a file under src/ outside every listed entry is an error.
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    plugins: { house: houseRules },
    rules: { 'house/listed-layer': 'error' },
  },
]);

module.exports.LISTED_IN_SRC = LISTED_IN_SRC;
