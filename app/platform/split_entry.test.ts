// The export's post-step that loads the entry in eagerly compiled parts.
const { splitEntry } = require('../../scripts/split_entry') as {
  splitEntry: (
    html: string,
    entrySource: (url: string) => string,
    count?: number,
  ) => { html: string; entry: string; parts: { name: string; source: string }[] } | null;
};

const DIR = '/_expo/static/js/web/';
const ENTRY = DIR + 'index-0123456789abcdef0123456789abcdef.js';
const PAGE =
  '<html><body><div id="root"></div>' +
  `<script src="${DIR}__expo-metro-runtime-aa.js" defer></script>` +
  `<script src="${ENTRY}" defer></script></body></html>`;

/** Module definitions as the export writes them; one holds a template with a line that looks like a definition. */
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.v=1},0,[]);',
  '__d(function(g,r,i,a,m,e,d){e.v=`x\n__d(function(){},9,[]);\ny`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.v=r(d[0]).v+r(d[1]).v.length},2,[0,1]);',
  '__d(function(g,r,i,a,m,e,d){e.v=3},3,[]);',
  '__d(function(g,r,i,a,m,e,d){g.started=r(d[0]).v},4,[2]);',
];
/**
 * The last line starts module 4, which requires 2, which adds module 0's value 1 to the length of
 * module 1's template, 27 characters: the entry sets `started` to 28.
 */
const SOURCE = MODULES.join('\n') + '\n__r(4);';

/** Runs scripts in order with a minimal module system; answers what the entry set. */
function run(scripts: string[]): unknown {
  const factories = new Map<number, { f: Function; deps: number[] }>();
  const cache = new Map<number, { v?: unknown }>();
  const scope: Record<string, unknown> = {};
  const require = (id: number): { v?: unknown } => {
    if (!cache.has(id)) {
      const e: { v?: unknown } = {};
      // Cached before the factory runs, so a module runs once and a repeated require gets the same
      // exports object.
      cache.set(id, e);
      const { f, deps } = factories.get(id)!;
      f(scope, require, null, null, { exports: e }, e, deps);
    }
    return cache.get(id)!;
  };
  // Defining only stores the factory; nothing runs until the entry's closing `__r(4)`, so every
  // part must have been run by then.
  const define = (f: Function, id: number, deps: number[]) => factories.set(id, { f, deps });
  // Each script is compiled on its own, so a part cut in the middle of a template would fail here
  // with a syntax error.
  for (const code of scripts) new Function('__d', '__r', code)(define, require);
  return scope.started;
}

describe('entry in parts', () => {
  // 9 is more than the five modules, so the count is checked as an upper limit and not as an exact
  // number of parts.
  it.each([1, 2, 3, 5, 9])('in %i parts runs as the whole entry, loaded in order after the runtime', (count) => {
    const split = splitEntry(PAGE, (url) => (url === ENTRY ? SOURCE : ''), count)!;
    const srcs = [...split.html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(srcs).toEqual([DIR + '__expo-metro-runtime-aa.js', ...split.parts.map((p) => DIR + p.name)]);
    expect(split.parts.every((p) => p.source.startsWith('//# allFunctionsCalledOnLoad\n'))).toBe(true);
    expect(split.parts.length).toBeLessThanOrEqual(count);
    // Without their first line the parts join back to the exact source: no module is lost,
    // repeated or moved.
    expect(split.parts.map((p) => p.source.replace('//# allFunctionsCalledOnLoad\n', '')).join('\n')).toBe(SOURCE);
    // every part is a whole script: no cut inside the template
    expect(run(split.parts.map((p) => p.source))).toBe(1 + 'x\n__d(function(){},9,[]);\ny'.length);
  });

  it('names parts by their content and leaves a page without the entry alone', () => {
    const names = (src: string) => splitEntry(PAGE, () => src, 2)!.parts.map((p) => p.name);
    expect(names(SOURCE)).toEqual(names(SOURCE));
    expect(names(SOURCE)[0]).toMatch(/^index-1-[0-9a-f]{32}\.js$/);
    // Changing one character in module 3 must rename the second part, the one that holds it.
    expect(names(SOURCE.replace('e.v=3', 'e.v=4'))[1]).not.toBe(names(SOURCE)[1]);
    expect(splitEntry('<html><body></body></html>', () => SOURCE)).toBeNull();
  });
});
