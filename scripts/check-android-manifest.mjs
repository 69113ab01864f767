// Generates the Android project in a scratch folder (expo prebuild, no install)
// and checks that its manifest asks for what the app needs, and nothing it
// must not have. Settings come from the environment; CI gives dummy values.
// Prebuild's own output can print the tracking licence, so it is never shown.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const license = process.env.BACKGROUND_GEOLOCATION_LICENSE;
const mapsKey = process.env.EXPO_PUBLIC_MAPS_API_KEY;
if (!license || !mapsKey) {
  console.error('Set BACKGROUND_GEOLOCATION_LICENSE and EXPO_PUBLIC_MAPS_API_KEY (dummy values will do).');
  process.exit(2);
}

const scratch = mkdtempSync(path.join(tmpdir(), 'navilo-prebuild-'));
const SKIP = new Set(['node_modules', 'android', 'ios', '.git', 'dist', 'dist-e2e', 'dist-android', 'e2e']);
try {
  cpSync(root, scratch, { recursive: true, filter: (src) => !SKIP.has(path.relative(root, src).split(path.sep)[0]) });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (prebuild.status !== 0) {
    console.error(`expo prebuild failed (exit ${prebuild.status}); its output is withheld: it may hold settings.`);
    process.exit(1);
  }

  const manifest = readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const permission = (name) => new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"\\s*/>`);
  const removed = (name) => new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"[^>]*tools:node="remove"`);
  const metaData = (name, value) =>
    manifest.includes(`<meta-data android:name="${name}" android:value="${value}"/>`);

  const checks = [
    ...[
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'RECEIVE_BOOT_COMPLETED',
      'NFC',
      'CAMERA',
      'POST_NOTIFICATIONS',
    ].map((name) => [`permission ${name}`, permission(name).test(manifest)]),
    // A library may declare it; the app's manifest must take it out again.
    ['no audio recording', !permission('RECORD_AUDIO').test(manifest) || removed('RECORD_AUDIO').test(manifest)],
    ['tracking licence meta-data from the setting', metaData('com.transistorsoft.locationmanager.license', license)],
    ['map key meta-data from the setting', metaData('com.google.android.geo.API_KEY', mapsKey)],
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
