/*
 * Reads the platform folder from disk while the tests are being registered and makes each service
 * folder a case of its own, so a new folder is checked without being listed here.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Every platform service keeps the same shape, so that adding one is a folder, not a hunt.
const PLATFORM = path.join(__dirname, '..');
const NOT_SERVICES = new Set(['__tests__', 'simulator']);

const services = readdirSync(PLATFORM).filter(
  (name) => statSync(path.join(PLATFORM, name)).isDirectory() && !NOT_SERVICES.has(name),
);
const has = (service: string, base: string) =>
  ['.ts', '.tsx'].some((ext) => existsSync(path.join(PLATFORM, service, base + ext)));

// Guards the scan itself: a wrong path or filter would lose these known folders.
it('finds the services', () => {
  expect(services).toEqual(expect.arrayContaining(['backButton', 'database', 'nfc']));
});

it.each(services)('%s has its interface, three adapters and two indexes', (service) => {
  for (const base of ['types', 'native', 'web', 'fake', 'index', 'index.web']) {
    // Comparing the triple makes a failure name the service and the file, not just false.
    expect([service, base, has(service, base)]).toEqual([service, base, true]);
  }
});

it.each(services)('%s: the fake registers its own reset', (service) => {
  const file = ['fake.ts', 'fake.tsx'].map((f) => path.join(PLATFORM, service, f)).find(existsSync)!;
  // Looks only at the source text; the reset is not run.
  expect(readFileSync(file, 'utf8')).toMatch(/registerFakeReset\(/);
});
