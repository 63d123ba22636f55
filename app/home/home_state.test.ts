/*
 * Runs `HomeState` against stubbed service calls and checks what each load group writes, when it
 * notifies, and which requests it makes. `HomeStartData` is not warmed here, so its `fetch` falls
 * through to the stubbed `BService` methods. The hot words go through `HomePrefetch`, whose cached
 * answer outlives a test and is therefore cleared before each one.
 */
import { plainGetJson } from '../core/net/plain_get';
import { BService } from '../service/b_service';
import { goodsApi } from '../service/goods_api';
import { Global } from '../util/global';
import { HomePrefetch } from './home_prefetch';
import { DEFAULT_HOT_WORDS, HomeState, wordList } from './home_state';

jest.mock('../core/net/plain_get', () => ({ plainGetJson: jest.fn() }));
const brandGet = plainGetJson as jest.MockedFunction<typeof plainGetJson>;

type Answers = Partial<Record<'banners' | 'tiles' | 'home' | 'global' | 'tileLong' | 'hot' | 'ddq' | 'words', unknown>>;

/** Stubs the store's requests: a value answers, an Error fails; returns the spies. */
function stub(answers: Answers) {
  // Looks the answer up when the request is made. A key the test left out resolves to undefined,
  // which the store reads like an absent answer.
  const reply = (key: keyof Answers) => () => {
    const v = answers[key];
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  };
  // Both designs come from `decorateDesign`, so its stub picks the answer by key: "home" gets
  // `home`, any other key gets `global`.
  return {
    banners: jest.spyOn(BService, 'banners').mockImplementation(reply('banners') as never),
    tiles: jest.spyOn(BService, 'tiles').mockImplementation(reply('tiles') as never),
    design: jest.spyOn(BService, 'decorateDesign').mockImplementation(((key: string | number) =>
      reply(key === 'home' ? 'home' : 'global')()) as never),
    tileLong: jest.spyOn(BService, 'tileLong').mockImplementation(reply('tileLong') as never),
    hot: jest.spyOn(BService, 'homeCardHot').mockImplementation(reply('hot') as never),
    ddq: jest.spyOn(BService, 'homeCardDDQ').mockImplementation(reply('ddq') as never),
    // The prefetch asks the goods API itself (it is part of the start bundle).
    words: jest.spyOn(goodsApi, 'hotWords').mockImplementation(reply('words') as never),
  };
}

const fail = new Error('网络开小差了');

// With the configuration stubbed, `loadFast` waits only for the five group requests. Resetting
// `brandGet` drops calls and answers of earlier tests, which the "not called" checks rely on; null
// stands for a brand list without a usable body.
beforeEach(() => {
  jest.spyOn(Global, 'ensureConfig').mockResolvedValue();
  brandGet.mockReset().mockResolvedValue(null);
  HomePrefetch.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('HomeState fast group', () => {
  it('all five requests failing: empty lists, design fields reset, loaded, one notification', async () => {
    stub({ banners: fail, tiles: fail, home: fail, global: fail, tileLong: fail });
    const store = new HomeState();
    // Sets the design fields to values other than their defaults, so the test shows that a failed
    // load resets them rather than leaves them alone.
    Object.assign(store, { homeModules: [1], notice: 'x', themeColor: '#fff', bgLinked: true, bgColor: '#000', auditMode: true, shelves: {} });
    const notify = jest.fn();
    store.onNotify = notify;
    // The group writes null only over a non-null colour, so a colour has to be there first.
    store.bgColorNotifier.value = '#123456';
    await store.loadFast();
    expect(store).toMatchObject({ banners: [], tileLong: [], homeModules: [], notice: '', themeColor: '', bgLinked: false, bgColor: '', auditMode: false, shelves: null, globalModules: [], fastLoaded: true });
    expect(store.bgColorNotifier.value).toBeNull();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  // The comparison is on text: `true` does not read as "1", and a missing value is replaced by 0
  // beforehand.
  it.each([
    [{ exist: true, bgLinked: 1 }, true],
    [{ exist: true, bgLinked: '1' }, true],
    [{ exist: true, bgLinked: true }, false],
    [{ exist: true }, false],
  ])('home design %p links the background: %p', async (home, linked) => {
    stub({ home });
    const store = new HomeState();
    await store.loadFast();
    expect(store.bgLinked).toBe(linked);
  });

  it('reads a design with exist true only; keeps map entries of the lists', async () => {
    const home = { exist: true, modules: [{ type: 'a' }], notice: 7, themeColor: ' #36CFC9 ', auditMode: true, shelves: { hot: [] } };
    // The global design's `exist` is the text "true", not the boolean, so its modules are dropped.
    // In the banners, "x" and null are no maps and fall out.
    stub({ banners: [{ id: 1 }, 'x', null], tileLong: 'no list', home, global: { exist: 'true', modules: [{ type: 'g' }] } });
    const store = new HomeState();
    await store.loadFast();
    expect(store).toMatchObject({ banners: [{ id: 1 }], tileLong: [], homeModules: [{ type: 'a' }], notice: '7', themeColor: '#36CFC9', auditMode: true, shelves: { hot: [] }, globalModules: [] });
    expect(store.decorateTheme).toBe('#36CFC9');
    expect(store.decorateHit).toBe(true);
    // Stubbing again replaces the answers on the same methods. `exist: 1` fails the strict check,
    // so the second load empties the modules that the first one wrote.
    stub({ home: { ...home, exist: 1 } });
    await store.loadFast();
    expect(store.homeModules).toEqual([]);
  });

  it('dispose during the group: nothing is written, no callback runs', async () => {
    let answer: (v: unknown) => void = () => {};
    stub({});
    // Holds the banners back while the other four requests answer, which keeps the whole group
    // waiting.
    jest.spyOn(BService, 'banners').mockImplementation(() => new Promise((ok) => (answer = ok)) as never);
    const store = new HomeState();
    const notify = jest.fn();
    store.onNotify = notify;
    store.bgColorNotifier.addListener(() => {});
    // `loadFast` runs up to its first await at once, so the banners request is out and `answer` is
    // set before the dispose below.
    const load = store.loadFast();
    store.dispose();
    answer([{ id: 1 }]);
    // The load still finishes without an error; its guard, closed by `dispose`, makes it return
    // before the first write.
    await load;
    expect(store.banners).toEqual([]);
    expect(store.fastLoaded).toBe(false);
    expect(notify).not.toHaveBeenCalled();
    expect(store.bgColorNotifier.hasListeners).toBe(false);
  });

  it('an older group answering after a newer one writes nothing', async () => {
    // Collects one resolver per banners request, in the order asked: index 0 belongs to the first
    // load, index 1 to the second.
    const answers: ((v: unknown) => void)[] = [];
    stub({});
    jest.spyOn(BService, 'banners').mockImplementation(() => new Promise((ok) => answers.push(ok)) as never);
    const store = new HomeState();
    const first = store.loadFast();
    const second = store.loadFast();
    answers[1]([{ id: 'new' }]);
    await second;
    // The second load has already made the first one outdated, so "old" arrives last and is still
    // discarded.
    answers[0]([{ id: 'old' }]);
    await first;
    expect(store.banners).toEqual([{ id: 'new' }]);
  });

  it('overlays pass over a disabled module of their type', async () => {
    // The search skips the first entry for `enabled: 0` and "x" for being no map, then takes the
    // third, giving n = 2. Both spellings of the type count, and `n` is found whether it lies in
    // `config` or beside the type.
    const home = { exist: true, modules: [{ type: 'festive_overlay', enabled: 0, n: 1 }, 'x', { type: 'festiveOverlay', config: { n: 2 } }] };
    stub({ home, global: { exist: true, modules: [{ type: 'loading_overlay', enabled: 1, n: 3 }] } });
    const store = new HomeState();
    await store.loadFast();
    expect(store.festiveOverlay).toMatchObject({ n: 2 });
    expect(store.globalLoadingOverlay).toMatchObject({ n: 3 });
  });
});

describe('HomeState slow group', () => {
  it('without shelves: asks the cards and the brand list, tolerates a brand body that is no JSON', async () => {
    // A new store has `shelves` null, which is what makes the slow group send requests. The brand
    // GET answers null here, and `brandList` turns that into an empty list.
    const spies = stub({ hot: [{ id: 1 }], ddq: { goodsList: [{ id: 2 }] }, words: [] });
    const store = new HomeState();
    await store.loadSlow();
    expect(spies.hot).toHaveBeenCalledTimes(1);
    expect(brandGet).toHaveBeenCalledWith(BService.getBrandUrl());
    expect(store).toMatchObject({ hot: [{ id: 1 }], ddqGoods: [{ id: 2 }], brands: [], cardActive: true });
  });

  it.each([
    ['data-wrapped', { data: [{ brandName: '甲' }, 'x'] }],
    ['plain', [{ brandName: '甲' }]],
  ])('with shelves: no request, %s brands read the same', async (_label, brands) => {
    const spies = stub({ words: [] });
    const store = new HomeState();
    // Set by hand in place of a fast group. Any map here, even one with unusable entries, keeps
    // the slow group from asking: `ddq` as text becomes an empty map instead of a request.
    store.shelves = { hot: [{ id: 1 }], ddq: 'no map', brands };
    await store.loadSlow();
    expect(spies.hot).not.toHaveBeenCalled();
    expect(spies.ddq).not.toHaveBeenCalled();
    expect(brandGet).not.toHaveBeenCalled();
    expect(store).toMatchObject({ hot: [{ id: 1 }], ddq: {}, brands: [{ brandName: '甲' }] });
  });

  it('brand list answered by the plain GET, data-wrapped', async () => {
    // Each card request fails on its own, so the brands still arrive; with no hot goods and no
    // `goodsList`, `cardActive` is false.
    stub({ hot: fail, ddq: fail, words: fail });
    brandGet.mockResolvedValue({ code: 0, data: [{ brandName: '乙' }] });
    const store = new HomeState();
    await store.loadSlow();
    expect(store).toMatchObject({ hot: [], ddq: {}, brands: [{ brandName: '乙' }], cardActive: false });
  });
});

describe('hot words', () => {
  it('reads texts and the first key of maps, untrimmed', () => {
    // The empty text and the number 5 give nothing, `theme: 3` gives "3", and the null `keyword`
    // is passed over until `words` gives " c" with its space kept.
    expect(wordList(['a', '', { word: 'b' }, { theme: 3 }, 5, { keyword: null, words: ' c' }])).toEqual(['a', 'b', '3', ' c']);
    expect(wordList('一个')).toEqual(['一个']);
    // A map counts only as an entry of a list; on its own it gives no words.
    expect(wordList({ word: 'x' })).toEqual([]);
  });

  // Both cases reach the store as an empty list, since `HomePrefetch` turns a failure into one,
  // and the store returns before replacing its words.
  it.each([
    ['a failure', fail],
    ['an empty list', []],
  ])('%s keeps the eight defaults', async (_label, words) => {
    stub({ words });
    const store = new HomeState();
    await store.loadSlow();
    expect(store.words).toEqual(DEFAULT_HOT_WORDS);
    expect(store.words[0]).toBe('羽绒服');
    expect(store.words[7]).toBe('抽纸');
  });

  it('are asked once per process; refreshHead asks again', async () => {
    const spies = stub({ words: ['a'] });
    const store = new HomeState();
    HomePrefetch.warm();
    await store.loadSlow();
    await store.loadSlow();
    // `warm` and both slow loads share one stored promise, hence a single call.
    expect(spies.words).toHaveBeenCalledTimes(1);
    expect(store.words).toEqual(['a']);
    // The new answer alone changes nothing while the old promise is kept; "b" arrives because
    // `refreshHead` clears it first.
    spies.words.mockResolvedValue(['b'] as never);
    await store.refreshHead();
    expect(spies.words).toHaveBeenCalledTimes(2);
    // The slow loads never ask for banners, so this one call is the fast group of `refreshHead`.
    expect(spies.banners).toHaveBeenCalledTimes(1);
    expect(store.words).toEqual(['b']);
  });
});
