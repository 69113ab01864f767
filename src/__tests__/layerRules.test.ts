/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

import flatConfig, { LISTED_IN_SRC } from '../../eslint.config.js';

// The repo's own lint configuration, run on snippets put at paths inside the
// repo: each forbidden import must fail with its rule, so that the layer
// rules cannot lapse unnoticed when the configuration changes.
const ROOT = path.resolve(__dirname, '../..');

type ConfigEntry = { rules?: Record<string, unknown> };

// The configuration is handed over as an object: loading eslint.config.js from
// a path takes a dynamic import, which jest's module sandbox refuses. The cycle
// rule's shortcut (strongly connected components, read from the files on disk)
// knows neither a file that is not on disk nor the text given in its place:
// here it walks the imports themselves, which finds the same cycles.
const repoConfig = (): ConfigEntry[] =>
  (flatConfig as ConfigEntry[]).map((entry) =>
    entry.rules?.['import/no-cycle'] ? { ...entry, rules: { ...entry.rules, 'import/no-cycle': ['error', { disableScc: true }] } } : entry,
  );

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: repoConfig() as ESLint.Options['overrideConfig'] });
});

const lint = async (file: string, code: string) => {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages;
};

const FORBIDDEN: [string, string, string, string][] = [
  ['a screen imports the app shell', 'src/screens/home/Main/probe.ts', "import { navigationRef } from '@/app/navigationRef';\nexport const ref = navigationRef;\n", 'import/no-restricted-paths'],
  ['a screen takes a value of the start-up', 'src/screens/trip/RouteCar/probe.ts', "import { APP_NAME } from '@/app/startApp';\nexport const name = APP_NAME;\n", 'import/no-restricted-paths'],
  ['the route types import a screen', 'src/navigation/probe.ts', "import * as main from '@/screens/home/Main/useMain';\nexport const m = main;\n", 'import/no-restricted-paths'],
  ['a component imports the route types', 'src/components/probe.ts', "import type { RouteName } from '@/navigation/routes';\nexport type R = RouteName;\n", 'import/no-restricted-paths'],
  ['app code imports the stand-in server', 'src/api/probe.ts', "import { DEMO_PASSWORD } from '../../server/seed';\nexport const password = DEMO_PASSWORD;\n", 'import/no-restricted-paths'],
  ['app code imports the fault suite', 'src/screens/trip/probe.ts', "import { FAULTS } from '../../../faults/faultTable';\nexport const faults = FAULTS;\n", 'import/no-restricted-paths'],
  ['app code imports the browser suite', 'src/storage/probe.ts', "import * as harness from '../../e2e/harness';\nexport const h = harness;\n", 'import/no-restricted-paths'],
  ['app code imports a test helper', 'src/app/probe.ts', "import { quietConsole } from '@/testing/quietConsole';\nexport const q = quietConsole;\n", 'import/no-restricted-paths'],
  ['a component imports a service', 'src/components/probe.ts', "import { getState } from '@/services/tracking';\nexport const state = getState;\n", 'import/no-restricted-paths'],
  ['a service imports a component', 'src/services/probe.ts', "import { formatTimerCount } from '@/components/tripTimer';\nexport const f = formatTimerCount;\n", 'import/no-restricted-paths'],
  ['storage imports a service', 'src/storage/probe.ts', "import { getState } from '@/services/tracking';\nexport const state = getState;\n", 'import/no-restricted-paths'],
  ['storage imports a component', 'src/storage/probe.ts', "import { formatTimerCount } from '@/components/tripTimer';\nexport const f = formatTimerCount;\n", 'import/no-restricted-paths'],
  ['the api imports storage', 'src/api/probe.ts', "import * as session from '@/storage/sessionStore';\nexport const s = session;\n", 'import/no-restricted-paths'],
  ['the platform imports the api', 'src/platform/probe.ts', "import { ANSWER_WAIT_MS } from '@/api/http/waits';\nexport const wait = ANSWER_WAIT_MS;\n", 'import/no-restricted-paths'],
  ['the settings import the platform', 'src/theme.ts', "import * as network from '@/platform/networkStatus';\nexport const n = network;\n", 'import/no-restricted-paths'],
  ["a subsystem's screen imports another's", 'src/screens/history/probe.ts', "import * as main from '../home/Main/useMain';\nexport const m = main;\n", 'import/no-restricted-paths'],
  ['a screen imports the HTTP library', 'src/screens/home/Main/probe.ts', "import axios from 'axios';\nexport const a = axios;\n", '@typescript-eslint/no-restricted-imports'],
  ['a resource file loads the HTTP library itself', 'src/api/probe.ts', "export const load = () => import('axios');\n", 'no-restricted-syntax'],
  ['app code animates with a library the phone does not link', 'src/app/probe.ts', "import Animated from 'react-native-reanimated';\nexport const a = Animated;\n", 'no-restricted-imports'],
  ['a platform adapter takes the gesture library', 'src/platform/probe.ts', "import { GestureDetector } from 'react-native-gesture-handler/lib/module';\nexport const g = GestureDetector;\n", 'no-restricted-imports'],
  ["a screen reads the menu's progress, which the phone's menu layout lacks", 'src/screens/home/Main/probe.ts', "import { useDrawerProgress } from '@react-navigation/drawer';\nexport const p = useDrawerProgress;\n", 'no-restricted-imports'],
  // Lint sees the snippet as the file at that path, so importing a module that imports the file closes a loop.
  ['an import cycle in the app', 'src/api/http/waits.ts', "import { closeRoute } from '@/api/trips';\nexport const ANSWER_WAIT_MS = 30_000;\nexport const close = closeRoute;\n", 'import/no-cycle'],
  ['a folder missing from the layer table imports a screen', 'src/lib/x.ts', "import * as main from '@/screens/home/Main/useMain';\nexport const m = main;\n", 'house/listed-layer'],
  ['a file at the top of src/ missing from the layer table', 'src/helpers.ts', 'export const one = 1;\n', 'house/listed-layer'],
  ["a test in an unlisted folder", 'src/lib/__tests__/x.test.ts', 'export const one = 1;\n', 'house/listed-layer'],
  ['an import cycle in the stand-in server', 'server/faults.ts', "import { buildStandIn } from './app';\nexport const build = buildStandIn;\n", 'import/no-cycle'],
];

it.each(FORBIDDEN)('%s fails lint', async (_case, file, code, rule) => {
  const messages = await lint(file, code);
  expect(messages.map((m) => m.ruleId)).toContain(rule);
});

it('a screen that takes the route types, storage, components, the api and the platform passes', async () => {
  const code = [
    "import type { RootParamList } from '@/navigation/routes';",
    "import { formatTimerCount } from '@/components/tripTimer';",
    "import { getState } from '@/services/tracking';",
    "import { ANSWER_WAIT_MS } from '@/api/http/waits';",
    "import * as session from '@/storage/sessionStore';",
    "import * as network from '@/platform/networkStatus';",
    "import { settings } from '@/settings';",
    "import { colors } from '@/theme';",
    "import type { AxiosInstance } from 'axios';",
    "import * as main from '../../home/Main/useMain';",
    '',
    'export type Params = RootParamList;\nexport type Client = AxiosInstance;',
    'export const parts = [formatTimerCount, getState, ANSWER_WAIT_MS, session, network, settings, colors, main];',
    '',
  ].join('\n');
  expect(await lint('src/screens/home/Probe/probe.ts', code)).toEqual([]);
});

// A folder added to src/ without a row in LAYERS fails here even before it holds a file lint reads.
it('every entry of src/ is in the layer table', () => {
  const entries = fs.readdirSync(path.join(ROOT, 'src')).filter((entry) => !entry.startsWith('.'));
  expect(entries.filter((entry) => !LISTED_IN_SRC.includes(entry))).toEqual([]);
});

it('a file in each listed entry passes the layer table', async () => {
  for (const entry of LISTED_IN_SRC) {
    const file = /\.tsx?$/.test(entry) ? `src/${entry}` : `src/${entry}/probe.ts`;
    const messages = await lint(file, 'export const one = 1;\n');
    expect(messages.filter((m) => m.ruleId === 'house/listed-layer')).toEqual([]);
  }
});
