/*
 * Renders the money blocks from small hand-built records and checks the wording, the number of
 * pills and cells and the colours that come out, after direct checks of the number helpers. Each
 * case passes the fields it is about to `record`, which supplies a title and a price for the rest.
 * Exact texts are looked up one by one, while `allText` serves wording that sits in nested texts
 * or has to be absent. A case that renders twice unmounts first, so that its second half sees the
 * new tree alone.
 */
import React from 'react';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { DetailData, type DetailFields, type DetailPlatform } from './detail_data';
import { DetailCouponTicket, DetailPriceRow, DetailSavingBill, DetailTitleCard, money, shortCount, twoHourSales } from './detail_blocks';

/**
 * The case's fields are spread last and so can replace the default title and price. The two-hour
 * sales are no field of the record, which is why they come in through `raw`.
 */
const record = (fields: DetailFields, raw: Record<string, unknown> = {}, platform: DetailPlatform = 'tb') =>
  new DetailData(platform, raw, { title: '保温杯', price: '20', ...fields });

/**
 * An empty render gives null, which becomes the text "null" here, so an absence check still works
 * on it.
 */
const allText = () => JSON.stringify(screen.toJSON());

describe('money and counts', () => {
  // 5.5 keeps both decimals because "5.50" does not end in ".00"; 1.234 is rounded to "1.23".
  it.each([
    [5.0, '5'],
    [5.5, '5.50'],
    [3, '3'],
    [1.234, '1.23'],
    [Number.NaN, '0'],
  ])('money(%p) is %p', (value, text) => expect(money(value)).toBe(text));

  // 10000 is the first value in the short form. Its ".0" stays, unlike the ".00" that `money`
  // drops.
  it.each([
    [9999, '9999'],
    [12345, '1.2万'],
    [10000, '1.0万'],
  ])('shortCount(%p) is %p', (n, text) => expect(shortCount(n)).toBe(text));

  // The `undefined` row leaves the key out of the map altogether, so it covers a record without
  // the count, not a key holding undefined.
  it.each<[unknown, number]>([
    ['12345', 12345],
    [9999, 9999],
    [12.7, 12],
    ['abc', 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('twoHoursSales %p reads %p', (value, n) => expect(twoHourSales(record({}, value === undefined ? {} : { twoHoursSales: value }))).toBe(n));
});

describe('the saving strip', () => {
  it('coupon 5 without commission: the sum, "可省", "=" and one pill over "专属券"', () => {
    render(<DetailSavingBill data={record({ couponAmount: 5 })} rebateRate={0} />);
    // The amount appears twice, as the sum and inside the pill, hence the later lookups limited to
    // the pill.
    expect(screen.getAllByText('¥5')).toHaveLength(2);
    expect(screen.getByText(' 可省')).toBeTruthy();
    expect(screen.getByText('=')).toBeTruthy();
    expect(screen.queryByText('+')).toBeNull();
    const pills = screen.getAllByTestId('saving-pill');
    expect(pills).toHaveLength(1);
    expect(within(pills[0]).getByText('¥5')).toBeTruthy();
    expect(within(pills[0]).getByText('专属券')).toBeTruthy();
  });

  // The commission is the same in both rows; the rate alone decides between a percentage and the
  // amount.
  it.each([
    [20, '20%', '限时返'],
    [0, '¥1.20', '返现'],
  ])('coupon 0, commission 1.2, rate %p: the pill %p over %p', (rate, value, label) => {
    render(<DetailSavingBill data={record({ commission: 1.2 })} rebateRate={rate} />);
    const pills = screen.getAllByTestId('saving-pill');
    expect(pills).toHaveLength(1);
    expect(within(pills[0]).getByText(value)).toBeTruthy();
    expect(within(pills[0]).getByText(label)).toBeTruthy();
  });

  it('coupon and commission: two pills joined by "+"; neither: no strip', () => {
    render(<DetailSavingBill data={record({ couponAmount: 5, commission: 1.5 })} rebateRate={0} />);
    expect(screen.getByText('¥6.50')).toBeTruthy();
    expect(screen.getAllByTestId('saving-pill')).toHaveLength(2);
    // `getByText` throws on several matches, so this also proves that two pills get exactly one
    // "+".
    expect(screen.getByText('+')).toBeTruthy();
    screen.unmount();
    render(<DetailSavingBill data={record({})} rebateRate={30} />);
    expect(screen.queryByTestId('detail-saving-bill')).toBeNull();
  });
});

describe('the coupon ticket', () => {
  // Host elements have a string as their type. Skipping them keeps a stop from being listed once
  // as a component and once more as its host element, which the exact list of four below depends
  // on.
  const stopColors = () => screen.UNSAFE_root.findAll((n) => n.props.stopColor != null && typeof n.type !== 'string').map((n) => [n.props.offset, n.props.stopColor]);

  it('one cell on plain pink; two cells split at 56 %; a tap runs the buy action', async () => {
    const onTap = jest.fn();
    render(<DetailCouponTicket data={record({ couponAmount: 5 })} onTap={onTap} />);
    expect(screen.getAllByTestId('ticket-cell')).toHaveLength(1);
    expect(allText()).toContain('元专属优惠券');
    expect(new Set(stopColors().map(([, c]) => c))).toEqual(new Set(['#FF7395']));
    await userEvent.setup().press(screen.getByTestId('detail-coupon-ticket'));
    expect(onTap).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<DetailCouponTicket data={record({ couponAmount: 5, commission: 1.2 })} onTap={onTap} />);
    expect(screen.getAllByTestId('ticket-cell')).toHaveLength(2);
    expect(allText()).toContain('元限时高返');
    // Two stops share the offset 0.56, so the colour changes at an edge instead of blending.
    expect(stopColors()).toEqual([[0, '#FF7395'], [0.56, '#FF7395'], [0.56, '#FF2E63'], [1, '#FF2E63']]);
  });

  it('neither coupon nor commission: nothing', () => {
    render(<DetailCouponTicket data={record({})} onTap={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the price row', () => {
  // 1.234 gives 123.4, rounded to 123 points; 0.004 gives 0.4, rounded to 0, and the pill is left
  // out.
  it.each<[number, string | null]>([
    [1.234, '预计返123积分'],
    [0.004, null],
  ])('commission %p: points pill %p', (commission, pill) => {
    render(<DetailPriceRow data={record({ commission })} accent="#F84C72" />);
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(allText()).not.toContain('积分');
  });

  it.each([
    ['12345', '2小时售1.2万'],
    [9999, '2小时售9999'],
  ])('twoHoursSales %p shows %p, beside the monthly sales and the struck original price', (value, text) => {
    render(<DetailPriceRow data={record({ salesText: '1.5万', originalPrice: '39' }, { twoHoursSales: value })} accent="#F84C72" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('月销 1.5万')).toBeTruthy();
    expect(screen.getByText('¥39')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
  });

  it('no two-hour sales: no line', () => {
    render(<DetailPriceRow data={record({})} accent="#F84C72" />);
    expect(allText()).not.toContain('2小时售');
  });
});

describe('the title card', () => {
  const badge = () => screen.queryByTestId('detail-title-badge');
  // The rows cover a given colour, the two fallbacks by shop type, and an empty label, which
  // removes the badge even though a colour is given.
  it.each<[string, number | null, number, string | null]>([
    ['天猫', 0xffff0044, 0, '#FF0044'],
    ['淘宝', null, 1, '#F00F04'],
    ['淘宝', null, 0, '#FF5000'],
    ['', 0xffff0044, 0, null],
  ])('label %p, colour %p, shop type %p: badge on %p', (label, color, shopType, bg) => {
    render(<DetailTitleCard data={record({ shopType })} platformLabel={label} platformColor={color} reason="" />);
    // The badge's style is an array of a fixed and a computed part, so the check looks for one
    // entry with the colour.
    if (bg == null) expect(badge()).toBeNull();
    else expect(badge()!.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: bg })]));
    expect(allText()).not.toContain('推荐理由');
  });

  it('a reason adds the "推荐理由" line', () => {
    render(<DetailTitleCard data={record({})} platformLabel="淘宝" platformColor={null} reason="吸水不掉屑" />);
    expect(allText()).toContain('推荐理由');
    expect(allText()).toContain('吸水不掉屑');
  });
});
