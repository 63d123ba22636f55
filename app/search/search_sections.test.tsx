/*
 * Checks how loosely shaped hot-word data becomes items and how the search sections draw them. The
 * parsing cases feed raw lists to parseList and heat texts to parseHot. The rank cases build items
 * directly, so the bar arithmetic is tested apart from parsing. The rendering cases then find
 * rows, tags and bar fills by test id, where a fill's id carries its rounded percentage.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { HotWordItem, parseHot } from './hot_word_item';
import { barFill, heatRatios, SearchDiscoverSection, SearchHistorySection, SearchHotRankSection } from './search_sections';

describe('HotWordItem.parseList', () => {
  it.each<[string, unknown, Partial<HotWordItem>[]]>([
    ['a text and an empty text', ['x', ''], [{ word: 'x', heatText: '', heat: 0, image: '' }]],
    ['no list', { keyword: 'x' }, []],
    ['absent', undefined, []],
    ['a map without a word key', [{ hot: '3w' }], []],
    ['hotValue wins over hot', [{ keyword: '凉席', hotValue: '10万', hot: 5 }], [{ word: '凉席', heatText: '10万人已搜索', heat: 100000 }]],
    ['a heat that already says 搜索', [{ word: '牙刷', hotValue: '1.2万人搜索' }], [{ heatText: '1.2万人搜索', heat: 12000 }]],
    ['searchNum as a number', [{ theme: '裙', searchNum: 886, img: 'http://p/1.png' }], [{ heatText: '886人已搜索', heat: 886, image: 'http://p/1.png' }]],
    ['a heat without digits', [{ words: '坚果', hot: '很热' }], [{ word: '坚果', heatText: '很热人已搜索', heat: 0 }]],
    ['other elements skipped, duplicates kept', [1, null, ['x'], 'a', 'a'], [{ word: 'a' }, { word: 'a' }]],
  ])('%s', (_what, value, expected) => {
    const items = HotWordItem.parseList(value);
    // The loop below walks the expected items only, so a surplus parsed item would go unnoticed
    // without this length check.
    expect(items).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(items[i]).toMatchObject(e));
  });

  it.each<[string, number]>([
    ['12.5万', 125000],
    ['3w', 30000],
    ['2 W', 20000],
    ['886人搜索', 886],
    ['', 0],
    ['热', 0],
  ])('_parseHot %j is %d', (text, heat) => expect(parseHot(text)).toBe(heat));

  // 400 nines exceed the largest double (about 1.8e308), so a plain conversion would give
  // Infinity.
  it('_parseHot of a 400-digit run (not a finite number) is 0', () => expect(parseHot('9'.repeat(400))).toBe(0));
});

describe('hot rank', () => {
  const items = (heats: number[]) => heats.map((h, i) => new HotWordItem('w' + i, '', h));

  it('bars fall off down the list when no item has a heat, else follow the largest heat', () => {
    // The largest heat is 0 here, so position decides: 4/4, 3/4, 2/4, 1/4.
    expect(heatRatios(items([0, 0, 0, 0]))).toEqual([1, 0.75, 0.5, 0.25]);
    // Divided by 100, the largest heat. The last item stays at 0 because the minimum bar length is
    // applied later, in barFill.
    expect(heatRatios(items([50, 100, 0]))).toEqual([0.5, 1, 0]);
  });

  it.each<[number, number]>([
    [0.05, 0.12],
    [0, 0.12],
    [Number.NaN, 0.12],
    [0.5, 0.5],
    [3, 1],
  ])('a ratio of %d fills %d of the bar', (ratio, fill) => expect(barFill(ratio)).toBeCloseTo(fill));

  it('tags only the first three rows with 热, draws the bars and taps with the word', () => {
    const onTap = jest.fn();
    render(<SearchHotRankSection items={items([0, 0, 0, 0, 0])} onTap={onTap} title="热搜榜" subtitle="实时更新" />);
    expect(screen.getAllByTestId('search-hot-tag')).toHaveLength(3);
    expect(screen.getByText('实时更新')).toBeTruthy();
    expect(screen.getByTestId('search-heat-fill-100')).toBeTruthy();
    // Five items without heat get ratios 1, 0.8, 0.6, 0.4 and 0.2, so the last bar's id ends in
    // 20.
    expect(screen.getByTestId('search-heat-fill-20')).toBeTruthy();
    // Index 3 is the fourth row, the first one without a tag, so this also shows that rows below
    // the tagged ones react to a tap.
    fireEvent.press(screen.getAllByTestId('search-hot-row')[3]);
    expect(onTap).toHaveBeenCalledWith('w3');
  });

  it.each([
    ['history', <SearchHistorySection key="h" words={[]} onTap={jest.fn()} onRemove={jest.fn()} onClear={jest.fn()} title="搜索历史" />],
    ['discover', <SearchDiscoverSection key="d" words={[]} onTap={jest.fn()} title="搜索发现" />],
    ['hot rank', <SearchHotRankSection key="r" items={[]} onTap={jest.fn()} title="热搜榜" subtitle="实时更新" />],
  ])('an empty %s list shows no section, no title either', (_what, element) => {
    render(element);
    expect(screen.toJSON()).toBeNull();
  });
});
