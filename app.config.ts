import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppBuildGradle, withDangerousMod, withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// (Expo loads this file on its own: a TypeScript module it imported would not
// be compiled, so the release checks and the Android release set-up live here.)

// Settings come from the environment at build time (see .env.example); nothing
// real is committed. Values that reach the app are exposed as EXPO_PUBLIC_*.
const googleMapsKey = process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '';
const oneSignalMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';
// Release licence of the background location library; becomes manifest meta-data.
// Never committed: debug builds run without one.
const trackingLicense = process.env.BACKGROUND_GEOLOCATION_LICENSE || undefined;

// Release settings

// The settings a release build of the app must be given, checked when the
// build reads its configuration (app.config.ts). A development build, the web
// demo, the browser tests and CI's prebuild check run without them or with
// dummy values; a release build is stopped before anything is built, with one
// line naming each setting that is missing or has the wrong shape. Values are
// never printed: the licence and the keys are secrets.

export type Env = Record<string, string | undefined>;

/**
 * A release build: EAS's production or preview profile on an EAS build worker
 * (EAS sets EAS_BUILD and EAS_BUILD_PROFILE there; the EAS command that
 * starts a build also reads this file on the developer's machine, where the
 * settings need not be), or a build that says so with APP_RELEASE=1 (a local
 * release). A preview is a release build handed to testers: it speaks https
 * only, and without the map key or the licence it would show them a grey map
 * and a tracking service that stops.
 */
const RELEASE_PROFILES = new Set(['production', 'preview']);
export function isReleaseBuild(env: Env): boolean {
  return (env.EAS_BUILD === 'true' && RELEASE_PROFILES.has(env.EAS_BUILD_PROFILE ?? '')) || env.APP_RELEASE === '1';
}

const PLACEHOLDER = /dummy|placeholder|changeme|example/i;

/** A service root a phone can reach in the field: https, a real host (not this machine, not an example domain). */
function serviceUrlProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a URL';
  }
  if (url.protocol !== 'https:') return 'must be an https URL';
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (
    host === 'localhost' ||
    host === '::1' ||
    /^127\./.test(host) ||
    /^0\.0\.0\.0$/.test(host) ||
    /(^|\.)example(\.(com|org|net))?$/.test(host) ||
    !host.includes('.')
  ) {
    return 'must name the real service, not this machine or an example host';
  }
  if (url.search || url.hash) return 'must be the service root, without query or fragment';
  return null;
}

interface Rule {
  name: string;
  /** Whether the build must have it; a function decides from the other settings. */
  required: boolean | ((env: Env) => boolean);
  problem(value: string): string | null;
}

/**
 * With a crash reporter, a release uploads its source maps (else its reports
 * show minified stacks): the upload needs the reporter's organisation,
 * project and upload token, and a release Gradle build stops at the upload
 * without them. So a release with a DSN must have all three.
 */
const withCrashReporter = (env: Env) => (env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '';
const SOURCE_MAP_UPLOAD_SETTINGS = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];
const uploadSetting = (v: string) => (/^\S+$/.test(v) && !PLACEHOLDER.test(v) ? null : 'must be the crash reporter\'s own (no spaces, no placeholder)');

const RULES: Rule[] = [
  { name: 'EXPO_PUBLIC_SERVER_URL', required: true, problem: serviceUrlProblem },
  { name: 'EXPO_PUBLIC_POSTAL_CODE_URL', required: true, problem: serviceUrlProblem },
  {
    name: 'EXPO_PUBLIC_MAPS_API_KEY',
    required: true,
    // Google's API keys: "AIza" and 35 letters, digits, "-" or "_".
    problem: (v) => (/^AIza[0-9A-Za-z_-]{35}$/.test(v) ? null : 'must be a Google Maps API key (AIza…, 39 characters)'),
  },
  {
    name: 'BACKGROUND_GEOLOCATION_LICENSE',
    required: true,
    problem: (v) =>
      /^[0-9A-Za-z+/=_-]{32,}$/.test(v) && !PLACEHOLDER.test(v) ? null : 'must be the release licence key (32 or more characters, no spaces)',
  },
  {
    name: 'EXPO_PUBLIC_SENTRY_DSN',
    required: false,
    problem: (v) => {
      try {
        const url = new URL(v);
        return url.protocol === 'https:' && url.username !== '' && /\/\d+$/.test(url.pathname) ? null : 'must be an https DSN (https://key@host/project)';
      } catch {
        return 'must be an https DSN (https://key@host/project)';
      }
    },
  },
  ...SOURCE_MAP_UPLOAD_SETTINGS.map((name): Rule => ({ name, required: withCrashReporter, problem: uploadSetting })),
  {
    // The push service is never started without it: a release without one would have no notices.
    name: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    required: true,
    problem: (v) => (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v) ? null : 'must be the push application id (a UUID)'),
  },
];

// Over-the-air updates (expo-updates, README "Updates over the air"): the update
// server's URL and the channel this build follows. Both or neither: a build
// without them has updates off, as development builds and the web build do.
const UPDATE_RULES: Rule[] = [
  { name: 'UPDATES_URL', required: false, problem: serviceUrlProblem },
  {
    name: 'UPDATES_CHANNEL',
    required: false,
    problem: (v) => (/^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/.test(v) ? null : 'must be a channel name (letters, digits, ".", "_", "-")'),
  },
];

/** What is wrong with a release build's settings: one entry per setting, naming it and never showing its value. */
export function releaseSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  const url = (env.UPDATES_URL ?? '').trim();
  const channel = (env.UPDATES_CHANNEL ?? '').trim();
  if (url !== '' && channel === '') problems.push('UPDATES_CHANNEL is missing (an update URL needs the channel the build follows)');
  if (url === '' && channel !== '') problems.push('UPDATES_URL is missing (a channel needs the update URL)');
  for (const rule of [...RULES, ...UPDATE_RULES]) {
    const value = (env[rule.name] ?? '').trim();
    if (value === '') {
      const required = typeof rule.required === 'function' ? rule.required(env) : rule.required;
      if (required) problems.push(`${rule.name} is missing${typeof rule.required === 'function' ? ' (needed with EXPO_PUBLIC_SENTRY_DSN)' : ''}`);
      continue;
    }
    if (value !== env[rule.name]) {
      problems.push(`${rule.name} has spaces around it`);
      continue;
    }
    const problem = rule.problem(value);
    if (problem) problems.push(`${rule.name} ${problem}`);
  }
  return problems;
}

/** Stops a release build whose settings are missing or malformed, in one line; any other build passes. */
export function checkReleaseSettings(env: Env): void {
  if (!isReleaseBuild(env)) return;
  const problems = releaseSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`Release build stopped: ${problems.join('; ')} (see .env.example and README "Release build").`);
  }
}

/**
 * The update library's configuration: off without an update URL; with one, the
 * channel goes with every request, and the library itself never looks for an
 * update (the app decides when: never during a trip, src/services/updates).
 */
export function updatesConfig(env: Env): NonNullable<ExpoConfig['updates']> {
  const url = (env.UPDATES_URL ?? '').trim();
  const channel = (env.UPDATES_CHANNEL ?? '').trim();
  if (url === '') return { enabled: false };
  return {
    enabled: true,
    url,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    ...(channel ? { requestHeaders: { 'expo-channel-name': channel } } : {}),
  };
}

// Android release set-up

// What the Android project needs before a release can ship, applied at
// prebuild: the phone keeps the trip's data to itself (no cloud backup, no
// device-to-device copy), a release build speaks https only (debug builds
// reach a stand-in over http through their own manifest), and a release is
// signed with the upload key from outside the repository, never the debug key.

export const BACKUP_RULES = 'navilo_backup_rules';
export const DATA_EXTRACTION_RULES = 'navilo_data_extraction_rules';

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludeAll = (domains: string[], indent: string) =>
  domains.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

// Android 11 and older (fullBackupContent), should backup ever be switched on again.
const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- The session store, the trip database and the tracking queue hold pupils' names, positions and the driver's data: nothing is backed up. -->
<full-backup-content>
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS], '  ')}
</full-backup-content>
`;

// Android 12 and later: neither cloud backup nor a transfer to a new phone takes anything.
const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- The session store, the trip database and the tracking queue hold pupils' names, positions and the driver's data: nothing leaves the phone. -->
<data-extraction-rules>
  <cloud-backup disableIfNoEncryptionCapabilities="true">
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll([...DOMAINS, ...DEVICE_DOMAINS], '    ')}
  </device-transfer>
</data-extraction-rules>
`;

const withNoBackupRules: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      return cfg;
    },
  ]);

const withReleaseManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    const attributes = application.$ as Record<string, string>;
    attributes['android:allowBackup'] = 'false';
    attributes['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    attributes['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    // The main manifest is the release one; src/debug's own manifest turns http back on for debug builds.
    attributes['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });

export const RELEASE_SIGNING_MARKER = '// Release signing: the upload key, kept outside the repository.';

const RELEASE_SIGNING_CONFIG = `
        release {
            ${RELEASE_SIGNING_MARKER}
            // Its path and passwords come from the environment or ~/.gradle/gradle.properties (README "Release build").
            // Without them a release build fails; it is never signed with the debug key.
            def setting = { String name -> System.getenv(name) ?: project.findProperty(name) }
            if (setting('NAVILO_UPLOAD_STORE_FILE')) {
                storeFile file(setting('NAVILO_UPLOAD_STORE_FILE'))
                storePassword setting('NAVILO_UPLOAD_STORE_PASSWORD')
                keyAlias setting('NAVILO_UPLOAD_KEY_ALIAS')
                keyPassword setting('NAVILO_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** The release build type signs with the upload key's config in place of the template's debug one. */
export function withReleaseSigningGradle(gradle: string): string {
  if (gradle.includes(RELEASE_SIGNING_MARKER)) return gradle;
  const buildTypes = gradle.indexOf('buildTypes {');
  const release = buildTypes < 0 ? -1 : gradle.indexOf('release {', buildTypes);
  const debugSigning = release < 0 ? -1 : gradle.indexOf('signingConfig signingConfigs.debug', release);
  const signingConfigs = gradle.indexOf('signingConfigs {');
  if (debugSigning < 0 || signingConfigs < 0) {
    throw new Error('android/app/build.gradle: the release build type or signingConfigs block was not found');
  }
  const signed =
    gradle.slice(0, debugSigning) +
    'signingConfig signingConfigs.release' +
    gradle.slice(debugSigning + 'signingConfig signingConfigs.debug'.length);
  const at = signingConfigs + 'signingConfigs {'.length;
  return signed.slice(0, at) + RELEASE_SIGNING_CONFIG + signed.slice(at);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('android/app/build.gradle is expected in Groovy');
    cfg.modResults.contents = withReleaseSigningGradle(cfg.modResults.contents);
    return cfg;
  });

export const SOURCE_MAP_UPLOAD_MARKER = "// The crash reporter's source-map upload: only with its settings.";

// The crash reporter's Gradle script uploads a release's source maps after
// the bundle, unless SENTRY_DISABLE_AUTO_UPLOAD=true, and fails the build
// without an organisation, project and token. The upload runs here only when
// the build's environment has the DSN and the three; otherwise it is left out
// (a release without a crash reporter has nothing to upload to, and one with
// a DSN was stopped by the release check before the build began).
const SOURCE_MAP_UPLOAD_GUARD = `
${SOURCE_MAP_UPLOAD_MARKER}
// Without EXPO_PUBLIC_SENTRY_DSN, SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN in the environment it is
// skipped, never a failed build (README "Release build").
def sourceMapUploadSettings = ['EXPO_PUBLIC_SENTRY_DSN', ${SOURCE_MAP_UPLOAD_SETTINGS.map((n) => `'${n}'`).join(', ')}]
def sourceMapUpload = sourceMapUploadSettings.every { name -> System.getenv(name)?.trim() }
tasks.configureEach { task ->
    if (task.name.contains('_SentryUpload_')) {
        task.onlyIf { sourceMapUpload }
    }
}
`;

/** The app's build script with the source-map upload guarded by its settings (once). */
export function withSourceMapUploadGradle(gradle: string): string {
  if (gradle.includes(SOURCE_MAP_UPLOAD_MARKER)) return gradle;
  return `${gradle.trimEnd()}\n${SOURCE_MAP_UPLOAD_GUARD}`;
}

const withSourceMapUploadGuard: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('android/app/build.gradle is expected in Groovy');
    cfg.modResults.contents = withSourceMapUploadGradle(cfg.modResults.contents);
    return cfg;
  });

// Native artefacts at one version: the tracking library asks Gradle for its
// SDK as "4.6.+" (whatever 4.6 release is newest on the day of the build)
// unless the root project names one in ext.tslocationmanagerVersion. Every
// other native module names exact versions, or React Native's own (which
// React Native's Gradle plugin pins to the installed one). A new SDK version
// comes in here, on purpose, with the library it goes with.
export const TRACKING_SDK_VERSION = '4.6.0';
export const NATIVE_PINS_MARKER = '// Native SDK versions the app pins (app.config.ts).';

/** The root build script with the native SDK versions pinned in its ext (once). */
export function withNativePinsGradle(gradle: string): string {
  if (gradle.includes(NATIVE_PINS_MARKER)) return gradle;
  const pins = `${NATIVE_PINS_MARKER}\next {\n  tslocationmanagerVersion = '${TRACKING_SDK_VERSION}'\n}\n\n`;
  const at = gradle.search(/^allprojects \{/m);
  return at < 0 ? `${gradle.trimEnd()}\n\n${pins}` : gradle.slice(0, at) + pins + gradle.slice(at);
}

const withNativePins: ConfigPlugin = (config) =>
  withProjectBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new Error('android/build.gradle is expected in Groovy');
    cfg.modResults.contents = withNativePinsGradle(cfg.modResults.contents);
    return cfg;
  });

export const withAndroidRelease: ConfigPlugin = (config) =>
  withNativePins(withSourceMapUploadGuard(withReleaseSigning(withReleaseManifest(withNoBackupRules(config)))));

const config: ExpoConfig = {
  name: 'navilomotorista',
  slug: 'navilomotorista',
  version: '1.0.0',
  orientation: 'portrait',
  // An update reaches only the builds whose native code it was made for: the
  // runtime version is a fingerprint of the native project and its modules.
  runtimeVersion: { policy: 'fingerprint' },
  updates: updatesConfig(process.env),
  android: {
    package: 'com.navilo.motorista',
    versionCode: 10,
    // What the app's own manifest asks for, and all of it (the Android manifest check holds the
    // prebuilt manifest to this list). INTERNET reaches the server; VIBRATE is the notifications'.
    permissions: [
      'INTERNET',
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
      'VIBRATE',
    ],
    // Drawing over other apps: the project template asks for it, nothing in a release uses it
    // (debug builds keep it for React Native's developer overlay, in their own manifest).
    // The shared storage pair: the image picker and the file system declare it (up to Android 12),
    // and no feature needs it: the camera's photos, the picker's and the cabin's, are written to and
    // read from the app's own cache, and the photo gallery is never opened.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Profile with CPF, pupils' reads with positions, the trip database and the tracking queue
    // stay on the phone: no cloud backup, no adb backup, no copy to a new phone.
    allowBackup: false,
    config: { googleMaps: { apiKey: googleMapsKey } },
  },
  web: { bundler: 'metro', output: 'single', lang: 'pt-BR', favicon: './src/assets/car@3x.png' },
  // The app does not use Expo Router, but Expo's CLI looks for a router folder
  // at every build and, finding src/app (the app shell), says it uses it.
  // Naming that folder here keeps it quiet; nothing reads the value.
  extra: { router: { root: 'src/app' } },
  plugins: [
    // Backup rules are the app's own (none of its data is backed up): see withAndroidRelease above.
    ['expo-secure-store', { configureAndroidBackup: false }],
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
    'expo-updates',
  ],
};

// A release build (EAS's production profile on its worker, or APP_RELEASE=1) stops here when
// a setting is missing or malformed; other builds run on what they are given.
checkReleaseSettings(process.env);

export default withAndroidRelease(config);
