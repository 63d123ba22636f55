/*
 * Checks the goods texts by their rendered runs, then the saving card and showRed by the arguments
 * passed to a mocked red packet and by the toasts recorded in ToastUtils. The second group runs on
 * fake timers, because the toast is due exactly one second after its trigger. Both ways to the
 * packet are covered: the card passes a callback that brings the toast, while showRed passes null
 * and schedules it itself.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Global } from '../../util/global';
import { ToastUtils } from '../../util/toast_utils';
import * as outside from './dovix_outside_pages';
import { dovixPriceText, dovixSalesText, dovixTitleText } from './dovix_price_text';
import { showRed } from './dovix_red_packet_entry';
import { dovixSavingCard, HIDDEN_REBATE_TOAST } from './dovix_saving_card';

/** The text runs of the price text, with their styles flattened. */
function runs() {
  // The runs are the direct children of the outer text, in drawing order. An empty prefix still
  // renders a run, which is why the expected lists below start with an empty text.
  const root = screen.getByTestId('price-text');
  return (root.children as unknown as { props: { style: unknown; children: unknown } }[]).map((run) => ({
    text: String(run.props.children ?? ''),
    style: StyleSheet.flatten(run.props.style as never) as Record<string, unknown>,
  }));
}

/**
 * Counts only toasts with the hidden-rebate text, so other messages do not affect the result.
 */
const hiddenRebateToasts = () => ToastUtils.shownForTests.filter((t) => t.text === HIDDEN_REBATE_TOAST).length;

describe('dovixPriceText', () => {
  // The third text is the price followed by a space, so an absent price leaves a lone space. The
  // fourth appears only when the before price has a text form that differs from the price's.
  it.each([
    [9.9, 19.9, ['', '¥', '9.9 ', '¥19.9']],
    [9.9, 9.9, ['', '¥', '9.9 ']],
    [9.9, null, ['', '¥', '9.9 ']],
    [9.9, '9.90', ['', '¥', '9.9 ', '¥9.90']], // compared as texts
    // a map or a list has no figure: an empty price, no struck price
    [9.9, { v: 20 }, ['', '¥', '9.9 ']],
    [9.9, [20], ['', '¥', '9.9 ']],
    [{ v: 9.9 }, 20, ['', '¥', ' ', '¥20']],
    [[9.9], null, ['', '¥', ' ']],
  ])('price %p before %p', (p, b, texts) => {
    render(dovixPriceText(p, b));
    expect(runs().map((r) => r.text)).toEqual(texts);
  });

  it('strikes the before price in grey, puts the prefix before ¥ and colours only the digits', () => {
    render(dovixPriceText(9.9, 19.9, { endPrefix: ' 到手约 ', endTextColor: '#000000' }));
    // Relies on the fixed order of the runs; the struck one exists here because 19.9 differs from
    // 9.9.
    const [prefix, yuan, digits, struck] = runs();
    expect(prefix).toMatchObject({ text: ' 到手约 ', style: { color: '#F84C72', fontSize: 14 } });
    expect(yuan.style.color).toBe('#F84C72');
    expect(digits.style).toMatchObject({ color: '#000000', fontSize: 19 });
    expect(struck.style).toMatchObject({ color: '#999999', fontSize: 12, textDecorationLine: 'line-through' });
  });

  it.each([
    [1200, '1200'],
    ['1.2万', '1.2万'],
    [null, ''],
    [{ n: 3 }, ''],
    [[3], ''],
  ])('sales text of %p reads "%s"', (value, text) => {
    render(dovixSalesText(value));
    expect(screen.getByTestId('sales-text')).toHaveTextContent(text, { exact: true });
  });

  it('shows a number title by its text form in two lines at most', () => {
    render(<View testID="t">{dovixTitleText(12345)}</View>);
    expect(screen.getByText('12345').props.numberOfLines).toBe(2);
  });
});

describe('saving card and red packet', () => {
  let packet: jest.SpyInstance;
  // Clears the recorded toasts and the commission info, which are shared between tests, and
  // replaces showRedPacket so that a test decides when the packet counts as opened.
  beforeEach(() => {
    jest.useFakeTimers();
    ToastUtils.resetForTests();
    Global.commissionInfo = null;
    packet = jest.spyOn(outside, 'showRedPacket').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the range of the default multipliers', () => {
    // With no commission info set, an amount of 2 gives 0.20 to 20.00, a tenth of it up to ten
    // times it.
    render(dovixSavingCard(2, 'tb'));
    expect(screen.getByText('可拆¥0.20-¥20.00省钱卡')).toBeTruthy();
  });

  it('opens the packet on a tap; the opened packet toasts once a second later', async () => {
    // user-event waits on timers between its steps, so it must advance the fake clock itself or
    // the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(dovixSavingCard(2, 'jd'));
    await user.press(screen.getByTestId('saving-card'));
    expect(packet).toHaveBeenCalledWith(2, 'jd', expect.any(Function));
    // The mock never calls the callback, so the test takes it from the recorded arguments and
    // plays the opening itself.
    const onOpened = packet.mock.calls[0][2] as () => void;
    act(() => onOpened());
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(hiddenRebateToasts()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(hiddenRebateToasts()).toBe(1);
  });

  it('ignores taps with canClick off', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(dovixSavingCard(2, 'jd', { canClick: false }));
    await user.press(screen.getByTestId('saving-card'));
    expect(packet).not.toHaveBeenCalled();
  });

  it('showRed toasts once, one second after the call, even when the packet is opened', async () => {
    const done = showRed(3, 'pdd');
    expect(packet).toHaveBeenCalledWith(3, 'pdd', null); // the packet brings no toast of its own
    // The clock has to move before the await, since the promise completes with the toast and fake
    // time does not pass by itself.
    jest.advanceTimersByTime(1000);
    await done;
    expect(hiddenRebateToasts()).toBe(1);
    // Five more seconds would reveal a second toast scheduled later.
    jest.advanceTimersByTime(5000);
    expect(hiddenRebateToasts()).toBe(1);
  });
});
