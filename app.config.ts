import type { ExpoConfig } from 'expo/config';

// Settings come from the environment at build time (see .env.example); nothing
// real is committed. Values that reach the app are exposed as EXPO_PUBLIC_*.
const googleMapsKey = process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '';
const oneSignalMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';
// Release licence of the background location library; becomes manifest meta-data.
// Never committed: debug builds run without one.
const trackingLicense = process.env.BACKGROUND_GEOLOCATION_LICENSE || undefined;

const config: ExpoConfig = {
  name: 'navilomotorista',
  slug: 'navilomotorista',
  version: '1.0.0',
  orientation: 'portrait',
  android: {
    package: 'com.navilo.motorista',
    versionCode: 10,
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'RECEIVE_BOOT_COMPLETED',
      'NFC',
      'CAMERA',
      'POST_NOTIFICATIONS',
      'WAKE_LOCK',
    ],
    config: { googleMaps: { apiKey: googleMapsKey } },
  },
  web: { bundler: 'metro', output: 'single', lang: 'pt-BR' },
  // The app does not use Expo Router, but Expo's CLI looks for a router folder
  // at every build and, finding src/app (the app shell), says it uses it.
  // Naming that folder here keeps it quiet; nothing reads the value.
  extra: { router: { root: 'src/app' } },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-asset',
    'expo-font',
    ['react-native-nfc-manager', { nfcPermission: 'Leitura das tags NFC da van e dos alunos' }],
    ['onesignal-expo-plugin', { mode: oneSignalMode }],
    // The crash reporter's uploads take their organisation and project from
    // SENTRY_ORG and SENTRY_PROJECT where a release build has them; named here
    // (empty otherwise) so that the builds without them print no warning.
    ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG ?? '', project: process.env.SENTRY_PROJECT ?? '' }],
    ['expo-camera', { recordAudioAndroid: false, cameraPermission: 'Leitura de QR codes e fotos da cabine durante a viagem' }],
    ['expo-image-picker', { microphonePermission: false, photosPermission: false }],
    ['react-native-background-geolocation', { license: trackingLicense }],
  ],
};

export default config;
