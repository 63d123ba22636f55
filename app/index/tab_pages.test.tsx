/*
 * Runs preloadTab over one value per outcome, with lazyPage mocked so that a preload only pushes
 * its page's name, then compares the names.
 */
import { preloadTab } from './tab_pages';

// Each lazily loaded page records its preloads by name.
const preloaded: string[] = [];
jest.mock('../ui/components/lazy_page', () => ({
  lazyPage: (_load: unknown, name: string) => Object.assign(() => null, { preload: () => preloaded.push(name) }),
}));

describe('preloadTab', () => {
  it.each([
    ['a known tab: its own page', '/home', ['/home']],
    ['another known tab', '/my', ['MySelfPage']],
    ['a page design id', '1040', ['DecoratePageScreen']],
    ['a value that builds an empty page', '/nowhere', []],
    ['an inherited key is no tab', 'constructor', []],
  ])('%s', (_case, value, expected) => {
    // The array outlives a case, so names from the previous one are dropped.
    preloaded.length = 0;
    preloadTab(value);
    expect(preloaded).toEqual(expected);
  });
});
