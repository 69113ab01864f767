/** @jest-environment node */
import { readFileSync } from 'node:fs';

import {
  checkReleaseSettings,
  isReleaseBuild,
  releaseSettingsProblems,
  updatesConfig,
  NATIVE_PINS_MARKER,
  SOURCE_MAP_UPLOAD_MARKER,
  TRACKING_SDK_VERSION,
  withNativePinsGradle,
  withReleaseSigningGradle,
  withSourceMapUploadGradle,
} from '../../app.config';

/**
 * The baseline that the cases below spread their changes over. It carries no APP_RELEASE, so
 * checkReleaseSettings treats it as an ordinary build until a case adds one. The repeats give the
 * right lengths: 4 + 3 × 10 + 5 = 39 characters for the map key, 2 × 32 = 64 for the licence. The
 * crash reporter and update settings are left out because a release may go without them.
 */
const good = {
  EXPO_PUBLIC_SERVER_URL: 'https://api.navilo.com.br',
  EXPO_PUBLIC_POSTAL_CODE_URL: 'https://cep.navilo.com.br',
  EXPO_PUBLIC_MAPS_API_KEY: `AIza${'a1B2_c3D4-'.repeat(3)}e5F6g`,
  BACKGROUND_GEOLOCATION_LICENSE: '0f'.repeat(32),
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b',
};

describe('a release build', () => {
  // APP_RELEASE is enough by itself, while a build profile counts only together with EAS_BUILD,
  // and the development profile not even then. The '0' row matters because a non-empty string is
  // truthy in JavaScript: a plain truthiness test would call that build a release.
  it.each([
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }, true],
    [{ APP_RELEASE: '1' }, true],
    // The EAS command reading the configuration on the developer's machine, before the build is sent.
    [{ EAS_BUILD_PROFILE: 'production' }, false],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }, false],
    [{ APP_RELEASE: '0' }, false],
    [{}, false],
  ])('%p is a release: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it('with every setting well formed goes ahead', () => {
    expect(releaseSettingsProblems(good)).toEqual([]);
    // Without APP_RELEASE this would pass whatever the settings were, since the check stops
    // releases only.
    expect(() => checkReleaseSettings({ ...good, APP_RELEASE: '1' })).not.toThrow();
  });

  // Each row is a title, the change laid over the good settings, and a fragment of the expected
  // message. An undefined value overrides the good one when spread, so it stands for a setting
  // that is absent.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['no server URL', { EXPO_PUBLIC_SERVER_URL: undefined }, 'EXPO_PUBLIC_SERVER_URL is missing'],
    ['a blank postal-code URL', { EXPO_PUBLIC_POSTAL_CODE_URL: '  ' }, 'EXPO_PUBLIC_POSTAL_CODE_URL is missing'],
    ['an http server', { EXPO_PUBLIC_SERVER_URL: 'http://api.navilo.com.br' }, 'EXPO_PUBLIC_SERVER_URL must be an https URL'],
    ['the stand-in on this machine', { EXPO_PUBLIC_SERVER_URL: 'https://127.0.0.1:8080' }, 'EXPO_PUBLIC_SERVER_URL must name the real service'],
    ['the example host', { EXPO_PUBLIC_POSTAL_CODE_URL: 'https://postal-code.example.com' }, 'EXPO_PUBLIC_POSTAL_CODE_URL must name the real service'],
    ['a web build\'s "/"', { EXPO_PUBLIC_SERVER_URL: '/' }, 'EXPO_PUBLIC_SERVER_URL is not a URL'],
    ['no map key', { EXPO_PUBLIC_MAPS_API_KEY: '' }, 'EXPO_PUBLIC_MAPS_API_KEY is missing'],
    ['a dummy map key', { EXPO_PUBLIC_MAPS_API_KEY: 'dummy' }, 'EXPO_PUBLIC_MAPS_API_KEY must be a Google Maps API key'],
    ['no licence', { BACKGROUND_GEOLOCATION_LICENSE: undefined }, 'BACKGROUND_GEOLOCATION_LICENSE is missing'],
    ['a dummy licence', { BACKGROUND_GEOLOCATION_LICENSE: 'ci-dummy-licence-ci-dummy-licence-00' }, 'BACKGROUND_GEOLOCATION_LICENSE must be the release licence key'],
    ['a licence pasted with a newline', { BACKGROUND_GEOLOCATION_LICENSE: `${'0f'.repeat(32)}\n` }, 'BACKGROUND_GEOLOCATION_LICENSE has spaces around it'],
    ['a DSN that is not https', { EXPO_PUBLIC_SENTRY_DSN: 'http://key@reports.example/1' }, 'EXPO_PUBLIC_SENTRY_DSN must be an https DSN'],
    ['no push id', { EXPO_PUBLIC_ONESIGNAL_APP_ID: undefined }, 'EXPO_PUBLIC_ONESIGNAL_APP_ID is missing'],
    ['a push id that is not a UUID', { EXPO_PUBLIC_ONESIGNAL_APP_ID: 'onesignal-42' }, 'EXPO_PUBLIC_ONESIGNAL_APP_ID must be the push application id'],
    ['an update URL without its channel', { UPDATES_URL: 'https://u.expo.dev/3f1c2a9e' }, 'UPDATES_CHANNEL is missing'],
    ['a channel without the update URL', { UPDATES_CHANNEL: 'production' }, 'UPDATES_URL is missing'],
    ['an http update URL', { UPDATES_URL: 'http://updates.navilo.com.br', UPDATES_CHANNEL: 'production' }, 'UPDATES_URL must be an https URL'],
    ['a channel with a space', { UPDATES_URL: 'https://u.expo.dev/3f1c2a9e', UPDATES_CHANNEL: 'prod uction' }, 'UPDATES_CHANNEL must be a channel name'],
  ])('with %s stops in one line naming it, without its value', (_case, change, problem) => {
    const env = { ...good, ...change, APP_RELEASE: '1' };
    // Stays empty if nothing is thrown, and the match on the prefix then fails: a check that lets
    // the settings through cannot pass unnoticed.
    let message = '';
    try {
      checkReleaseSettings(env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^Release build stopped: /);
    expect(message).toContain(problem);
    expect(message).not.toContain('\n');
    // Blank values are skipped because every string contains the empty one. The others are
    // trimmed: the licence with a newline could never be found whole in a one-line message, even
    // if its key were printed. The wording of the messages is bound by this too: the "/" case
    // allows no slash in its message, and the channel case does not allow the word "production".
    for (const value of Object.values(change)) if (value?.trim()) expect(message).not.toContain(value.trim());
    // A build that is not a release runs on the same settings.
    expect(() => checkReleaseSettings({ ...good, ...change })).not.toThrow();
  });

  it('names every missing setting at once', () => {
    // The comparison covers the order as well, and shows that neither a DSN nor the update
    // settings are asked for when none of them is set.
    expect(releaseSettingsProblems({})).toEqual([
      'EXPO_PUBLIC_SERVER_URL is missing',
      'EXPO_PUBLIC_POSTAL_CODE_URL is missing',
      'EXPO_PUBLIC_MAPS_API_KEY is missing',
      'BACKGROUND_GEOLOCATION_LICENSE is missing',
      'EXPO_PUBLIC_ONESIGNAL_APP_ID is missing',
    ]);
  });
});

describe('updates over the air', () => {
  it('a release with the update URL and its channel goes ahead', () => {
    expect(releaseSettingsProblems({ ...good, UPDATES_URL: 'https://u.expo.dev/3f1c2a9e', UPDATES_CHANNEL: 'production' })).toEqual([]);
  });

  // The URL alone switches updates on. A channel without it leaves them off here, though a release
  // with that same pair is stopped by the settings check above.
  it.each<[string, Record<string, string>, ReturnType<typeof updatesConfig>]>([
    ['no URL: updates off', {}, { enabled: false }],
    ['a channel alone: still off', { UPDATES_CHANNEL: 'preview' }, { enabled: false }],
    [
      'URL and channel: on, the channel sent, the library never looking by itself',
      { UPDATES_URL: 'https://u.expo.dev/3f1c2a9e', UPDATES_CHANNEL: 'preview' },
      { enabled: true, url: 'https://u.expo.dev/3f1c2a9e', checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0, requestHeaders: { 'expo-channel-name': 'preview' } },
    ],
  ])('%s', (_case, env, expected) => {
    expect(updatesConfig(env)).toEqual(expected);
  });
});

describe('the crash reporter\'s source-map upload', () => {
  const dsn = 'https://abc123@o1.ingest.reports.navilo.com.br/42';
  const upload = { SENTRY_ORG: 'navilo', SENTRY_PROJECT: 'motorista', SENTRY_AUTH_TOKEN: 'sntrys_0123456789abcdef' };

  it('a release with a DSN stops without the organisation, project and token the upload needs, naming each', () => {
    // The DSN is what makes these three required: the same settings without it have no problems.
    expect(releaseSettingsProblems({ ...good, EXPO_PUBLIC_SENTRY_DSN: dsn })).toEqual([
      'SENTRY_ORG is missing (needed with EXPO_PUBLIC_SENTRY_DSN)',
      'SENTRY_PROJECT is missing (needed with EXPO_PUBLIC_SENTRY_DSN)',
      'SENTRY_AUTH_TOKEN is missing (needed with EXPO_PUBLIC_SENTRY_DSN)',
    ]);
    // The empty token comes after the spread of upload and so replaces its token. An empty string
    // counts as missing, and as the organisation and project are present, the token is the first
    // problem named.
    const partial = { ...good, EXPO_PUBLIC_SENTRY_DSN: dsn, ...upload, SENTRY_AUTH_TOKEN: '', APP_RELEASE: '1' };
    expect(() => checkReleaseSettings(partial)).toThrow(/^Release build stopped: SENTRY_AUTH_TOKEN is missing/);
    let message = '';
    try {
      checkReleaseSettings({ ...partial, SENTRY_AUTH_TOKEN: 'placeholder-token' });
    } catch (error) {
      message = (error as Error).message;
    }
    // A token that is present but malformed gets a different message from a missing one, and its
    // value must stay out of the build's output.
    expect(message).toContain('SENTRY_AUTH_TOKEN must be');
    expect(message).not.toContain('placeholder-token');
  });

  it('a release with a DSN and the three goes ahead; one without a DSN needs none of them', () => {
    expect(releaseSettingsProblems({ ...good, EXPO_PUBLIC_SENTRY_DSN: dsn, ...upload })).toEqual([]);
    expect(releaseSettingsProblems(good)).toEqual([]);
  });

  it('is left out of a Gradle build that lacks its settings, once, on the tasks the reporter\'s script registers', () => {
    const gradle = withSourceMapUploadGradle('android {\n}\n');
    // Splitting on a marker that occurs n times gives n + 1 parts, so two parts mean it was
    // written exactly once.
    expect(gradle.split(SOURCE_MAP_UPLOAD_MARKER)).toHaveLength(2);
    // A second pass must return the text unchanged, so that applying it to an already changed file
    // adds nothing.
    expect(withSourceMapUploadGradle(gradle)).toBe(gradle);
    const settings = gradle.match(/def sourceMapUploadSettings = \[([^\]]*)\]/)?.[1];
    expect(settings?.split(', ')).toEqual(["'EXPO_PUBLIC_SENTRY_DSN'", "'SENTRY_ORG'", "'SENTRY_PROJECT'", "'SENTRY_AUTH_TOKEN'"]);
    // Gradle skips a task whose onlyIf is false, so the build goes on without the upload instead
    // of failing.
    expect(gradle).toMatch(/if \(task\.name\.contains\('_SentryUpload_'\)\) \{\s*task\.onlyIf \{ sourceMapUpload \}/);
    // The reporter's own script: the upload task's name, and that it runs unless switched off.
    const script = readFileSync(require.resolve('@sentry/react-native/sentry.gradle'), 'utf8');
    // Single quotes keep the ${...} as literal Groovy text. The "_SentryUpload_" in this name is
    // what the added condition looks for: if the reporter renamed its task, the condition would
    // match nothing.
    expect(script).toContain('def nameCliTask = "${bundleTask.name}_SentryUpload_${releaseName}_${versionCode}"');
    // Gradle runs a task only when all its onlyIf conditions hold, so the added one narrows the
    // reporter's own and does not replace it.
    expect(script).toMatch(/tasks\.register\(nameCliTask\) \{\s*onlyIf \{ shouldSentryAutoUploadGeneral\(\) \}/);
  });
});

describe('release signing', () => {
  // Both build types start on the debug key, and "debug {" opens a block under signingConfigs as
  // well as under buildTypes.
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

  it('signs the release with the upload key from outside the repository, debug stays on the debug key', () => {
    const gradle = withReleaseSigningGradle(template);
    // Cuts off signingConfigs, so that the matches below read the build types only.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(buildTypes.match(/debug \{\s*signingConfig signingConfigs\.(\w+)/)?.[1]).toBe('debug');
    expect(buildTypes.match(/release \{\s*signingConfig signingConfigs\.(\w+)/)?.[1]).toBe('release');
    expect(gradle).toContain("storeFile file(setting('NAVILO_UPLOAD_STORE_FILE'))");
    expect(withReleaseSigningGradle(gradle)).toBe(gradle);
  });

  it('refuses a build file it does not recognise, rather than leave the debug key on the release', () => {
    // Only the name of the enclosing block changes; the release block inside is intact. The
    // function has to throw here, since returning the text untouched would leave the release on
    // the debug key.
    expect(() => withReleaseSigningGradle(template.replace('buildTypes {', 'types {'))).toThrow(/release build type/);
  });
});

describe('native versions', () => {
  const root = `buildscript {
  dependencies {
    classpath('com.android.tools.build:gradle')
  }
}

allprojects {
  repositories {
    mavenCentral()
  }
}

apply plugin: "expo-root-project"
`;

  it('the root project names the tracking SDK\'s exact version, ahead of the subprojects, once', () => {
    const gradle = withNativePinsGradle(root);
    // Three plain numbers, with no "+" that would let Gradle choose a newer version.
    expect(TRACKING_SDK_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
    expect(gradle).toContain(`tslocationmanagerVersion = '${TRACKING_SDK_VERSION}'`);
    // Gradle runs the root script from top to bottom, hence the order. A missing pin would give -1
    // and pass this comparison; the line above rules that out.
    expect(gradle.indexOf('tslocationmanagerVersion')).toBeLessThan(gradle.indexOf('allprojects {'));
    expect(withNativePinsGradle(gradle).split(NATIVE_PINS_MARKER)).toHaveLength(2);
  });

  it('the pin is the one the tracking library reads, within the range it asks for', () => {
    const script = readFileSync(require.resolve('react-native-background-geolocation/android/build.gradle'), 'utf8');
    // The pin works only through this property name: if the library read another, it would fall
    // back on its own default.
    expect(script).toContain("safeExtGet('tslocationmanagerVersion', DEFAULT_TSLOCATIONMANAGER_VERSION)");
    // The library's own floating default: the pin must fall within it (a pin below it the library overrides).
    const floating = script.match(/DEFAULT_TSLOCATIONMANAGER_VERSION\s*=\s*"([^"]+)"/)?.[1];
    expect(floating).toMatch(/^\d+\.\d+\.\+$/);
    // Only the "+" is dropped and the dot before it stays: a default of 1.2.+ becomes "1.2.",
    // which accepts 1.2.7 but not 1.20.0.
    expect(TRACKING_SDK_VERSION.startsWith(floating!.replace('+', ''))).toBe(true);
  });
});
