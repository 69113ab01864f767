import { launchChromium } from './browser';

// Run by scripts/e2e.mjs before the test files: a Chromium that cannot start
// stops the suite here, once, with the reason, rather than failing every file
// after its own wait.
launchChromium().then(
  (browser) => browser.close(),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
