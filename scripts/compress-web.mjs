// Writes a brotli (.br) and a gzip (.gz) copy beside each text-like file of a
// web build, once at build time, for the server to send to browsers that
// accept them. Usage: node scripts/compress-web.mjs <dir>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.wasm', '.ttf', '.svg', '.map']);

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) yield* files(file);
    else yield file;
  }
}

export function compressBuild(dir) {
  let before = 0;
  let after = 0;
  for (const file of [...files(dir)]) {
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    before += bytes.length;
    after += br.length;
  }
  return { before, after };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: compress-web.mjs <dir>');
  const { before, after } = compressBuild(dir);
  console.log(`compressed ${(before / 1024).toFixed(0)} KB of text files to ${(after / 1024).toFixed(0)} KB (brotli)`);
}
