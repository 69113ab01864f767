const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', 'dist-*/**', 'android/**', 'node_modules/**', 'e2e/artifacts/**'] },
  {
    // Screens reach the phone only through src/platform.
    files: ['src/screens/**', 'src/app/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@react-native-async-storage/*',
                'expo-secure-store',
                'expo-sqlite',
                '@react-native-community/netinfo',
                '@react-native-community/geolocation',
                'react-native-nfc-manager',
                'react-native-onesignal',
                '@sentry/react-native',
                'expo-camera',
                'expo-image-picker',
                'react-native-maps',
                'expo-keep-awake',
                'react-native-background-geolocation',
                'better-sqlite3',
              ],
              message: 'Reach platform services through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
