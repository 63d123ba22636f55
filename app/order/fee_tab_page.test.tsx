/*
 * Checks the earnings report at three levels: the whole page with title and balance, one detail
 * table with totals, rows and taps, and the route that shows a single category. One recorder is
 * shared by all cases; it is reset before each with the same mixed reply, a signed-in user and no
 * user record, and a case that needs something else changes it before rendering. Since the table
 * loads in an effect, each render is followed by a flush before anything is read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { okReply, recordRequests, signIn, signOut } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { Userinfo } from '../util/model/userinfo';
import { FeeDetailPage, FeeRoutePage, FeeTabPage } from './fee_tab_page';

const wire = recordRequests();
/**
 * An empty async act is enough to let the canned reply resolve and the resulting state update
 * render.
 */
const flush = () => act(async () => {});
const zero = { count: 0, fee: '￥0' };
/**
 * Mixes a range, single amounts and zeros to exercise the adding up. The ￥9.00 of "mt" is large
 * enough to show at once if it entered a total.
 */
const mixed = { tb: { count: 2, fee: '￥1.00-￥2.00' }, jd: { count: 1, fee: '￥3.00' }, pdd: zero, dy: zero, vip: zero, mt: { count: 1, fee: '￥9.00' }, up: { count: 1, fee: '￥0.50' } };

beforeEach(async () => {
  wire.reset();
  wire.replyWith(okReply(mixed));
  await signIn();
  // Cleared after the sign-in, so that the balance cases start without a record and set one
  // themselves when they need it.
  Global.userinfo = null;
});
afterEach(() => jest.restoreAllMocks());

describe('earnings report', () => {
  it('the own report: "我的收益" and the balance panel, "￥0.00" before a user record', async () => {
    render(<FeeTabPage args={{}} />);
    await flush();
    // The text of the right-hand widget comes before the title in the bar, hence the joined
    // string.
    expect(screen.getByTestId('title-bar-body')).toHaveTextContent("收益规则我的收益");
    expect(screen.getByTestId('fee-balance-value').props.children).toBe('￥0.00');
  });

  it('a referral\'s report: "小王的收益", no balance panel', async () => {
    render(<FeeTabPage args={{ showName: '小王', uid: 9 }} />);
    await flush();
    expect(screen.getByTestId('title-bar-body')).toHaveTextContent("收益规则小王的收益");
    expect(screen.queryByTestId('fee-balance')).toBeNull();
  });

  it.each([
    [3, '我的推广用户'],
    [2, '用户'],
  ])('spreadLevel %i names the fourth category %s', async (level, title) => {
    // Must be set before the render: the page builds its categories once, when it is mounted.
    Global.appInfo.spreadLevel = level;
    render(<FeeTabPage args={{}} />);
    await flush();
    expect(screen.getByTestId('fee-categories-tab-3')).toHaveTextContent(title);
    Global.appInfo.spreadLevel = 3;
  });

  // The range adds up end by end. For cid 1 it is 1.00 + 3.00 + 0.50 = 4.50 to 2.00 + 3.00 + 0.50
  // = 5.50; cid 2 and 7 leave out the 0.50 of "up", which gives 4.00 to 5.00. Cid 6 shows the
  // lower sum alone. The 9.00 of "mt" is in none of them.
  it.each([
    [1, '￥4.50-￥5.50', 6, '预估返现'],
    [2, '￥4.00-￥5.00', 6, '预估返现'],
    [7, '￥4.00-￥5.00', 5, '预估返现'],
    [6, '￥4.50', 6, '结算返现'],
  ])('cid %i: total %s, %i rows, heading %s', async (cid, money, rows, heading) => {
    render(<FeeDetailPage cid={cid} type={1} user={{ uid: 5 }} />);
    await flush();
    expect(screen.getByTestId('fee-money-total')).toHaveTextContent(money);
    expect(screen.getAllByTestId(/^fee-row-/)).toHaveLength(rows);
    expect(screen.getByText('总' + heading)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    // The recorder holds query values as text, so the numbers are compared as strings.
    expect(Object.fromEntries(wire.sent[0].query)).toEqual({ type: '1', uid: '5', cid: String(cid) });
  });

  // "jd" has platform index 1, passed on as `pageTwo`; `page` depends on the category, 3 for cid 4
  // and 2 for cid 7. Cid 6 leads to the money list and passes the platform code instead of an
  // index.
  it.each<[number, string, string, Record<string, unknown>]>([
    [4, 'jd', '/orderList', { page: 3, pageTwo: 1 }],
    [7, 'jd', '/orderList', { page: 2, pageTwo: 1 }],
    [6, 'mt', '/moneyList', { platform: 'mt' }],
  ])('a tap in cid %i on %s opens %s', async (cid, code, route, args) => {
    // Mocked so that the tap is only recorded and no page is opened.
    const push = jest.spyOn(Nav, 'pushNamed').mockReturnValue(undefined as never);
    render(<FeeDetailPage cid={cid} type={1} user={{ clickable: true, uid: 5 }} />);
    await flush();
    fireEvent.press(screen.getByTestId('fee-row-' + code));
    expect(push).toHaveBeenCalledWith(route, expect.objectContaining(args));
  });

  // The user is clickable here, so it is the category alone that switches the taps off.
  it('clickable in cid 1: no arrows, rows do not react', async () => {
    const push = jest.spyOn(Nav, 'pushNamed');
    render(<FeeDetailPage cid={1} type={1} user={{ clickable: true }} />);
    await flush();
    expect(screen.queryByTestId('icon-chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('fee-row-jd'));
    expect(push).not.toHaveBeenCalled();
  });

  it('signed out: no request, rows of 0, cid 6 reads "￥0.00"', async () => {
    await signOut();
    render(<FeeDetailPage cid={6} type={1} user={{}} />);
    await flush();
    // The rows still appear without a request, so the service call must have resolved with
    // something the table can be built from; a rejection would have left no rows.
    expect(wire.sent).toHaveLength(0);
    expect(screen.getByTestId('fee-money-total')).toHaveTextContent('￥0.00');
    // Matches the whole text, so the total "￥0.00" is not counted among the six.
    expect(screen.getAllByText('￥0')).toHaveLength(6);
  });

  it('a failed request keeps the empty table; a malformed reply shows 0', async () => {
    wire.replyWith({ status: 200, body: { code: 500, msg: '坏了' } });
    const { unmount } = render(<FeeDetailPage cid={2} type={1} user={{}} />);
    await flush();
    // A failure is told from a reply of zeros by the rows: the initial table has none.
    expect(screen.queryAllByTestId(/^fee-row-/)).toHaveLength(0);
    expect(screen.getByTestId('fee-money-total')).toHaveTextContent('￥0');
    unmount();
    wire.replyWith(okReply({ tb: 'x', jd: { count: 'a', fee: null }, pdd: { fee: '--' } }));
    render(<FeeDetailPage cid={2} type={1} user={{}} />);
    await flush();
    expect(screen.getByTestId('fee-count-total')).toHaveTextContent('0');
    expect(screen.getByTestId('fee-money-total')).toHaveTextContent('￥0');
  });

  it('"/feePage" without arguments is the overview of the user\'s own figures', async () => {
    render(<FeeRoutePage />);
    await flush();
    expect(screen.getByTestId('fee-page-1')).toBeTruthy();
  });

  it('the balance counts up to the user\'s withdrawable and locked money', async () => {
    Global.userinfo = Userinfo.fromJson({ uid: 1, nowMoney: 10, unlockMoney: 2.5 });
    render(<FeeTabPage args={{}} />);
    // Waits in real time, because the number climbs to its value; read at once it could still be
    // below 12.50.
    await act(async () => new Promise((r) => setTimeout(r, 1300)));
    expect(screen.getByTestId('fee-balance-value').props.children).toBe('￥12.50');
  });
});
