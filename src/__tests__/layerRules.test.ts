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

type ConfigEntry = { rules?: Record<string, unknown>; languageOptions?: { parserOptions?: Record<string, unknown> } };

// The configuration is handed over as an object: loading eslint.config.js from
// a path takes a dynamic import, which jest's module sandbox refuses. The cycle
// rule's shortcut (strongly connected components, read from the files on disk)
// knows neither a file that is not on disk nor the text given in its place:
// here it walks the imports themselves, which finds the same cycles.
// The type-checked rules know a file through TypeScript's project service,
// which knows only the files on disk: a snippet at a path where no file is
// goes to a project of its own, with the repo's compiler options.
const offDisk = (files: string[]) => files.filter((file) => !fs.existsSync(path.join(ROOT, file)));
const repoConfig = (snippets: string[]): ConfigEntry[] =>
  (flatConfig as ConfigEntry[]).map((entry) => {
    if (entry.rules?.['import/no-cycle']) return { ...entry, rules: { ...entry.rules, 'import/no-cycle': ['error', { disableScc: true }] } };
    if (entry.languageOptions?.parserOptions?.projectService) {
      const parserOptions = { ...entry.languageOptions.parserOptions, projectService: {
          allowDefaultProject: offDisk(snippets),
          defaultProject: 'tsconfig.json',
          // The snippets are a few dozen small files, each linted once.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 100,
        } };
      return { ...entry, languageOptions: { ...entry.languageOptions, parserOptions } };
    }
    return entry;
  });

let eslint: ESLint;
beforeAll(() => {
  const snippets = [...FORBIDDEN.map(([, file]) => file), ALLOWED_SCREEN, ...LISTED_IN_SRC.map(probeIn)];
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: repoConfig(snippets) as ESLint.Options['overrideConfig'] });
});

/** Where the snippet of a listed entry of src/ is linted: the file itself, or one in the folder. */
const probeIn = (entry: string) => (/\.tsx?$/.test(entry) ? `src/${entry}` : `src/${entry}/probe.ts`);
const ALLOWED_SCREEN = 'src/screens/home/Probe/probe.ts';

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
  // The rules that read the types.
  ['a promise nobody awaits or handles', 'src/screens/home/Main/probe.ts', 'async function send() {}\nexport function press() {\n  send();\n}\n', '@typescript-eslint/no-floating-promises'],
  ['a promise handed where a plain function is called', 'src/screens/home/Main/probe.ts', 'async function each(n: number) {\n  return n;\n}\nexport const all = () => [1, 2].forEach(each);\n', '@typescript-eslint/no-misused-promises'],
  ['an await of what is no promise', 'src/storage/probe.ts', 'export async function read() {\n  return await 1;\n}\n', '@typescript-eslint/await-thenable'],
  ["a switch that leaves out a member of its union", 'src/api/probe.ts', "type Kind = 'a' | 'b';\nexport function name(kind: Kind) {\n  switch (kind) {\n    case 'a':\n      return 'A';\n  }\n  return '';\n}\n", '@typescript-eslint/switch-exhaustiveness-check'],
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
  expect(await lint(ALLOWED_SCREEN, code)).toEqual([]);
});

// A folder added to src/ without a row in LAYERS fails here even before it holds a file lint reads.
it('every entry of src/ is in the layer table', () => {
  const entries = fs.readdirSync(path.join(ROOT, 'src')).filter((entry) => !entry.startsWith('.'));
  expect(entries.filter((entry) => !LISTED_IN_SRC.includes(entry))).toEqual([]);
});

it('a file in each listed entry passes the layer table', async () => {
  for (const entry of LISTED_IN_SRC) {
    const messages = await lint(probeIn(entry), 'export const one = 1;\n');
    expect(messages.filter((m) => m.ruleId === 'house/listed-layer')).toEqual([]);
  }
});
