import fs from 'fs';
import { builtinModules } from 'module';
import path from 'path';

// Every package the app's code imports is declared in package.json, so a fresh install builds the same app.
describe('declared packages', () => {
  const root = path.join(__dirname, '..');
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const declared = new Set([...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})]);

  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return sources(full);
      return /\.(tsx?|js)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
    });
  }

  const files = [...sources(path.join(root, 'app')), ...sources(path.join(root, 'toolkit')), path.join(root, 'index.ts')];
  const imported = new Set<string>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // Import statements at the start of a line, and require() / import() calls anywhere.
    for (const m of text.matchAll(/(?:^\s*(?:import|export)\b[^'"\n]*?from\s+|^\s*import\s+|require\(\s*|import\(\s*)['"]([^'"./][^'"]*)['"]/gm)) {
      const parts = m[1].split('/');
      imported.add(m[1].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }

  it('declares each imported package', () => {
    // Node's own modules serve the test helpers only.
    const missing = [...imported].filter((name) => !declared.has(name) && !builtinModules.includes(name));
    expect(missing.sort()).toEqual([]);
    expect(imported.has('expo-file-system')).toBe(true);
  });
});
