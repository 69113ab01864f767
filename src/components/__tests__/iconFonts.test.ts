/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The subset fonts and their glyph table are committed: they must be exactly
// what iconNames.json makes from the icon package's own fonts and glyph maps.
it('the icon fonts hold exactly the glyphs of iconNames.json', () => {
  const root = path.resolve(__dirname, '../../..');
  expect(() => execFileSync(process.execPath, ['scripts/build-icons.mjs', '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
});
