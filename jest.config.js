// Tests run in the service's time zone (UTC-3, no daylight saving), whatever the machine says.
process.env.TZ = 'America/Sao_Paulo';

/** App, storage, api and server tests. Browser tests live in e2e/ and run with `npm run test:e2e`. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.afterEach.ts'],
  // The phone's side menu and Leaflet's stylesheet (its text), as metro.config.js resolves them.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-drawer-layout$': '<rootDir>/src/app/drawer/PhoneDrawer.tsx',
    '^leaflet/dist/leaflet\\.css$': '<rootDir>/jest.leafletCss.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@sentry/react-native|date-fns|uuid))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
