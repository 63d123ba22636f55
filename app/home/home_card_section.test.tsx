/*
 * Exercises the card row at two levels: the text and round helpers as plain functions, then the
 * rendered components. Times are built from one fixed local day, so the hour label and countdown
 * have known answers. The tests that watch a countdown switch to fake timers before rendering,
 * because the components read Date.now and set their interval on mount. Real timers come back
 * after each component test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HomeCardSection, HomeCountdown, _ddqCaption, _hotCaption, _nextRoundStart, _numText } from './home_card_section';

const at = (h: number, m: number) => new Date(2026, 5, 10, h, m, 0).getTime();
/**
 * Writes local time in whole seconds and drops the milliseconds. A round set at now + 500
 * therefore reads back as now itself, 0 ms ahead.
 */
const timeText = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

describe('card row texts', () => {
  // The table straddles the switch at 10000. 15550 / 10000 is 1.555, which rounds to 1.6, and zero
  // sales fall back to the title.
  it.each([
    [9999, '2小时热卖9999'],
    [10000, '2小时热卖1.0万'],
    [15550, '2小时热卖1.6万'],
    [0, '好货'],
  ])('two hours of %d read %s', (sales, text) => {
    expect(_hotCaption({ title: '好货', twoHoursSales: sales })).toBe(text);
  });

  it('reads the flash-sale caption from specialText, a text or a list, else the title', () => {
    expect([_ddqCaption({ specialText: ['限时', '直降'] }), _ddqCaption({ specialText: '抢' }), _ddqCaption({ specialText: '', title: 'T' })]).toEqual(['限时直降', '抢', 'T']);
  });

  it.each([
    [undefined, ''],
    [5, '5'],
    [5.5, '5.50'],
    ['3.5', '3.50'],
    ['abc', ''],
    [0, ''],
    [-2, ''],
    [Infinity, ''],
  ])('_numText(%p) is %j', (value, text) => expect(_numText(value)).toBe(text));

  it('takes the first not-started round at least a second ahead; a status text "2" and odd times do not match', () => {
    const now = at(9, 5);
    const rounds = [
      { status: 1, ddqTime: timeText(now + 3600e3) },
      { status: '2', ddqTime: timeText(now + 600e3) },
      { status: 2, ddqTime: 'soon' },
      { status: 2, ddqTime: timeText(now + 500) },
      'x',
      { status: 2, ddqTime: timeText(now + 1800e3) },
    ];
    // The first five entries fail in turn: wrong status, status as text, unreadable time, a start
    // less than a second ahead, and no map at all. The sixth is the answer, so cutting the list to
    // four leaves null.
    expect(_nextRoundStart({ roundsList: rounds }, now)).toBe(now + 1800e3);
    expect(_nextRoundStart({ roundsList: rounds.slice(0, 4) }, now)).toBeNull();
    expect(_nextRoundStart({ roundsList: 'no' }, now)).toBeNull();
  });
});

describe('HomeCardSection', () => {
  afterEach(() => jest.useRealTimers());

  it('shows both panels, "¥19" for 19.0, the round marker at 9:05 counting from 00:30:00', () => {
    jest.useFakeTimers();
    const now = at(9, 5);
    // The system time is set before the render, so the section's clock reading and the countdown's
    // first tick both see exactly 9:05:00.
    jest.setSystemTime(now);
    const onHot = jest.fn();
    const onDdq = jest.fn();
    render(
      <HomeCardSection
        hot={[{ title: '热', itemendprice: 19.0, itempic: 'https://p/1.png' }, '第二名']}
        ddq={{ goodsList: [{ title: '秒', itemendprice: 9.9 }, 7], roundsList: [{ status: 2, ddqTime: timeText(now + 1800e3) }] }}
        onHotMore={onHot}
        onDdqMore={onDdq}
      />,
    );
    expect(screen.getByText('¥19')).toBeTruthy();
    expect(screen.getByText('¥9.9')).toBeTruthy();
    expect(screen.getByText('第二名')).toBeTruthy();
    expect(screen.getByText('9点场')).toBeTruthy();
    expect(screen.getByTestId('home-countdown').props.children).toBe('00:30:00');
    // Two interval ticks take 1800 s down to 1798 s, which reads 00:29:58.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('home-countdown').props.children).toBe('00:29:58');
    fireEvent.press(screen.getByTestId('card-hot'));
    fireEvent.press(screen.getByTestId('card-ddq'));
    expect([onHot.mock.calls.length, onDdq.mock.calls.length]).toEqual([1, 1]);
  });

  // The last column names the panels expected. None of the rows offers a usable round: the last
  // one has status 1 and a start in the past, so the marker stays away even with flash goods
  // present.
  it.each([
    ['nothing', [], {}, []],
    ['hot rows only', [{ title: 'a' }], { goodsList: 'x' }, ['card-hot']],
    ['flash goods only', 'x', { goodsList: [{ title: 'b' }], roundsList: [{ status: 1, ddqTime: '2020-01-01 10:00:00' }] }, ['card-ddq']],
  ])('%s: shows %j', (_, hot, ddq, panels) => {
    render(<HomeCardSection hot={hot} ddq={ddq} onHotMore={jest.fn()} onDdqMore={jest.fn()} />);
    expect(['card-hot', 'card-ddq'].filter((id) => screen.queryByTestId(id))).toEqual(panels);
    expect(screen.queryByTestId('card-round-marker')).toBeNull();
  });

  it('HomeCountdown stops at the last second and keeps its text; the timer goes with the view', () => {
    jest.useFakeTimers();
    const start = Date.now();
    render(<HomeCountdown deadline={start + 3500} color="#F5A623" />);
    expect(screen.getByTestId('home-countdown').props.children).toBe('00:00:03');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('home-countdown').props.children).toBe('00:00:01');
    // The view is still mounted here, so a count of zero shows that the interval cleared itself
    // and did not wait for the unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});
