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
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-asset',
    'expo-font',
    ['react-native-nfc-manager', { nfcPermission: 'Leitura das tags NFC da van e dos alunos' }],
    ['onesignal-expo-plugin', { mode: oneSignalMode }],
    '@sentry/react-native/expo',
    ['expo-camera', { recordAudioAndroid: false, cameraPermission: 'Leitura de QR codes e fotos da cabine durante a viagem' }],
    ['expo-image-picker', { microphonePermission: false, photosPermission: false }],
    ['react-native-background-geolocation', { license: trackingLicense }],
  ],
};

export default config;
