/*
 * Renders the search page against prepared replies and checks the requests, sections, history
 * chips and pushed routes that follow. The replies come from `routes`, a table by path that a case
 * must change before rendering, because the page loads its design and sections as it starts.
 * Navigation is spied on; where the return from the results matters, the spy hands out a promise
 * that the case resolves itself. The search history goes through Preferences, which lets a case
 * seed it, change it behind the page's back and read what the page stored.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import type { TransportResponse } from '../core/net/http_client';
import { okReply, recordRequests, signIn, signOut } from '../service/endpoint_test_kit';
import { Preferences } from '../platform/preferences';
import { DecorateSection } from '../home/decorate/decorate_section';
import { Global } from '../util/global';
import { DovixSearchPage, highlightParts, searchConfigOf } from './dovix_search_page';
import '../home/decorate/module_view_index';

const wire = recordRequests();
/**
 * Lets pending promises settle inside act, so that state set by a reply is rendered before the
 * next expectation.
 */
const flush = () => act(async () => {});
type Handler = (query: Record<string, string>) => TransportResponse | Promise<TransportResponse>;
/**
 * Built anew before each case, so an entry replaced by one case does not reach the next.
 */
let routes: Record<string, Handler> = {};
const sentPaths = () => wire.sent.map((s) => s.path);
const sentTo = (path: string) => wire.sent.filter((s) => s.path === path).map((s) => Object.fromEntries(s.query));
/**
 * A handler for "/decorate/design" that replies with an existing design made of these modules.
 */
const design = (modules: unknown[]) => () => okReply({ exist: true, modules });

beforeEach(async () => {
  wire.reset();
  // "/decorate/design" has no entry here, so a case that sets none gets an empty reply for it and
  // the page runs without a design.
  routes = {
    '/cms/hot-words': () => okReply(['防晒霜', { keyword: '凉席', hotValue: '3w' }]),
    '/ku/hot/words': () => okReply(['坚果']),
    '/ku/tiles': () => okReply([]),
    '/tao/goods/list': () => okReply({ list: [] }),
  };
  wire.replyWith((req) => {
    const url = new URL(req.url);
    // The table leaves out the "/api" prefix that request paths may carry; it is cut off only at
    // the start of the path.
    const handler = routes[url.pathname.replace(/^\/api/, '')];
    return handler ? handler(Object.fromEntries(url.searchParams)) : okReply(null);
  });
  await Preferences.resetForTests();
  await signOut();
  // A design kept from an earlier case could otherwise decide which sections the next page loads.
  DecorateSection.clearCacheForTests();
  Global.appInfo.showHistory = '1';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The suggestion cases switch to fake timers. Left on, they would hang any later case that waits
  // for a real setTimeout.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `result` is resolved from the start, as if the results page had closed at once; for cases that
 * care only about what was pushed.
 */
function pushes() {
  return jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({ result: Promise.resolve(undefined) }) as never);
}

describe('design settings', () => {
  // "50" is cut to the upper bound 30, while "0" and "abc" are not usable limits and give the
  // default 10. A config that is not a map counts as absent, which leaves showHistory at null,
  // meaning the design has no say. A module beside search_bar_cfg turns customDesign on. Only the
  // fields named in a row are compared.
  it.each<[unknown[], Partial<ReturnType<typeof searchConfigOf>>]>([
    [[{ type: 'search_bar_cfg', config: { historyLimit: '50', placeholder: ' 粘贴标题 ' } }], { historyLimit: 30, placeholder: '粘贴标题', customDesign: false }],
    [[{ type: 'search_bar_cfg', config: { historyLimit: '0' } }], { historyLimit: 10 }],
    [[{ type: 'search_bar_cfg', config: { historyLimit: 'abc', showHistory: '0' } }], { historyLimit: 10, showHistory: false }],
    [[{ type: 'search_bar_cfg', config: 'x' }, { type: 'hot_words' }], { historyLimit: 10, showHistory: null, customDesign: true }],
  ])('%j', (modules, expected) => expect(searchConfigOf({ modules })).toMatchObject(expected!));

  it('a design with only search_bar_cfg loads the built-in sections with its history limit', async () => {
    // 20 stored words against a limit of 5: neither the default of 10 nor the stored count could
    // give the 5 chips expected below.
    await Preferences.resetForTests({ search_history: Array.from({ length: 20 }, (_, i) => 'w' + i) });
    routes['/decorate/design'] = design([{ type: 'search_bar_cfg', config: { historyLimit: '5' } }]);
    render(<DovixSearchPage args={{}} />);
    await flush();
    expect(sentPaths()).toEqual(expect.arrayContaining(['/cms/hot-words', '/ku/hot/words', '/ku/tiles', '/tao/goods/list']));
    expect(screen.getAllByTestId('search-history-chip')).toHaveLength(5);
    expect(screen.getByText('搜索发现')).toBeTruthy();
    // every hot word is among the discover words: no hot rank
    expect(screen.queryByTestId('search-hot-rank')).toBeNull();
  });

  it('a design with another module loads only the history', async () => {
    routes['/decorate/design'] = design([{ type: 'search_bar_cfg' }, { type: 'notice', enabled: 1, text: 'x' }]);
    render(<DovixSearchPage args={{}} />);
    await flush();
    // Compares the full list, so a request for hot words, tiles or goods would fail here. The
    // history adds no request, since the user is signed out.
    expect(sentPaths()).toEqual(['/decorate/design']);
  });

  // An empty design switch leaves the start-up value in force; "1" and "0" in the design override
  // it in either direction.
  it.each<[string, string, boolean]>([
    ['0', '', false],
    ['0', '1', true],
    ['1', '0', false],
  ])('start-up showHistory %j with the design switch %j shows the history: %s', async (appInfo, cfg, shown) => {
    Global.appInfo.showHistory = appInfo;
    await Preferences.resetForTests({ search_history: ['纸巾'] });
    routes['/decorate/design'] = design([{ type: 'search_bar_cfg', config: { showHistory: cfg } }]);
    render(<DovixSearchPage args={{}} />);
    await flush();
    expect(screen.queryByTestId('search-history') != null).toBe(shown);
  });
});

describe('start and searching', () => {
  it('searches a keyword " 词 " after the first frame and reloads the history on return', async () => {
    let back: () => void = () => {};
    // The promise stays pending until the case calls back(), which plays the part of the results
    // page being closed.
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(
      () => ({ result: new Promise<undefined>((resolve) => (back = () => resolve(undefined))) }) as never,
    );
    render(<DovixSearchPage args={{ keyword: ' 词 ', showArrowBack: true }} />);
    expect(push).not.toHaveBeenCalled();
    await flush();
    // Settling promises is not enough here: the search waits for a frame, so the case has to wait
    // for one as well.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(push).toHaveBeenCalledWith('/searchResult', { keyword: '词' });
    expect(screen.getByTestId('search-back')).toBeTruthy();
    expect(screen.queryByTestId('search-button')).toBeNull();
    // Written directly to the store while the results are open, so the page can learn of the new
    // word only by reading the history again.
    await Preferences.setStringList('search_history', ['词', '别处搜的']);
    back();
    await flush();
    expect(screen.getByText('别处搜的')).toBeTruthy();
  });

  // the history shown is the page's own, in the built-in section and in the design's history floor alike
  it.each<[string, unknown[]]>([
    ['built-in', [{ type: 'search_bar_cfg' }]],
    ['designed', [{ type: 'search_bar_cfg' }, { type: 'search_history', enabled: 1 }]],
  ])('%s: a submitted word and a tapped suggestion lead the history at once, and it reloads when the results close', async (_, modules) => {
    await Preferences.resetForTests({ search_history: ['纸巾'] });
    routes['/decorate/design'] = design(modules);
    routes['/tao/goods/suggest'] = () => okReply(['坚果 零食']);
    let back: () => void = () => {};
    jest.spyOn(Nav, 'pushNamed').mockImplementation(
      () => ({ result: new Promise<undefined>((resolve) => (back = () => resolve(undefined))) }) as never,
    );
    render(<DovixSearchPage args={{}} />);
    await flush();
    // The chip texts in display order. getByText throws unless exactly one text matches, so a chip
    // with no text or with two would fail here too.
    const chips = () => screen.getAllByTestId('search-history-chip').map((c) => within(c).getByText(/./).props.children);
    const field = screen.getByTestId('search-field-input');
    fireEvent.changeText(field, '坚果礼盒');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '坚果礼盒' } });
    await flush();
    // The results are still open at this point, so no reload has taken place: the page itself put
    // the word in front.
    expect(chips()).toEqual(['坚果礼盒', '纸巾']);
    await Preferences.setStringList('search_history', ['别处搜的', '坚果礼盒', '纸巾']);
    back();
    await flush();
    // The reload takes over the stored list as a whole, order included, instead of merging it with
    // the chips shown before.
    expect(chips()).toEqual(['别处搜的', '坚果礼盒', '纸巾']);

    fireEvent(field, 'focus');
    fireEvent.changeText(field, '坚果');
    // Real time, longer than the 250 ms the page waits after the last change before it asks for
    // suggestions.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.press(screen.getByTestId('search-suggest-row'));
    await flush();
    // The tapped suggestion is searched like a typed word and goes in front of the list as it was
    // last reloaded.
    expect(chips()).toEqual(['坚果 零食', '别处搜的', '坚果礼盒', '纸巾']);
  });

  it('showArrowBack as the text "true" shows no arrow and a "搜索" button that searches the field', async () => {
    const push = pushes();
    // Only the boolean true turns the arrow on; the text "true" is treated like a missing
    // argument.
    render(<DovixSearchPage args={{ showArrowBack: 'true' }} />);
    await flush();
    expect(screen.queryByTestId('search-back')).toBeNull();
    fireEvent.press(screen.getByTestId('search-button'));
    // With an empty field the button does nothing. Once there is text, the word is searched
    // without its surrounding spaces.
    expect(push).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('search-field-input'), '  凉席 ');
    fireEvent.press(screen.getByTestId('search-button'));
    expect(push).toHaveBeenCalledWith('/searchResult', { keyword: '凉席' });
  });

  it('the server history seeds an empty local history only when signed in', async () => {
    // Two of the four entries are usable: a plain text and a map with a keyword. The empty theme
    // and the number 3 are dropped without spoiling the rest.
    routes['/user/history'] = () => okReply(['防晒', { keyword: '凉席' }, { theme: '' }, 3]);
    render(<DovixSearchPage args={{}} />);
    await flush();
    expect(sentPaths()).not.toContain('/user/history');
    await signIn();
    // A second page is mounted, because the history is loaded as a page starts and the first one
    // did so while signed out.
    render(<DovixSearchPage args={{}} />);
    await flush();
    expect(Preferences.getStringList('search_history')).toEqual(['防晒', '凉席']);
  });

  it('clearing the history asks the server when signed in and empties it even when that fails', async () => {
    await signIn();
    await Preferences.resetForTests({ search_history: ['纸巾'] });
    // The local history must go even though the server refuses, so the page may not make its own
    // clearing depend on this reply.
    routes['/user/history/clear'] = () => ({ status: 500, body: { code: 500, msg: 'x' } });
    render(<DovixSearchPage args={{}} />);
    await flush();
    fireEvent.press(screen.getByTestId('search-history-clear'));
    await flush();
    expect(sentPaths()).toContain('/user/history/clear');
    expect(screen.queryByTestId('search-history')).toBeNull();
  });
});

describe('suggestions', () => {
  it('two letters within 250 ms send one request; an older text\'s reply is dropped', async () => {
    // nextTick and setImmediate stay real so that promises and flush() still settle; the page's
    // delay is then moved by hand through advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let release: () => void = () => {};
    // The reply for "ab" is held back until release() is called, which lets the field change while
    // the request is under way.
    routes['/tao/goods/suggest'] = (q) =>
      q.keyWords === 'ab' ? new Promise((resolve) => (release = () => resolve(okReply(['ab 女'])))) : okReply(['abc 男']);
    render(<DovixSearchPage args={{}} />);
    await flush();
    const field = screen.getByTestId('search-field-input');
    fireEvent.changeText(field, 'a');
    // 100 ms is short of the 250 ms delay, so "a" has not been sent when "ab" replaces it and
    // starts the delay again.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(field, 'ab');
    act(() => jest.advanceTimersByTime(250));
    expect(sentTo('/tao/goods/suggest').map((q) => q.keyWords)).toEqual(['ab']);
    // The field moves on while "ab" is unanswered. The clock is not advanced afterwards, so the
    // request for "abx" is not due either and no suggestions can appear from any source.
    fireEvent.changeText(field, 'abx');
    release();
    await flush();
    expect(screen.queryByText('ab 女')).toBeNull();
    expect(screen.queryByTestId('search-suggest')).toBeNull();
  });

  it('the panel follows the field\'s focus: shown while focused with suggestions, hidden on blur, back on focus', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    routes['/tao/goods/suggest'] = () => okReply(['防晒霜 女']);
    render(<DovixSearchPage args={{}} />);
    await flush();
    const field = screen.getByTestId('search-field-input');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '防晒');
    act(() => jest.advanceTimersByTime(250));
    await flush();
    expect(screen.getByTestId('search-suggest')).toBeTruthy();
    fireEvent(field, 'blur');
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('search-suggest')).toBeNull();
    fireEvent(field, 'focus');
    // The text has not changed and no reply is awaited here, so the panel returns with the
    // suggestions the page already holds.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('search-suggest')).toBeTruthy();
  });

  // Case is ignored in the search, but the parts keep the letters of the suggestion: "PHONE"
  // splits "iPhone 15 壳" into what comes before, the match "Phone" and the rest. Without a match,
  // or with a field of blanks only, the result is null and nothing is highlighted.
  it.each<[string, string, [string, string, string] | null]>([
    ['iPhone 15 壳', 'PHONE', ['i', 'Phone', ' 15 壳']],
    ['连衣裙', '裤', null],
    ['连衣裙', '  ', null],
  ])('%j against %j highlights %j', (suggestion, field, parts) => expect(highlightParts(suggestion, field)).toEqual(parts));
});
