// The toolkit stands on its own: it takes what it needs of the app through toolkit/config, never by import.
import * as fs from 'fs';
import * as path from 'path';

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

it('no toolkit file imports or requires anything under app/', () => {
  const app = path.join(__dirname, '..', 'app') + path.sep;
  const offending = files(__dirname).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    const specifiers = [...text.matchAll(/(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]);
    return specifiers
      .filter((s) => s.startsWith('.') && (path.resolve(path.dirname(file), s) + path.sep).startsWith(app))
      .map((s) => `${path.relative(__dirname, file)}: ${s}`);
  });
  expect(offending).toEqual([]);
});
