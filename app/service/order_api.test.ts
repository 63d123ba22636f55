/*
 * Checks the order, ledger and referral operations by the request they put on a recorded wire and
 * the value they resolve to. Plain cases are rows of one table run through checkRow, while the
 * platform order list has a group of its own because it reads the reply without the usual code
 * check. The hook before each test clears the wire and signs in, so a test about the signed-out
 * state has to sign out itself, and the first entry of wire.sent belongs to the test that is
 * running.
 */
import { TransportError } from '../core/net/http_client';
import { BService } from './b_service';
import { checkRow, q, recordRequests, row, signIn, signOut, type Row } from './endpoint_test_kit';

const wire = recordRequests();
beforeEach(async () => {
  wire.reset();
  await signIn();
});

/**
 * The whole reply envelope, for the operations that go through bodyOf and hand back code and msg
 * along with the data.
 */
const body = (data: unknown) => ({ code: 0, msg: 'success', data });
const tabs = [{ name: '全部', innerType: 0 }];

/**
 * The last two arguments of a row are the data replied and the result expected. They differ where
 * a fallback is at work: null for orderTab and a map for orderClaimList become [], and the text
 * 'x' for userFeeDetail becomes {}.
 */
const rows: Row[] = [
  row('orderTabFirst', () => BService.orderTabFirst(), { path: '/order/tab/first' }, tabs, tabs),
  row('orderTab', () => BService.orderTab(1, 0), { path: '/order/tab', query: q({ level: 1, innerType: 0 }) }, null, []),
  row('integralOrders', () => BService.integralOrders(1), { path: '/order/list', query: q({ page: 1 }) }, [], body([])),
  row('orderClaimList', () => BService.orderClaimList(), { path: '/order/claim/list', query: q({ limit: 20 }) }, [{ orderId: '1' }], [{ orderId: '1' }]),
  row('orderClaimList data a map', () => BService.orderClaimList(), { path: '/order/claim/list', query: q({ limit: 20 }) }, { a: 1 }, []),
  row('orderSubmit', () => BService.orderSubmit('2025061012345'), { method: 'POST', path: '/order/submit', body: { orderId: '2025061012345' } }, true, body(true)),
  row('userFee', () => BService.userFee(), { path: '/userfee' }, { integral: 120 }, { integral: 120 }),
  row('userFeeDetail', () => BService.userFeeDetail(2, 1, 9), { path: '/userfeedetail', query: q({ type: 1, uid: 9, cid: 2 }) }, 'x', {}),
  row('userSpread', () => BService.userSpread(), { path: '/user/spread' }, null, {}),
  row('fans: absent values as null', () => BService.fans(1), { method: 'POST', path: '/spread/people', body: { page: 1, uid: null, grade: 0, keyword: null } }, [], body([])),
  row('fans with filters', () => BService.fans(2, { grade: 1, keyword: '小', uid: 7 }),
    { method: 'POST', path: '/spread/people', body: { page: 2, uid: 7, grade: 1, keyword: '小' } }, [], body([])),
  row('moneyList defaults', () => BService.moneyList(1), { path: '/integral/list', query: q({ page: 1, category: 'integral' }) }, [], body([])),
  row('moneyList fund ledger', () => BService.moneyList(2, { category: 'now_money', type: 1, platform: 'tb', unlockStatus: 0 }),
    { path: '/integral/list', query: q({ page: 2, category: 'now_money', type: 1, platform: 'tb', unlockStatus: 0 }) }, [], body([])),
];

describe('order endpoints', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => checkRow(wire, r));

  // Both operations look for a token before they build a request, so they resolve to {} early.
  it.each([['userFee', () => BService.userFee()], ['userFeeDetail', () => BService.userFeeDetail(1, 1, 1)]])(
    '%s while signed out returns {} without a request',
    async (_name, call) => {
      await signOut();
      await expect(call()).resolves.toEqual({});
      // The {} alone would prove little, since unwrapMap also gives {} for a failing code; the
      // empty wire shows that the guard answered.
      expect(wire.sent).toHaveLength(0);
    },
  );
});

describe('taoOrders', () => {
  const jd = { api: '/jd/orders', sort: 'order_time' };

  // Page 1 of the caller must go out as page 0. The last two arguments are innerType 3 and level
  // 2, in that order, and ",desc" is joined to the platform's sort field.
  it('asks the platform path with the server page (from 0) and a 10 s time-out', async () => {
    wire.replyWith({ status: 200, body: { code: 0, data: { content: [], totalElements: 0 } } });
    await expect(BService.taoOrders(1, jd, 3, 2)).resolves.toEqual({ content: [], totalElements: 0 });
    expect(wire.sent[0]).toMatchObject({
      method: 'GET',
      path: '/jd/orders',
      query: q({ page: 0, size: 10, sort: 'order_time,desc', innerType: 3, level: 2 }),
      receiveTimeoutMs: 10000,
      authorization: 'Bearer tok-123',
    });
  });

  // The choice hangs on "content" or "totalElements" being a key of data. An empty list has
  // neither, so the body comes back with its code; the 500 reply has no data and also comes back
  // whole, without a throw.
  it.each<[string, unknown, unknown]>([
    ['data that is no page object gives the whole body', { code: 0, data: [] }, { code: 0, data: [] }],
    ['a page object with totalElements only', { code: 0, data: { totalElements: 3 } }, { totalElements: 3 }],
    ['a non-zero code is not judged', { code: 500, msg: '失败' }, { code: 500, msg: '失败' }],
    ['a body that is not JSON gives {}', '<html>502</html>', {}],
  ])('%s', async (_name, reply, result) => {
    wire.replyWith({ status: 200, body: reply });
    await expect(BService.taoOrders(2, { api: '/tao/orders', sort: 'tk_create_time' }, 0, 1)).resolves.toEqual(result);
  });

  it('throws transport failures', async () => {
    // A function as the reply lets the transport itself reject, which no status or body could
    // imitate; taoOrders has no catch, so the caller sees the error with its code.
    wire.replyWith(() => Promise.reject(new TransportError('connectionError')));
    await expect(BService.taoOrders(1, jd, 0, 1)).rejects.toMatchObject({ code: -1002 });
  });
});
