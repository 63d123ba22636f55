/*
 * Checks the flash-sale screen at two levels: first its pure readers with tables of values, then
 * the rendered page against recorded requests. Each screen test sets a reply, renders or presses,
 * flushes, and then reads both the /tao/ddq requests sent and the tiles shown. The reply has to be
 * set before the action that triggers the load. The recorder is shared by the tests and is reset
 * before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { SeckillPage, _hourOf, _pickRunningRound, focusOffset, statusText } from './seckill_page';

const wire = recordRequests();
/**
 * An empty async act lets pending replies and the state updates they cause settle before the next
 * expectation.
 */
const flush = () => act(async () => {});
const ddqSent = () => wire.sent.filter((s) => s.path === '/tao/ddq');
/**
 * One entry per request, undefined where the query has no roundTime, so the array shows both how
 * often and for which slot the page asked.
 */
const roundTimes = () => ddqSent().map((s) => Object.fromEntries(s.query).roundTime);

/**
 * Covers the variants the readers must tell apart: a start written with "T", and a last slot whose
 * status is the text '1' and must not count as on sale.
 */
const rounds = [
  { ddqTime: '2024-05-01 08:00:00', status: 0 },
  { ddqTime: '2024-05-01 10:00:00', status: 1 },
  { ddqTime: '2024-05-01T12:00:00', status: 2 },
  { ddqTime: '2024-05-01 14:00:00', status: '1' },
];
const goods = [{ id: 1, title: '秒杀好物', actualPrice: 9.9 }];

beforeEach(() => {
  wire.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives -1 when no tile is selected.
 */
const selectedTile = () => screen.getAllByTestId(/^seckill-round-/).findIndex((t) => t.props.accessibilityState?.selected);

describe('flash-sale readers', () => {
  // Minutes are dropped, so 09:30 reads 09:00. A day that does not exist, such as 30 February, a
  // time without a date and a non-text value give an empty label.
  it.each<[unknown, string]>([
    ['2024-05-01 09:30:00', '09:00'],
    ['2024-05-01T21:05:00', '21:00'],
    ['2024-05-01 09:30', '09:00'],
    ['2024-02-30 09:00:00', ''],
    ['09:30', ''],
    [null, ''],
    [12, ''],
  ])('_hourOf(%j) is %j', (value, label) => expect(_hourOf(value)).toBe(label));

  it.each<[unknown, string]>([
    [0, '已开卖'],
    [1, '热卖中'],
    [2, '即将开始'],
    ['1', '即将开始'],
    [1.5, '即将开始'],
    [7, '即将开始'],
    [null, '即将开始'],
  ])('status %j reads %s', (status, text) => expect(statusText(status)).toBe(text));

  // The third case shows that only the first entry is a fallback: it is no map, so the result is
  // empty although a map follows.
  it.each<[unknown[], unknown]>([
    [rounds, rounds[1]],
    [[rounds[3], rounds[0]], rounds[3]],
    [['x', rounds[0]], {}],
    [[], {}],
  ])('_pickRunningRound picks the integer status 1, else the first map', (list, picked) => expect(_pickRunningRound(list)).toEqual(picked));

  // Slot 3 is 3 × 80 + 40 − 150 = 130. Slot 0 comes to −110 and is raised to 0; slot 20 comes to
  // 1490 and is cut to 500.
  it('focuses 80 a tile, clamped to the scroll range', () => {
    expect(focusOffset(3, 300, 1000)).toBe(130);
    expect(focusOffset(0, 300, 1000)).toBe(0);
    expect(focusOffset(20, 300, 500)).toBe(500);
  });
});

describe('flash-sale screen', () => {
  it('first asks without roundTime and selects the slot on sale; a tap on another sends its ddqTime', async () => {
    wire.replyWith(okReply({ roundsList: rounds, goodsList: goods }));
    render(<SeckillPage />);
    expect(screen.getByTestId('seckill-skeleton')).toBeTruthy();
    await flush();
    expect(roundTimes()).toEqual([undefined]);
    expect(selectedTile()).toBe(1);
    expect(screen.getByText('秒杀好物')).toBeTruthy();
    // Two tiles carry this text: status 2 and the text '1'.
    expect(screen.getAllByText('即将开始')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('seckill-round-1'));
    // Pressing the slot already selected sends nothing.
    expect(ddqSent()).toHaveLength(1);
    // This reply has no slots, yet four tiles are expected afterwards: the page keeps the earlier
    // ones.
    wire.replyWith(okReply({ roundsList: [], goodsList: [] }));
    fireEvent.press(screen.getByTestId('seckill-round-3'));
    expect(screen.getByTestId('seckill-skeleton')).toBeTruthy();
    await flush();
    expect(roundTimes()).toEqual([undefined, '2024-05-01 14:00:00']);
    expect(screen.getAllByTestId(/^seckill-round-/)).toHaveLength(4);
    expect(selectedTile()).toBe(3);
    expect(screen.getByText('本场商品已售完')).toBeTruthy();
  });

  it('without a running slot selects the first; without slots shows no bar and still the goods', async () => {
    wire.replyWith(okReply({ roundsList: [rounds[0], rounds[2]], goodsList: goods }));
    render(<SeckillPage />);
    await flush();
    expect(selectedTile()).toBe(0);
    screen.unmount();
    wire.replyWith(okReply({ goodsList: goods }));
    render(<SeckillPage />);
    await flush();
    expect(screen.queryByTestId('seckill-rounds')).toBeNull();
    expect(screen.getByText('秒杀好物')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a server error', { status: 500, body: 'oops' }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['a body without data', { status: 200, body: { code: 0, msg: 'ok' } }],
  ])('%s shows 场次加载失败, whose retry asks without roundTime', async (_, reply) => {
    // The cast lets one table hold replies of different shapes.
    wire.replyWith(reply as never);
    render(<SeckillPage />);
    await flush();
    expect(screen.getByText('场次加载失败')).toBeTruthy();
    wire.replyWith(okReply({ roundsList: rounds, goodsList: goods }));
    fireEvent.press(screen.getByTestId('list-retry'));
    await flush();
    expect(roundTimes()).toEqual([undefined, undefined]);
    expect(selectedTile()).toBe(1);
  });
});
