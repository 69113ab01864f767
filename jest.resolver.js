// Tests reach every platform service through its fake: an import that resolves
// to src/platform/<service>/index.ts(x) is answered with the fake beside it.
const fs = require('node:fs');
const path = require('node:path');

const SERVICE_INDEX = /[\\/]src[\\/]platform[\\/]([^\\/]+)[\\/]index\.tsx?$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!SERVICE_INDEX.test(resolved)) return resolved;
  for (const name of ['fake.ts', 'fake.tsx']) {
    const fake = path.join(path.dirname(resolved), name);
    if (fs.existsSync(fake)) return fake;
  }
  return resolved;
};
