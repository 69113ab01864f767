// Builds the web app. Usage: node scripts/build-web.mjs [outDir] [--test-hooks] [--source-maps]
import { spawnSync } from 'node:child_process';

import { compressBuild } from './compress-web.mjs';

const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--')) ?? 'dist';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  // The demo's web build talks to the origin that serves it: the stand-in.
  EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL ?? '/',
  EXPO_PUBLIC_POSTAL_CODE_URL: process.env.EXPO_PUBLIC_POSTAL_CODE_URL ?? '/postal-code',
  EXPO_PUBLIC_DEVICE_SIMULATOR: '1',
  EXPO_PUBLIC_TEST_HOOKS: args.includes('--test-hooks') ? '1' : '',
};
const exportArgs = ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'];
// Source maps beside the scripts (the running-cost bench reads its profiles through them).
if (args.includes('--source-maps')) exportArgs.push('--source-maps');
const result = spawnSync('npx', exportArgs, {
  stdio: 'inherit',
  env,
});
if (result.status !== 0) process.exit(result.status ?? 1);
// Served precompressed by the stand-in (brotli and gzip copies beside each file).
const { before, after } = compressBuild(outDir);
console.log(`compressed ${(before / 1024).toFixed(0)} KB of text files to ${(after / 1024).toFixed(0)} KB (brotli)`);
