/*
 * Runs the order form inside a mounted navigator shell with the BService calls replaced, and
 * judges it by what a user would notice: texts, toasts and the names of the open routes. Each test
 * starts with an empty toast list and a new shell, then openOrder stubs the default address and
 * pushes the form. The stub has to come first because the form asks for that address as soon as it
 * mounts. A createOrder spy likewise has to stand before the submit bar is pressed.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { ApiException } from '../../core/net/api_exception';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { BService } from '../../service/b_service';
import { ToastUtils } from '../../util/toast_utils';
import { CreateOrder } from './create_order';

/**
 * The price is a decimal text on purpose: "1299.00" must show as 1299 points.
 */
const GOODS = { id: 101, storeName: '保温杯', price: '1299.00', image: '' };
const HOME = { id: 1, province: '广东省', city: '深圳市', district: '南山区', detail: '科技园 10 栋', realName: '张三', phone: '13800138000' };
const OFFICE = { id: 2, province: '浙江省', city: '杭州市', district: '余杭区', detail: '文一西路 969 号', realName: '李四', phone: '13912345678' };

const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
const names = () => Nav.entries().map((e) => e.name);

/**
 * Takes the default address as the server would give it; an empty map stands for a user without
 * one. settle lets that reply arrive before the test looks at the page.
 */
async function openOrder(defaultAddress: Record<string, unknown>) {
  jest.spyOn(BService, 'addressDefault').mockResolvedValue(defaultAddress);
  Nav.push({ name: '/createOrder', build: () => <CreateOrder args={GOODS} /> });
  await settle();
}

beforeEach(async () => {
  ToastUtils.resetForTests();
  await mountShell();
});
afterEach(() => jest.restoreAllMocks());

describe('points order', () => {
  it('shows the whole points of a decimal price and the default address', async () => {
    await openOrder(HOME);
    expect(screen.getByTestId('order-points').props.children).toBe('积分1299');
    expect(screen.getByText('广东省  深圳市 南山区')).toBeTruthy();
    expect(screen.getByText('张三 13800138000')).toBeTruthy();
  });

  it('an address tapped in the list replaces the shown one; going back without a choice keeps it', async () => {
    await openOrder(HOME);
    fireEvent.press(screen.getByTestId('order-address'));
    await settle();
    expect(names()).toEqual(['/index', '/createOrder', '/addressList']);
    // A pop without a value hands the form no address, so the first one has to stay. The later pop
    // with OFFICE delivers the map the form is waiting for.
    await act(async () => Nav.pop());
    await settle();
    expect(screen.getByText('科技园 10 栋')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-address'));
    await settle();
    await act(async () => Nav.pop(OFFICE));
    await settle();
    expect(screen.getByText('文一西路 969 号')).toBeTruthy();
  });

  it('without an address it says "请选择收货地址" and sends nothing', async () => {
    const create = jest.spyOn(BService, 'createOrder');
    await openOrder({});
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-submit-bar'));
    expect(toasts()).toEqual(['请选择收货地址']);
    expect(create).not.toHaveBeenCalled();
  });

  it('a success says "下单成功" and opens the ledger; the body names the address and the goods', async () => {
    const create = jest.spyOn(BService, 'createOrder').mockResolvedValue({ code: 0, success: true, msg: '下单成功' });
    await openOrder(HOME);
    fireEvent.press(screen.getByTestId('order-submit-bar'));
    await waitFor(() => expect(names()).toEqual(['/index', '/createOrder', '/integralList']));
    // Comparing the whole call list proves a single request as well as its exact body: 1 is the id
    // of HOME, 101 that of GOODS.
    expect(create.mock.calls).toEqual([[{ addressId: 1, goodsId: 101, payType: 'integral', useIntegral: 1 }]]);
    expect(toasts()).toEqual(['下单成功']);
  });

  // The first two rows end in the refusal branch, with and without a message; the third rejects
  // and ends in the catch. The network text of that exception must not appear.
  it.each([
    ['a refusal with its message', () => Promise.resolve({ code: 0, success: false, msg: '积分不足' }), '积分不足'],
    ['a reply without success or message', () => Promise.resolve({ code: 0 }), '下单失败，请稍后重试'],
    ['a failed request', () => Promise.reject(new ApiException(-1002, '网络连接失败，请检查网络设置')), '下单失败，请稍后重试'],
  ])('%s is told and the form stays, with no ledger', async (_case, reply, text) => {
    jest.spyOn(BService, 'createOrder').mockImplementation(reply);
    await openOrder(HOME);
    fireEvent.press(screen.getByTestId('order-submit-bar'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    // Waits once more after the toast, so that a ledger opened late would still be caught by the
    // route check.
    await settle();
    expect(names()).toEqual(['/index', '/createOrder']);
  });
});
