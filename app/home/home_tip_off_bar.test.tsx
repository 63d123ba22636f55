/*
 * Checks which tip-off contents become lines, and how the bar turns them, opens its page, stays
 * hidden and stops its timer. `fakeBackend` answers the request, and fake timers let a test step
 * through the turns without waiting. Each test runs `load` after rendering, so the reply has
 * reached the bar before anything is checked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { fakeBackend } from './decorate/goods_flow_test_kit';
import { HomeTipOffBar, TIP_TURN_MS, _tipOffLines } from './home_tip_off_bar';

describe('tip-off lines', () => {
  it('keeps cleaned texts of 6 or more characters with a Chinese character, in order', () => {
    const list = [
      { content: '新品\n\n 好价' },
      { content: 'iPhone 15 Pro Max 256GB' },
      { content: 1234567890 },
      { content: '  淘宝\n\n超市  满199减30 ' },
      'not a map',
      { content: { a: 1 } },
      { title: '无内容' },
      { content: '京东 好价 速抢' },
    ];
    // "新品 好价" has 5 characters once its whitespace is reduced to one space, one too few. The
    // iPhone text and the number hold no Chinese character, and a map as content gives no text.
    expect(_tipOffLines(list)).toEqual(['淘宝 超市 满199减30', '京东 好价 速抢']);
    // Only a bare list is read; the reply's wrapping map has to be opened before.
    expect(_tipOffLines({ list })).toEqual([]);
  });
});

describe('HomeTipOffBar', () => {
  beforeEach(() => {
    Nav.resetForTests();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // An empty async `act` lets pending promises settle and their state updates render.
  const load = async () => act(async () => {});

  it('alternates two lines every 4 s and opens the tip-off page on a tap', async () => {
    const api = fakeBackend();
    api.on('/ku/tipoff', () => ({ list: [{ content: '第一条线报内容' }, { content: '第二条线报内容' }] }));
    render(<HomeTipOffBar />);
    await load();
    expect(api.calls[0].query).toEqual({ page: 1, pageSize: 20 });
    const seen = [screen.getByTestId('tip-off-line').props.children];
    // Two turns over two lines: the second one wraps round to the first line.
    for (let i = 0; i < 2; i++) {
      act(() => jest.advanceTimersByTime(TIP_TURN_MS));
      seen.push(screen.getByTestId('tip-off-line').props.children);
    }
    expect(seen).toEqual(['第一条线报内容', '第二条线报内容', '第一条线报内容']);
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => ({}) as never);
    fireEvent.press(screen.getByTestId('tip-off-bar'));
    await load();
    expect(push.mock.calls.map((c) => c[0].name)).toEqual(['/tipoff']);
  });

  // "abc" fails both the length and the Chinese character rule, and the text "x" is no list.
  it.each([
    ['no usable line', () => ({ list: [{ content: 'abc' }] })],
    ['no list', () => ({ list: 'x' })],
    ['a failure', () => new Error('boom')],
  ])('stays hidden after %s', async (_, reply) => {
    fakeBackend().on('/ku/tipoff', reply);
    render(<HomeTipOffBar />);
    await load();
    expect(screen.queryByTestId('tip-off-bar')).toBeNull();
  });

  it('stops its timer when it goes', async () => {
    fakeBackend().on('/ku/tipoff', () => ({ list: [{ content: '第一条线报内容' }, { content: '第二条线报内容' }] }));
    // Placed after the fake timers are installed, so the spy wraps the `clearInterval` in use
    // during the test.
    const cleared = jest.spyOn(global, 'clearInterval');
    render(<HomeTipOffBar />);
    await load();
    screen.unmount();
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
