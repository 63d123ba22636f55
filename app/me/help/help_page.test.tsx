/*
 * Checks that the help table, the category list and the declared counts agree, and then that both
 * help pages show them. The category page is tested up to the navigation call it makes, with the
 * push replaced by a stub. The content page is mounted directly with route arguments, including an
 * unknown key and no arguments at all.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { mountPage, stackNames } from '../../login/login_test_kit';
import { HELP_CATEGORIES, HELP_COUNTS, HelpContentPage, helpEntries, HelpPage2 } from './help_page';
import { HELP_TABLE } from './help_table';
import { titleText } from '../me_test_kit';

jest.setTimeout(20_000);

describe('help table', () => {
  // Both sides are arrays, so the table must hold the same keys in the same order as the category
  // list, with none extra.
  it('holds as many entries per category as the centre counts, for the eight categories only', () => {
    expect([...HELP_TABLE.keys()]).toEqual(HELP_CATEGORIES.map((c) => c.key));
    // The key is part of the compared pair so that a failure names the category whose count is
    // off.
    for (const [key, count] of HELP_COUNTS) expect([key, helpEntries(key).length]).toEqual([key, count]);
  });

  // 'toString' and '__proto__' would find inherited members on a plain object; they guard the
  // lookup's use of a Map.
  it.each(['', 'nope', 'toString', '__proto__'])('the key %j finds no entries', (key) => {
    expect(helpEntries(key)).toEqual([]);
  });
});

describe('HelpPage2', () => {
  it('shows the category and answer totals and opens a category with its key and title', async () => {
    await mountPage('/helpPage', <HelpPage2 />);
    expect(titleText()).toBe('新手教程');
    expect(screen.getByText('8 大分类')).toBeTruthy();
    expect(screen.getByText('34 条问答')).toBeTruthy();
    // Replaced so that the press is only recorded and no content page is opened.
    const push = jest.spyOn(Nav, 'pushNamed').mockImplementation(() => ({}) as never);
    fireEvent.press(screen.getByTestId('help-category-order'));
    expect(push).toHaveBeenCalledWith('/helpContentPage', { key: 'order', title: '关于订单' });
    push.mockRestore();
  });
});

describe('HelpContentPage', () => {
  it.each([
    [{ key: 'hot', title: '热门问题' }, '热门问题 · 共 9 条', 9],
    [{ key: 'jifen', title: '关于积分' }, '关于积分 · 共 1 条', 1],
    [{ key: 'unknown', title: 'X' }, 'X · 共 0 条', 0],
    [{}, ' · 共 0 条', 0],
  ])('%j → %s with %i cards', async (args, header, cards) => {
    // With empty arguments the title is '' and the header begins with the separator, as the last
    // row expects.
    await mountPage('/helpContentPage', <HelpContentPage args={args} />);
    expect(screen.getByTestId('help-content-count').props.children).toBe(header);
    expect(screen.queryAllByTestId('help-entry')).toHaveLength(cards);
    expect(stackNames().at(-1)).toBe('/helpContentPage');
  });

  it('keeps the line breaks and tab indents of an answer', async () => {
    await mountPage('/helpContentPage', <HelpContentPage args={{ key: 'hot', title: '热门问题' }} />);
    const answer = screen.getAllByTestId('help-answer')[3].props.children as string;
    expect(answer.startsWith('有3种方法：\n\t① 在首页顶部搜索栏')).toBe(true);
    // Four pieces: the opening sentence and three indented methods.
    expect(answer.split('\n\t')).toHaveLength(4);
  });
});
