// The app's icon fonts hold only the glyphs it draws: src/components/iconNames.json
// lists them per icon set; this script cuts each set's font down to those glyphs
// (src/assets/fonts/*.subset.ttf) and writes their glyph table
// (src/components/iconGlyphs.ts). Run `npm run icons` after changing the list;
// `node scripts/build-icons.mjs --check` fails when the committed files are not
// what the list makes (jest runs it).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SETS = {
  MaterialCommunityIcons: { upstream: 'MaterialCommunityIcons', constant: 'materialCommunityGlyphs' },
  FontAwesome: { upstream: 'FontAwesome', constant: 'fontAwesomeGlyphs' },
};

const fontFile = (set) => path.join(ROOT, 'src/assets/fonts', `${set}.subset.ttf`);
const GLYPHS_FILE = path.join(ROOT, 'src/components/iconGlyphs.ts');

async function build() {
  const names = JSON.parse(readFileSync(path.join(ROOT, 'src/components/iconNames.json'), 'utf8'));
  const fonts = {};
  const tables = [];
  for (const [set, { upstream, constant }] of Object.entries(SETS)) {
    const map = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${upstream}.json`), 'utf8'));
    const wanted = [...new Set(names[set] ?? [])].sort();
    const missing = wanted.filter((name) => typeof map[name] !== 'number');
    if (missing.length) throw new Error(`${set} has no icon named ${missing.join(', ')}`);
    const text = wanted.map((name) => String.fromCodePoint(map[name])).join('');
    fonts[set] = Buffer.from(await subsetFont(readFileSync(path.join(VENDOR, 'Fonts', `${upstream}.ttf`)), text, { targetFormat: 'truetype' }));
    const rows = wanted.map((name) => `  '${name}': ${map[name]},`).join('\n');
    tables.push(`export const ${constant} = {\n${rows}\n} as const;`);
  }
  const source = `// Made by scripts/build-icons.mjs from iconNames.json: edit the list, then run \`npm run icons\`.\n\n${tables.join('\n\n')}\n`;
  return { fonts, source };
}

const { fonts, source } = await build();
if (process.argv.includes('--check')) {
  const stale = [
    ...Object.entries(fonts).filter(([set, bytes]) => !bytes.equals(readFileSync(fontFile(set)))).map(([set]) => fontFile(set)),
    ...(readFileSync(GLYPHS_FILE, 'utf8') === source ? [] : [GLYPHS_FILE]),
  ];
  if (stale.length) {
    console.error(`icon files out of date (run npm run icons): ${stale.map((f) => path.relative(ROOT, f)).join(', ')}`);
    process.exit(1);
  }
} else {
  for (const [set, bytes] of Object.entries(fonts)) writeFileSync(fontFile(set), bytes);
  writeFileSync(GLYPHS_FILE, source);
  console.log(Object.entries(fonts).map(([set, bytes]) => `${set}: ${bytes.length} bytes`).join(', '));
}
