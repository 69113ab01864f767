import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

// The web build's files have content hashes in their names (the bundler's
// scripts under _expo/static, the pictures and fonts under assets): they never
// change under one name, so the browser may keep them for a year. Everything
// else (index.html above all, which names the current hashes) is asked for
// again each time. Files that the build compressed (x.br, x.gz beside x) are
// sent compressed to a browser that accepts it.
const HASHED = /(^|\/)(_expo\/static|assets)\//;

export function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath.split(path.sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveWebFiles(app: FastifyInstance, root: string) {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', cacheControlFor(path.relative(root, file)));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
