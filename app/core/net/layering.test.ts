import fs from 'fs';
import path from 'path';

// The network layer stands below the app state: it gets the sign-in handed over at start-up and imports nothing
// of app/util or app/service, so no import cycle runs through the client.
describe('app/core/net imports', () => {
  const dir = __dirname;
  const files = fs.readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));

  it.each(files)('%s reaches nothing of app/util or app/service', (file) => {
    const source = fs.readFileSync(path.join(dir, file), 'utf8');
    const targets = [...source.matchAll(/(?:from\s+|require\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]);
    const resolved = targets.filter((t) => t.startsWith('.')).map((t) => path.relative(path.join(dir, '../..'), path.resolve(dir, t)));
    expect(resolved.filter((r) => /^(util|service)(\/|$)/.test(r))).toEqual([]);
  });
});
