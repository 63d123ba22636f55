// The app's files import downward only: no circle among them, and no import from a lower layer to a higher one.
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

/**
 * File names below are relative to this folder and written with forward slashes, so that they can
 * be compared with the layer prefixes as plain strings.
 */
const root = path.join(__dirname, '..');

// Lowest first; a file imports only from its own layer or lower ones. A folder not named here is an area.
const layers: string[][] = [
  ['toolkit/'],
  ['app/config/'],
  ['app/core/'],
  ['app/platform/', 'app/theme/', 'app/assets/', 'app/generated/'],
  // The dialog frame and the plain dialogs: the state's loading overlay and pickers, and the gates, build on them.
  ['app/dialog/'],
  ['app/util/'],
  ['app/service/'],
  ['app/gate/'],
  ['app/ui/', 'app/widget/', 'app/hb/'],
  ['app/'],
  ['app/router/'],
  ['app/dovix_app.tsx', 'app/main.tsx', 'app/app_wiring.ts'],
];

// The route table opens route pages with a lazy import(): those are the only imports that may run back.
const routeTable = 'app/router/route_table.tsx';

/**
 * The longest matching prefix decides, whatever its place in the list. 'app/util/x.ts' matches
 * both 'app/' and 'app/util/' and gets index 5, not 9; 'app/home/x.tsx' matches only 'app/' and
 * gets 9. A file under no prefix gets -1.
 */
function layerOf(file: string): number {
  let best = -1;
  let bestLength = -1;
  layers.forEach((prefixes, index) =>
    prefixes.forEach((prefix) => {
      if (file.startsWith(prefix) && prefix.length > bestLength) [best, bestLength] = [index, prefix.length];
    }),
  );
  return best;
}

/**
 * Walks the folder recursively. Files ending in .test.ts or .test.tsx are left out, so the layer
 * rules do not bind them; .d.ts files are kept.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    // Joined with '/' by hand, because path.join would give backslashes on Windows and no prefix
    // would match.
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return sourceFiles(rel);
    return /\.(tsx?|js)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [rel] : [];
  });
}

interface Import {
  specifier: string;
  /**
   * True only for an import() call; require() and import('…') types count as static.
   */
  dynamic: boolean;
}

// Static, type-only, side-effect and re-exporting imports, require(), import() and import('…') types.
function importsOf(file: string): Import[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  // Parses the text without a type checker. Parent links are switched off because the walk below
  // only goes downward.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: Import[] = [];
  const visit = (node: ts.Node): void => {
    // An `export { a }` without a source has no module specifier and is passed over here.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push({ specifier: expression.text, dynamic: false });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      // The parser represents import(…) as a call whose callee is the import keyword itself, while
      // require is an ordinary identifier. A specifier computed at run time is not a literal and
      // is not recorded.
      const isImport = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (isImport || isRequire) found.push({ specifier: node.arguments[0].text, dynamic: isImport });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, dynamic: false });
    }
    // Also descends into nodes that have just matched, and so reaches an import() nested in the
    // arguments of another call.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Every file a relative specifier may load: a platform file (`x.web.ts`) beside the plain one counts as well,
// except where the platform file itself names the plain one it stands in for.
function resolve(from: string, specifier: string): string[] | null {
  const base = path.posix.join(path.posix.dirname(from), specifier);
  const exists = (rel: string) => fs.existsSync(path.join(root, rel)) && fs.statSync(path.join(root, rel)).isFile();
  // An exact file that is not code, such as a picture, gives an empty list: it exists, so it is
  // not unresolved, but it adds no edge. Null is kept for a specifier that leads nowhere.
  if (exists(base)) return /\.(tsx?|js)$/.test(base) ? [base] : [];
  const stems = [base, `${base}/index`];
  // The first stem with a hit wins: if both a.ts and a/index.ts exist, './a' gives only a.ts.
  for (const stem of stems) {
    const hits = ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx', '.d.ts'].map((ext) => stem + ext).filter(exists);
    // When x.web.ts imports './x', both x.ts and x.web.ts are hits; dropping the importer leaves
    // x.ts and avoids a false circle of one file. A .d.ts counts only when it is the sole hit, so
    // beside x.js it is ignored.
    if (hits.length > 0) return hits.filter((hit) => hit !== from && (!hit.endsWith('.d.ts') || hits.length === 1));
  }
  return null;
}

interface Edge {
  from: string;
  to: string;
  dynamic: boolean;
}

const files = [...sourceFiles('toolkit'), ...sourceFiles('app')];
const unresolved: string[] = [];
/**
 * Built while the module loads, before a test runs. The same pass fills `unresolved`, so that list
 * is complete only after this statement. Specifiers not starting with '.' are taken as packages
 * and skipped.
 */
const edges: Edge[] = files.flatMap((from) =>
  importsOf(from)
    .filter((i) => i.specifier.startsWith('.'))
    .flatMap((i) => {
      const targets = resolve(from, i.specifier);
      if (targets === null) unresolved.push(`${from}: ${i.specifier}`);
      return (targets ?? []).map((to) => ({ from, to, dynamic: i.dynamic }));
    }),
);

// Each circle once, as one loop through it: a -> b -> … -> a.
function circles(graph: Map<string, string[]>): string[] {
  // Tarjan's algorithm for strongly connected components. `index` numbers the files in the order
  // they are reached, and `low` tracks the earliest file on the stack found to be reachable. For a
  // -> b -> a, a gets 0 and b gets 1; the edge back to a lowers b to 0, so both end up in one
  // component.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Nothing below v led to an earlier file, so v is the root of its component, and the stack
    // from v upward holds exactly its members.
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      // A component of one file is a circle only if the file imports itself. Sorting makes the
      // starting file, and so the message, the same on each run.
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) components.push(component.sort());
    }
  };
  [...graph.keys()].sort().forEach((v) => index.has(v) || connect(v));
  return components.map((component) => {
    // The shortest way back from the component's first file to itself, by a breadth-first walk inside it.
    const members = new Set(component);
    const start = component[0];
    const cameFrom = new Map<string, string>();
    const queue = [start];
    // The start is not marked as reached beforehand, so coming back to it records the file that
    // closes the loop. Each member can reach the others, so this happens before the queue runs
    // dry, and the lookups below find a value.
    while (queue.length > 0 && !cameFrom.has(start)) {
      const v = queue.shift()!;
      for (const w of graph.get(v) ?? []) {
        if (members.has(w) && !cameFrom.has(w)) {
          cameFrom.set(w, v);
          queue.push(w);
        }
      }
    }
    const loop: string[] = [];
    // Follows the links backward from the closing file. For a -> b -> c -> a it puts c in front,
    // then b, giving [b, c]; a file importing itself gives an empty middle and prints a -> a.
    for (let v = cameFrom.get(start)!; v !== start; v = cameFrom.get(v)!) loop.unshift(v);
    return `${[start, ...loop, start].join(' -> ')}  (${component.length} files: ${component.join(', ')})`;
  });
}

// The files whose pages the route table loads with `lazyPage(() => import(…))`, and the lazyPage calls in which
// no such file was found.
function routePages(): { pages: Set<string>; unread: string[] } {
  const source = ts.createSourceFile(routeTable, fs.readFileSync(path.join(root, routeTable), 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const pages = new Set<string>();
  const unread: string[] = [];
  const importsIn = (node: ts.Node, found: string[] = []): string[] => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteralLike(node.arguments[0])) {
      found.push(...(resolve(routeTable, node.arguments[0].text) ?? []));
    }
    // The void matters: forEachChild stops at the first truthy result, and the array returned by
    // importsIn would end the walk after one child.
    ts.forEachChild(node, (child) => void importsIn(child, found));
    return found;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'lazyPage') {
      const found = node.arguments.length > 0 ? importsIn(node.arguments[0]) : [];
      // Reports a call whose import could not be read, so that its page does not silently drop out
      // of the route page check.
      if (found.length === 0) unread.push(node.getText(source));
      found.forEach((file) => pages.add(file));
    } else ts.forEachChild(node, visit);
  };
  visit(source);
  return { pages, unread };
}

describe('app import graph', () => {
  it('resolves every relative import to a file', () => {
    expect(unresolved).toEqual([]);
  });

  it('has no circle among files, type-only and dynamic imports included', () => {
    const graph = new Map<string, string[]>(files.map((f) => [f, []]));
    // Only the route table's import() edges are left out; its static imports still count towards a
    // circle.
    edges
      .filter((e) => !(e.from === routeTable && e.dynamic))
      .forEach((e) => graph.get(e.from)?.push(e.to));
    expect(circles(graph)).toEqual([]);
  });

  it('has no import from a lower layer to a higher one', () => {
    // Equal layers pass, so two areas under 'app/' may import each other. A file in app/home (9)
    // importing the route table (10) is reported, while the reverse direction passes.
    const upward = edges
      .filter((e) => layerOf(e.to) > layerOf(e.from))
      .map((e) => `${e.from} imports ${e.to}, a higher layer (${layers[layerOf(e.from)].join(' ')} < ${layers[layerOf(e.to)].join(' ')})`);
    expect(upward).toEqual([]);
  });

  it('has no route page importing another route page, by type included', () => {
    const { pages, unread } = routePages();
    // Checked first, because the crossing test below means something only if the set of pages is
    // complete.
    expect(unread).toEqual([]);
    const crossing = edges
      .filter((e) => !e.dynamic && e.from !== e.to && pages.has(e.from) && pages.has(e.to))
      .map((e) => `${e.from} imports the route page ${e.to}`);
    expect(crossing).toEqual([]);
  });
});

describe("the README's Layout", () => {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  // The + 1 starts the search for the next heading after this heading's own line break; otherwise
  // it would find itself and the slice would be empty.
  const layout = readme.slice(readme.indexOf('\n## Layout'), readme.indexOf('\n## ', readme.indexOf('\n## Layout') + 1));
  const folders = (dir: string) =>
    fs.readdirSync(path.join(root, dir), { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name).sort();

  it('names every top-level folder of app/, and none that is gone', () => {
    // A folder is named either as `app/x/` anywhere in the section or as an indented bullet `x/`
    // followed by a colon. Each match fills only one of the two groups, hence the fallback from
    // m[1] to m[2].
    const named = new Set([...layout.matchAll(/`app\/([a-z_]+)\/`|^ +- `([a-z_]+)\/`:/gm)].map((m) => m[1] ?? m[2]));
    expect([...named].sort()).toEqual(folders('app'));
  });

  it('names every sub-area of app/me', () => {
    const meLine = layout.slice(layout.indexOf('- `app/me/`'));
    // Works in one direction: a sub-folder absent from the text fails, but a name whose folder is
    // gone does not.
    expect(folders('app/me').filter((name) => !meLine.includes('`' + name + '`'))).toEqual([]);
  });
});
