/*
 * Checks the brand card from its pure helpers up to the rendered section. The first group calls
 * the brand choice, the coupon progress, the discount text and the word filter directly with small
 * literal maps. The second group registers a reply on a fake backend, renders the section, waits
 * for the reply to settle and then presses what is on screen, with spies on `Nav` recording where
 * a press leads.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Nav } from '../../../toolkit/util/navigator';
import { DecorateBrandSection, _goodsClean, discountText, pickSectionBrand, sectionProgress } from './decorate_brand_section';
import { fakeBackend, type FakeBackend } from './goods_flow_test_kit';

/**
 * An empty async `act` lets the promise callbacks of the request run and their state updates
 * render before the assertions look at the screen.
 */
const settle = () => act(async () => {});
/**
 * `over` is spread last, so it replaces the defaults on all n goods; the default titles hold no
 * blocked word.
 */
const goods = (n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ dTitle: '好货' + i, title: '好货' + i, pic: 'https://p/' + i + '.png', itemendprice: 9.9, ...over }));
const brand = (name: string, list: unknown, over: Record<string, unknown> = {}) => ({ brandName: name, brandLogo: 'https://p/logo.png', goodsList: list, ...over });

let api: FakeBackend;
beforeEach(() => {
  Nav.resetForTests();
  api = fakeBackend();
});
afterEach(() => jest.restoreAllMocks());

describe('choosing the brand', () => {
  // At minute 0 the search starts with "blocked", since the first two are filtered out beforehand.
  // Its five goods all hold 私密, which leaves none, so "many" follows and its 14 goods are cut to
  // 10.
  it('never chooses a brand without logo or goods, passes over blocked goods, keeps at most 10', () => {
    const brands = [
      brand('nologo', goods(5), { brandLogo: '' }),
      brand('none', []),
      brand('blocked', goods(5, { desc: '私密护理' })),
      brand('many', goods(14)),
    ];
    const chosen = pickSectionBrand(brands, 0)!;
    expect([chosen.brand.brandName, chosen.goods.length]).toEqual(['many', 10]);
    expect(pickSectionBrand([brands[0], brands[1]], 0)).toBeNull();
  });

  // Minute 9 gives floor(0.9) = 0, hence b0; minute 55 gives 5, and 5 % 3 = 2, hence b2.
  it.each([
    [9, 'b0'],
    [55, 'b2'],
  ])('at minute %i of 3 brands %s is tried first', (minute, name) => {
    const brands = ['b0', 'b1', 'b2'].map((n) => brand(n, goods(3)));
    expect(pickSectionBrand(brands, minute)!.brand.brandName).toBe(name);
  });

  // 0/500 is raised to the lower limit, 600/500 = 1.2 is cut to 1, and a total of zero or an
  // absent one gives no progress at all.
  it.each([
    [{ couponReceiveNum: 0, couponTotalNum: 500 }, 0.02],
    [{ couponReceiveNum: 600, couponTotalNum: 500 }, 1.0],
    [{ couponReceiveNum: 100, couponTotalNum: 0 }, null],
    [{ couponReceiveNum: 100 }, null],
  ])('progress of %j is %p', (g, p) => {
    expect(sectionProgress(g)).toBe(p);
  });

  it.each([
    [30.9, '最高减30'],
    [0, null],
    [-5, null],
    ['30', null],
  ])('maxDiscountAmount %p gives %p', (amount, text) => {
    expect(discountText({ maxDiscountAmount: amount })).toBe(text);
  });

  it('blocked words are looked for in the title and the description', () => {
    expect([_goodsClean({ goodsName: '医用口罩' }), _goodsClean({ dTitle: 'ok', desc: '抑菌' }), _goodsClean({ dTitle: 'ok' })]).toEqual([false, false, true]);
  });
});

describe('DecorateBrandSection', () => {
  // Two plain goods and the jd one make exactly the three that a brand needs. With a single brand
  // the real clock doesn't matter, because any position modulo 1 is 0.
  it('shows the brand head with its discount and the goods; a jd goods opens as jd, one without platform as taobao', async () => {
    api.on('/cms/brand/list', () => [brand('大牌', [...goods(2), { dTitle: '京东货', title: '京东货', pic: 'https://p', platform: 'jd' }], { maxDiscountAmount: 30.9, brandFeatures: '正品保障' })]);
    const push = jest.spyOn(Nav, 'push');
    render(<DecorateBrandSection title="品牌特卖" />);
    await settle();
    expect(screen.getByText('大牌')).toBeTruthy();
    expect(screen.getByText('最高减30')).toBeTruthy();
    expect(screen.getByText('正品保障')).toBeTruthy();
    await userEvent.setup().press(screen.getByText('京东货'));
    await userEvent.setup().press(screen.getByText('好货0'));
    // The platform is read from the element that the pushed route builds, in the order of the
    // presses.
    const codes = push.mock.calls.map((c) => (c[0].build(undefined) as React.ReactElement<{ platform: string }>).props.platform);
    expect(codes).toEqual(['jd', 'taobao']);
  });

  // The replies reach the empty card by different ways: the failure through the rejection handler,
  // the other two because no brand can be picked from them.
  it.each([
    ['a failed request', () => new Error('down')],
    ['an HTML reply', () => '<html></html>'],
    ['brands without goods', () => [brand('x', null)]],
  ])('%s ends in the empty card that opens the brand column', async (_name, reply) => {
    api.on('/cms/brand/list', reply);
    const pushNamed = jest.spyOn(Nav, 'pushNamed').mockImplementation((() => ({})) as never);
    render(<DecorateBrandSection title="品牌特卖" />);
    await settle();
    expect(screen.getByText('大牌好货 · 一件也是批发价')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('brand-section-empty'));
    expect(pushNamed).toHaveBeenCalledWith('/columnGoods', { source: 'brand', title: '品牌特卖' });
  });
});
