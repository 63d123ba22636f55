/*
 * Checks, mostly through tables, how an untrusted server reply becomes the tabs and colours of the
 * bottom bar. Tabs go through two steps: usableTabs filters and normalises the entries, then
 * chooseTabs either takes them or falls back to the built-in five. Colours likewise: navChromeOf
 * reads the config text of one entry, and navItemColors fills in what is missing. The cases call
 * these functions directly, without rendering.
 */
import { chooseTabs, defaultTabs, navChromeOf, navItemColors, pageDesignIdOf, tabLabel, usableTabs } from './tab_list';

const values = (tabs: { value: string }[]) => tabs.map((t) => t.value);
/**
 * Written out by hand rather than taken from defaultTabs(), so a change to the built-in tabs makes
 * the tables fail.
 */
const DEFAULTS = ['/home', '/top', '/activity', '/tipoff', '/my'];

describe('server tab list', () => {
  it('the built-in tabs are the five defaults with their titles', () => {
    expect(defaultTabs().map((t) => [t.value, t.title, t.type, t.pic, t.picIs])).toEqual([
      ['/home', '首页', 1, '', ''],
      ['/top', '热销排行', 1, '', ''],
      ['/activity', '活动任务', 1, '', ''],
      ['/tipoff', '福利线报', 1, '', ''],
      ['/my', '个人中心', 1, '', ''],
    ]);
  });

  // A list holding neither /activity nor /tipoff is given up whole for the defaults. That is why
  // the rows about types include one of the two: the expected list then shows which entries the
  // filter dropped, as with '456', which has no type.
  it.each<[string, unknown, string[]]>([
    ['an empty list', [], DEFAULTS],
    ['a list without valid entries', [null, 'x', 3, { value: '   ' }, { value: '/nope', type: 1 }, { value: '123' }], DEFAULTS],
    ['usable entries without /activity and /tipoff', [{ value: '/home' }, { value: '/my' }], DEFAULTS],
    ['a list with /tipoff', [{ value: '/home' }, { value: '/tipoff', title: '线报' }, { value: '/local', title: '' }], ['/home', '/tipoff', '/local']],
    ['a list with /activity', [{ value: ' /my ' }, { value: '/activity' }], ['/my', '/activity']],
    ['a design page of type 2', [{ value: '123', type: 2 }, { value: '/activity' }], ['123', '/activity']],
    ['a design id of type 1 or without type', [{ value: '123', type: 1 }, { value: '456' }, { value: '/activity' }], ['/activity']],
    ['a type written as text counts as type 1', [{ value: '789', type: '2' }, { value: '/activity' }], ['/activity']],
    ['a fractional type keeps its integer part', [{ value: '77', type: 2.9 }, { value: '/tipoff' }], ['77', '/tipoff']],
  ])('%s', (_label, reply, expected) => {
    expect(values(chooseTabs(usableTabs(reply)))).toEqual(expected);
  });

  it('keeps trimmed values and reads missing texts as empty', () => {
    expect(usableTabs([{ value: ' /my ', title: null, pic: 'a.png' }])).toEqual([
      { value: '/my', title: '', pic: 'a.png', picIs: '', type: 1 },
    ]);
  });

  it('labels fall back to the value when the title is empty', () => {
    const tabs = usableTabs([{ value: '/tipoff', title: '线报' }, { value: '/local', title: '' }]);
    expect(tabs.map(tabLabel)).toEqual(['线报', '/local']);
  });

  it('a reply that is no list gives nothing usable', () => {
    expect(usableTabs({ value: '/home' })).toEqual([]);
  });

  // '0' is a valid id and differs from null, so a caller has to compare with null rather than test
  // for truth.
  it.each([
    ['123', 123],
    ['0', 0],
    ['12a', null],
    ['/home', null],
    ['1.5', null],
  ])('page-design id of %j is %j', (value, id) => {
    expect(pageDesignIdOf(value)).toBe(id);
  });
});

describe('bar colours', () => {
  // Each digit of '#abc' is doubled to give '#AABBCC'. The absent selected colour stays null in
  // the chrome and is filled only by navItemColors.
  it('a three-digit colour with "#" and a white border; selected colour falls back', () => {
    const chrome = navChromeOf({ value: '/home', config: JSON.stringify({ color: '#abc', borderStyle: 'white' }) });
    expect(chrome).toEqual({ color: '#AABBCC', selectedColor: null, backgroundColor: null, borderColor: '#FFFFFF' });
    expect(navItemColors(chrome, true)).toEqual({ color: '#AABBCC', selectedColor: '#ED7898' });
  });

  it.each<[string, unknown]>([
    ['no config', { value: '/home' }],
    ['blank config', { config: '  ' }],
    ['broken JSON', { config: '{color:' }],
    ['JSON that is no object', { config: '[1,2]' }],
    ['an element that is no map', 'x'],
  ])('%s leaves the colours unchanged', (_label, entry) => {
    expect(navChromeOf(entry)).toBeNull();
  });

  // A colour sent without '#' is accepted and gets one.
  it('any other border style gives the light grey border', () => {
    expect(navChromeOf({ config: '{"borderStyle":"black","backgroundColor":"FFFFFF"}' })).toMatchObject({
      borderColor: '#E5E7EB',
      backgroundColor: '#FFFFFF',
    });
  });

  // Without a chrome, the loaded flag alone picks the pair of colours, and both values change with
  // it.
  it.each([
    [false, { color: '#999999', selectedColor: '#F84C72' }],
    [true, { color: '#888888', selectedColor: '#ED7898' }],
  ])('fallback colours with tabs loaded %s', (loaded, expected) => {
    expect(navItemColors(null, loaded)).toEqual(expected);
  });
});
