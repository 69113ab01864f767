// Generates the Android project in a scratch folder (expo prebuild, no install)
// and checks what a release would ship: the main manifest (the release one;
// debug builds add src/debug's on top) asks for exactly the app's permissions,
// keeps every byte of the phone's data out of backups, speaks no clear-text
// http, carries the tracking licence and map key; the release build type is
// never signed with the debug key; the native modules linked are exactly the
// app's list; and a release build without its settings
// stops with one line. Settings come from the environment; CI gives dummy
// values. Prebuild's own output can print the tracking licence, so it is never
// shown.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const license = process.env.BACKGROUND_GEOLOCATION_LICENSE;
const mapsKey = process.env.EXPO_PUBLIC_MAPS_API_KEY;
if (!license || !mapsKey) {
  console.error('Set BACKGROUND_GEOLOCATION_LICENSE and EXPO_PUBLIC_MAPS_API_KEY (dummy values will do).');
  process.exit(2);
}

// Every permission the app's own manifest asks for, and nothing else.
const PERMISSIONS = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'INTERNET',
  'NFC',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
  'WAKE_LOCK',
];
// Taken out again when a library declares them: the app never records audio nor draws over other
// apps, and keeps its photos in its own cache (the image picker and the file system declare the
// shared storage pair; no feature needs it).
const BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
// The React Native modules whose native code the Android app links, and no
// other (react-native.config.js keeps the animation and gesture libraries,
// installed only as the navigator's peers, out).
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/geolocation',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'expo',
  'react-native-background-geolocation',
  'react-native-maps',
  'react-native-nfc-manager',
  'react-native-onesignal',
  'react-native-safe-area-context',
  'react-native-screens',
];
// What backup rules must shut out: every place an app keeps data.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The attributes of each element `tag` in an XML text, as plain objects. */
function elements(xml, tag) {
  const found = [];
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    found.push(Object.fromEntries([...match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])));
  }
  return found;
}

/** Whether a backup rules file shuts out every domain, and lets nothing in. */
function excludesEverything(file, sections) {
  if (!existsSync(file)) return false;
  const xml = readFileSync(file, 'utf8');
  if (/<include\b/.test(xml)) return false;
  return sections.every((section) => {
    const body = section ? xml.match(new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`))?.[1] : xml;
    if (!body) return false;
    const excluded = elements(body, 'exclude').filter((e) => e.path === '.').map((e) => e.domain);
    return DOMAINS.every((d) => excluded.includes(d));
  });
}

const scratch = mkdtempSync(path.join(tmpdir(), 'navilo-prebuild-'));
const SKIP = new Set(['node_modules', 'android', 'ios', '.git', 'dist', 'dist-e2e', 'dist-android', 'e2e']);
// A local .env (real settings) stays out of the scratch copy: the checks run on the environment alone.
const localEnv = (name) => /^\.env(\..+)?$/.test(name) && name !== '.env.example';
try {
  cpSync(root, scratch, {
    recursive: true,
    filter: (src) => {
      const top = path.relative(root, src).split(path.sep)[0];
      return !SKIP.has(top) && !localEnv(top);
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // The prebuild is not a release build, whatever the calling shell says: it runs on the dummy values.
  const env = { ...process.env };
  delete env.EAS_BUILD;
  delete env.EAS_BUILD_PROFILE;
  delete env.APP_RELEASE;
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (prebuild.status !== 0) {
    console.error(`expo prebuild failed (exit ${prebuild.status}); its output is withheld: it may hold settings.`);
    process.exit(1);
  }

  const src = path.join(scratch, 'android/app/src');
  const manifest = readFileSync(path.join(src, 'main/AndroidManifest.xml'), 'utf8');
  const application = elements(manifest, 'application')[0] ?? {};
  const permissions = elements(manifest, 'uses-permission').map((p) => ({
    ...p,
    name: p['android:name']?.replace(/^android\.permission\./, ''),
    removed: p['tools:node'] === 'remove',
  }));
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  const unexpected = asked.filter((name) => !PERMISSIONS.includes(name));
  const missing = PERMISSIONS.filter((name) => !asked.includes(name));
  const metaData = (name, value) =>
    elements(manifest, 'meta-data').some((m) => m['android:name'] === name && m['android:value'] === value);
  const xmlResource = (ref) => (ref?.startsWith('@xml/') ? path.join(src, 'main/res/xml', `${ref.slice(5)}.xml`) : '');

  // Other source sets may turn clear text back on for themselves; only the debug ones may.
  const cleartextSets = readdirSync(src).filter((set) => {
    const file = path.join(src, set, 'AndroidManifest.xml');
    if (set === 'main' || !existsSync(file)) return false;
    return elements(readFileSync(file, 'utf8'), 'application').some((a) => a['android:usesCleartextTraffic'] === 'true');
  });
  const gradle = readFileSync(path.join(scratch, 'android/app/build.gradle'), 'utf8');
  const releaseType = gradle.slice(gradle.indexOf('buildTypes {')).match(/release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';

  // A release build without its settings: the configuration itself refuses, in one line.
  const bare = Object.fromEntries(
    Object.entries(env).filter(([name]) => !/^(EXPO_PUBLIC_|BACKGROUND_GEOLOCATION_LICENSE$)/.test(name)),
  );
  const release = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: scratch,
    env: { ...bare, EXPO_OFFLINE: '1', CI: '1', APP_RELEASE: '1' },
    encoding: 'utf8',
  });
  const refusal = `${release.stdout}\n${release.stderr}`.split('\n').find((line) => line.includes('Release build stopped:')) ?? '';

  // What the Android build's autolinking links (it asks the same command).
  const linking = spawnSync('npx', ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'], {
    cwd: scratch,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  let linked = [];
  try {
    linked = Object.keys(JSON.parse(linking.stdout).dependencies).sort();
  } catch {
    linked = ['(autolinking gave no list)'];
  }
  const extraModules = linked.filter((name) => !NATIVE_MODULES.includes(name));

  // Every native artefact at one version: a floating one ("4.6.+", "+", a range) in a linked
  // module's build script must be pinned by the root project's ext, under the name the module
  // reads. React Native's own ("com.facebook.react:react-native:+") is pinned by React Native's
  // Gradle plugin to the installed version.
  const expoModules = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: scratch,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  const sourceDirs = [];
  try {
    const config = JSON.parse(linking.stdout);
    for (const dependency of Object.values(config.dependencies)) sourceDirs.push(dependency.platforms?.android?.sourceDir);
    for (const module of JSON.parse(expoModules.stdout).modules) for (const project of module.projects) sourceDirs.push(project.sourceDir);
  } catch {
    sourceDirs.push(undefined);
  }
  const rootGradle = readFileSync(path.join(scratch, 'android/build.gradle'), 'utf8');
  const pinnedExt = (name) => new RegExp(`^\\s*${name}\\s*=\\s*['"]\\d+(\\.\\d+)*['"]`, 'm').test(rootGradle);
  const floating = (version) => /\+|latest\.|[[\]()]/.test(version);
  const unpinned = [];
  for (const dir of sourceDirs) {
    const file = dir && path.join(dir, 'build.gradle');
    if (!file || !existsSync(file)) {
      if (!dir) unpinned.push('(autolinking gave no source folders)');
      continue;
    }
    const script = readFileSync(file, 'utf8');
    const module = path.relative(path.join(root, 'node_modules'), path.dirname(dir)) || dir;
    // Defaults with a floating version, and the ext name that overrides each.
    for (const [, constant, version] of script.matchAll(/def\s+(\w+)\s*=\s*["']([^"']+)["']/g)) {
      if (!floating(version)) continue;
      const ext = script.match(new RegExp(`safeExtGet\\(\\s*['"](\\w+)['"]\\s*,\\s*${constant}\\s*\\)`))?.[1];
      if (!ext || !pinnedExt(ext)) unpinned.push(`${module} ${constant} "${version}"${ext ? ` (root ext ${ext} not pinned)` : ''}`);
    }
    // Coordinates written with a floating version, in what the app ships (not compile-only or tests).
    for (const [, coordinate] of script.matchAll(/(?:implementation|api|runtimeOnly)\s*\(?\s*["']([^"'$]+:[^"'$]+:[^"'$]+)["']/g)) {
      if (floating(coordinate.split(':')[2]) && !coordinate.startsWith('com.facebook.react:react-native:')) unpinned.push(`${module} ${coordinate}`);
    }
  }
  const missingModules = NATIVE_MODULES.filter((name) => !linked.includes(name));

  const checks = [
    [`native modules linked exactly the app's list${extraModules.length ? `; not in it: ${extraModules.join(', ')}` : ''}${missingModules.length ? `; missing: ${missingModules.join(', ')}` : ''}`,
      extraModules.length === 0 && missingModules.length === 0],
    [`permissions exactly the app's list${unexpected.length ? `; not in it: ${unexpected.join(', ')}` : ''}${missing.length ? `; missing: ${missing.join(', ')}` : ''}`,
      unexpected.length === 0 && missing.length === 0 && new Set(asked).size === asked.length],
    ...BLOCKED.map((name) => [`${name} taken out of what libraries declare`, permissions.some((p) => p.name === name && p.removed)]),
    ['backup off (allowBackup="false")', application['android:allowBackup'] === 'false'],
    ['backup rules (Android 11 and older) exclude everything', excludesEverything(xmlResource(application['android:fullBackupContent']), [null])],
    ['data extraction rules (Android 12 and later) exclude everything from cloud backup and device transfer',
      excludesEverything(xmlResource(application['android:dataExtractionRules']), ['cloud-backup', 'device-transfer'])],
    ['no clear-text traffic in release (usesCleartextTraffic="false", no network security config)',
      application['android:usesCleartextTraffic'] === 'false' && application['android:networkSecurityConfig'] === undefined],
    [`clear-text traffic only in debug builds${cleartextSets.length ? ` (on in: ${cleartextSets.join(', ')})` : ''}`,
      cleartextSets.every((set) => /^debug/.test(set))],
    [`native artefacts at exact versions${unpinned.length ? `; floating: ${unpinned.join(', ')}` : ''}`, unpinned.length === 0],
    ["the crash reporter's source-map upload guarded by its settings (no failed release without them)",
      gradle.includes("The crash reporter's source-map upload: only with its settings.") && /task\.onlyIf \{ sourceMapUpload \}/.test(gradle)],
    ['release build type never signed with the debug key', releaseType !== '' && !/signingConfigs\.debug/.test(releaseType) && /signingConfigs\.release/.test(releaseType)],
    ['tracking licence meta-data from the setting', metaData('com.transistorsoft.locationmanager.license', license)],
    ['map key meta-data from the setting', metaData('com.google.android.geo.API_KEY', mapsKey)],
    // CI gives no update URL: such a build must not ask any update server.
    ['updates off without an update URL', process.env.UPDATES_URL ? true : metaData('expo.modules.updates.ENABLED', 'false')],
    [`a release build without settings stops in one line${refusal ? `: ${refusal.trim()}` : ''}`,
      release.status !== 0 && refusal.includes('EXPO_PUBLIC_SERVER_URL is missing') && refusal.includes('BACKGROUND_GEOLOCATION_LICENSE is missing')],
  ];
  for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  const failed = checks.filter(([, ok]) => !ok).length;
  if (failed) {
    console.error(`${failed} manifest check(s) failed`);
    process.exit(1);
  }
  console.log('Android manifest: every check passed');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
