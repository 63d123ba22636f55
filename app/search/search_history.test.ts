/*
 * Checks the stored search history against the real Preferences module, reset before each test.
 * Tests place a list under the "search_history" key, run one or more operations and compare the
 * returned list, in several cases also what was stored. Spies on setStringList prove the cases in
 * which nothing may be written.
 */
import { Preferences } from '../platform/preferences';
import { SearchHistory } from './search_history';

/**
 * Numbered from 1: words(3) is w1, w2, w3. Used as a stored list, w1 is the newest.
 */
const words = (n: number, prefix = 'w') => Array.from({ length: n }, (_, i) => prefix + (i + 1));

beforeEach(() => Preferences.resetForTests());
afterEach(() => jest.restoreAllMocks());

describe('SearchHistory.add', () => {
  it('stores the trimmed word in front and moves a repeat there without growing', async () => {
    await Preferences.resetForTests({ search_history: ['a', 'b', 'c'] });
    expect(await SearchHistory.add('  d  ')).toEqual(['d', 'a', 'b', 'c']);
    expect(await SearchHistory.add('b')).toEqual(['b', 'd', 'a', 'c']);
    expect(Preferences.getStringList('search_history')).toEqual(['b', 'd', 'a', 'c']);
  });

  it.each(['', '   ', '\n\t'])('a blank word %j returns the list and writes nothing', async (blank) => {
    await Preferences.resetForTests({ search_history: ['a'] });
    // Installed after the set-up, so it counts only what add writes; the spy still calls the real
    // method.
    const write = jest.spyOn(Preferences, 'setStringList');
    expect(await SearchHistory.add(blank)).toEqual(['a']);
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps 20 words, dropping the oldest', async () => {
    await Preferences.resetForTests({ search_history: words(20) });
    const list = await SearchHistory.add('new');
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('new');
    // The list is newest first, so w20 was the oldest of the full twenty and is the one cut off.
    expect(list).not.toContain('w20');
  });

  it('runs overlapping operations one after another, so no write is lost', async () => {
    // The three adds start without waiting for each other. If they did not queue, each could read
    // the same empty list and the last write would win.
    await Promise.all([SearchHistory.add('x'), SearchHistory.add('y'), SearchHistory.add('z')]);
    expect(await SearchHistory.load()).toEqual(['z', 'y', 'x']);
  });
});

describe('SearchHistory.remove and clear', () => {
  it('removes only exact matches: "a " keeps "a"', async () => {
    await Preferences.resetForTests({ search_history: ['a', 'b'] });
    // add trims its word but remove does not, so the trailing space makes this a different word.
    expect(await SearchHistory.remove('a ')).toEqual(['a', 'b']);
    expect(await SearchHistory.remove('a')).toEqual(['b']);
  });

  it('clear leaves an empty history, and load gives a list safe to change', async () => {
    await Preferences.resetForTests({ search_history: ['a'] });
    const loaded = await SearchHistory.load();
    // Changes only the caller's array; the next load must not show it.
    loaded.push('mutated');
    expect(await SearchHistory.load()).toEqual(['a']);
    await SearchHistory.clear();
    expect(await SearchHistory.load()).toEqual([]);
    expect(Preferences.has('search_history')).toBe(false);
  });
});

describe('SearchHistory.seedIfEmpty', () => {
  // In the last row null becomes blank and is dropped, while 7 is turned into the text "7" and
  // kept.
  it.each([
    ['25 distinct words keep the first 20', words(25), words(20)],
    ['duplicates and blanks are taken once, at their first place', [' a', 'b', 'a', '  ', 'b '], ['a', 'b']],
    ['non-text entries of an odd reply are skipped when blank', [null, 7, 'x'], ['7', 'x']],
  ])('an empty history: %s', async (_name, seed, expected) => {
    expect(await SearchHistory.seedIfEmpty(seed)).toEqual(expected);
    expect(Preferences.getStringList('search_history')).toEqual(expected);
  });

  it('seeding with blanks only writes nothing', async () => {
    const write = jest.spyOn(Preferences, 'setStringList');
    expect(await SearchHistory.seedIfEmpty(['', '  '])).toEqual([]);
    expect(write).not.toHaveBeenCalled();
  });

  it('a non-empty history stays as it is, whatever is passed', async () => {
    await Preferences.resetForTests({ search_history: ['kept'] });
    expect(await SearchHistory.seedIfEmpty(words(5))).toEqual(['kept']);
  });
});
