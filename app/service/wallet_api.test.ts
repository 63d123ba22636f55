/*
 * Checks the withdrawal, bank card, address, favourites and price-protection operations by the
 * request they send and the value or toast that follows. A table covers the calls with one request
 * and one result, and separate groups cover the card logo lookup and the favourite toggle, where a
 * reply decides what happens next. Those run on a recorded wire that is cleared before each test,
 * together with the toasts, after which the user is signed in. The last group replaces the
 * transport with real fetch calls to a local back end, so its steps depend on what the server has
 * kept from earlier ones.
 */
import { BService } from './b_service';
import { checkRow, okReply, q, recordRequests, row, signIn, signOut, type Row } from './endpoint_test_kit';
import { ToastUtils } from '../util/toast_utils';
import { createFetchTransport, http } from '../core/net/http_client';
import { nodeFetch, startBackend } from '../core/net/testing/node_fetch';

const wire = recordRequests();
beforeEach(async () => {
  wire.reset();
  // Shown toasts are kept in shared state, so without this reset the exact toast lists checked
  // below would include those of earlier tests.
  ToastUtils.resetForTests();
  await signIn();
});

/**
 * The full envelope, expected from operations that return the reply body and not just its data,
 * such as extract and collectAdd.
 */
const body = (data: unknown) => ({ code: 0, msg: 'success', data });
const cards = [{ id: 1, bankName: '工商银行' }];
/**
 * Used both as a reply row of addressList and as the body of addressEdit, which must send the
 * record unchanged, nested address included.
 */
const address = { real_name: '张三', phone: '13800138000', detail: '科技园 1 号', is_default: 1, address: { province: '广东省', city: '深圳市', district: '南山区' } };

/**
 * Rows give the call, the request, the data replied and the result. For extract, types 0 and 3
 * both go out as weixin, 1 as alipay and 2 as bank; a code is sent twice, as qrCode and under the
 * key of its channel, and an empty or null code or name is left out of the body. cashbindBankcard
 * does the opposite and sends its absent values as null. The confirm operations give true for null
 * and even for false data, while collect and collectDel give true only for a literal true, not for
 * 'true', 1 or a map.
 */
const rows: Row[] = [
  row('extractConfig', () => BService.extractConfig(), { path: '/extract/config' }, { minMoney: 1 }, { minMoney: 1 }),
  row('extract weixin: money and bankId only', () => BService.extract(3, '10', 0, '', ''),
    { method: 'POST', path: '/extract/cash', body: { extractType: 'weixin', money: '10', bankId: 0 } }, true, body(true)),
  row('extract alipay with code and name', () => BService.extract(1, '20', 0, 'https://qr/a.png', '张三'),
    { method: 'POST', path: '/extract/cash', body: { extractType: 'alipay', money: '20', bankId: 0, qrCode: 'https://qr/a.png', aliQrCode: 'https://qr/a.png', realName: '张三' } }, true, body(true)),
  row('extract weixin with code', () => BService.extract(0, '5', 0, 'q', null),
    { method: 'POST', path: '/extract/cash', body: { extractType: 'weixin', money: '5', bankId: 0, qrCode: 'q', wxQrCode: 'q' } }, true, body(true)),
  row('extract bank', () => BService.extract(2, '50', 3, null, null),
    { method: 'POST', path: '/extract/cash', body: { extractType: 'bank', money: '50', bankId: 3 } }, true, body(true)),
  row('extractList', () => BService.extractList(0), { path: '/extract/list', query: q({ page: 0, size: 10, sort: 'create_time,desc' }) }, { content: [] }, { content: [] }),
  row('uploadAvatar data absent', () => BService.uploadAvatar(new FormData()), { method: 'POST', path: '/api/alioss/upload', body: expect.any(FormData) }, null, ''),
  row('userShareImages', () => BService.userShareImages(), { path: '/user/share' }, ['a.png'], ['a.png']),
  row('getMaterialList without category: no query', () => BService.getMaterialList(null), { path: '/material/list' }, null, []),
  row('getMaterialList', () => BService.getMaterialList(2), { path: '/material/list', query: q({ category: 2 }) }, [{ id: 1 }], [{ id: 1 }]),
  row('getbindBankcardList', () => BService.getbindBankcardList(), { path: '/user/bank/list', query: q({ extract: 1 }) }, cards, cards),
  row('cashbindBankcard (8 s), absent values as null', () => BService.cashbindBankcard('138'),
    { method: 'POST', path: '/extract/bank/bind', body: { bankId: null, bankNo: null, phone: '138' }, timeout: 8000 }, { requestNo: 'r' }, body({ requestNo: 'r' })),
  row('cashbindBankcardConfirm', () => BService.cashbindBankcardConfirm('1234', 'a', 'r'),
    { method: 'POST', path: '/extract/bank/bind/confirm', body: { code: '1234', authSn: 'a', requestNo: 'r' } }, null, true),
  row('bindBankcard', () => BService.bindBankcard('6222', '138'), { method: 'POST', path: '/pay/bank/bind', body: { bankNo: '6222', payType: 4, phone: '138' } }, null, body(null)),
  row('bindBankcardConfirm', () => BService.bindBankcardConfirm('1234', 'r'), { method: 'POST', path: '/pay/bank/bind/confirm', body: { code: '1234', payType: 4, requestNo: 'r' } }, false, true),
  row('getBankInfo', () => BService.getBankInfo('6222'), { path: '/pay/bank/info', query: q({ bankNo: '6222' }) }, { bankName: '工商银行' }, body({ bankName: '工商银行' })),
  row('supportBank: data unchanged', () => BService.supportBank(), { path: '/pay/bank/support' }, { odd: 1 }, { odd: 1 }),
  row('supportBank absent', () => BService.supportBank(), { path: '/pay/bank/support' }, null, []),
  row('createOrder', () => BService.createOrder({ productId: 1, addressId: 2 }), { method: 'POST', path: '/order/create', body: { productId: 1, addressId: 2 } }, true, body(true)),
  row('integralConfirm', () => BService.integralConfirm(8), { method: 'POST', path: '/integral/confirm', body: { id: 8 } }, true, body(true)),
  row('addressList', () => BService.addressList(), { path: '/address/list' }, [address], [address]),
  row('addressDefault', () => BService.addressDefault(), { path: '/address/default' }, null, {}),
  row('addressEdit', () => BService.addressEdit(address), { method: 'POST', path: '/address/edit', body: address }, true, undefined),
  row('addressDel: id as text', () => BService.addressDel(3), { method: 'POST', path: '/address/del', body: { id: '3' } }, true, undefined),
  row('addressDefaultSet: id as text', () => BService.addressDefaultSet(3), { method: 'POST', path: '/address/default/set', body: { id: '3' } }, true, undefined),
  row('getCityList', () => BService.getCityList(), { path: '/city_list' }, [{ n: '广东省', c: [] }], [{ n: '广东省', c: [] }]),
  row('collect true', () => BService.collect('680'), { path: '/collect', query: q({ id: '680' }) }, true, true),
  row('collect "true" text', () => BService.collect('680'), { path: '/collect', query: q({ id: '680' }) }, 'true', false),
  row('collect map', () => BService.collect('680'), { path: '/collect', query: q({ id: '680' }) }, { collected: true }, false),
  row('collectAdd', () => BService.collectAdd('680', 'tb', 'i.png', '凉席', 89, 59, '680'),
    { method: 'POST', path: '/collect/add', body: { id: '680', category: 'tb', img: 'i.png', title: '凉席', startPrice: 89, endPrice: 59, originalId: '680' } }, true, body(true)),
  row('collectDel', () => BService.collectDel('680'), { method: 'POST', path: '/collect/del', body: { id: '680' } }, true, true),
  row('collectDel 1', () => BService.collectDel('680'), { method: 'POST', path: '/collect/del', body: { id: '680' } }, 1, false),
  row('collectList', () => BService.collectList(), { path: '/collect/user', query: q({ page: 1, size: 10, type: 'collect' }) }, [], body([])),
  row('getPriceProtectList', () => BService.getPriceProtectList(), { path: '/price/protect/list' }, null, {}),
  row('addPriceProtect: query, no body', () => BService.addPriceProtect('680', '凉席', 'tb', 30, 59.9),
    { method: 'POST', path: '/price/protect/add', query: q({ platform: 'tb', itemId: '680', itemTitle: '凉席', buyPrice: 59.9, protectDays: 30 }) }, '12', 12),
  row('addPriceProtect data absent', () => BService.addPriceProtect('680', '凉席', 'tb', 30, 59.9),
    { method: 'POST', path: '/price/protect/add', query: q({ platform: 'tb', itemId: '680', itemTitle: '凉席', buyPrice: 59.9, protectDays: 30 }) }, null, 0),
  row('addPriceProtect data no number', () => BService.addPriceProtect('680', '凉席', 'tb', 30, 59.9),
    { method: 'POST', path: '/price/protect/add', query: q({ platform: 'tb', itemId: '680', itemTitle: '凉席', buyPrice: 59.9, protectDays: 30 }) }, 'abc', 0),
  row('claimPriceProtect: query, no body', () => BService.claimPriceProtect(4), { method: 'POST', path: '/price/protect/claim', query: q({ id: 4 }) }, { success: true }, { success: true }),
];

describe('wallet endpoints', () => {
  // The name is put first in each pair because the %s of the title prints the first value.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => checkRow(wire, r));

  // The signed-in answer could also be false, so the empty wire is what shows that no request was
  // made.
  it('collect while signed out is false without a request', async () => {
    await signOut();
    await expect(BService.collect('680')).resolves.toBe(false);
    expect(wire.sent).toHaveLength(0);
  });

  // The table shows the confirm results ignoring the data, so the reply code is what reports a
  // wrong code to the caller. getMaterialList rejects as well and does not turn the failure into
  // an empty list.
  it('the confirm operations throw on a failed reply', async () => {
    // This one reply answers both calls below.
    wire.replyWith({ status: 200, body: { code: 400, msg: '验证码错误' } });
    await expect(BService.bindBankcardConfirm('1', 'r')).rejects.toMatchObject({ code: 400, message: '验证码错误' });
    await expect(BService.getMaterialList()).rejects.toMatchObject({ code: 400 });
  });

  // Absent data gives [] in the table, but a map in its place is an error and is not read as an
  // empty list.
  it('getMaterialList with data that is no list fails with a type error', async () => {
    wire.replyWith(okReply({ a: 1 }));
    await expect(BService.getMaterialList()).rejects.toBeInstanceOf(TypeError);
  });

  // The patterns are tied to the end of the address only, so the host may vary. The "?&" before
  // page is part of the expected text, and the limit of 10 and isIntegral=1 are fixed while the
  // page comes from the argument.
  it.each([
    [(page: number) => BService.getMePointsMallUrl(page), 2, /\/api\/products\?&page=2&limit=10&isIntegral=1$/],
    [(id: number) => BService.getMePointsMallDetailUrl(id), 7, /\/api\/product\/detail\/7$/],
  ])('points-mall addresses are built on the API base without a request', (build, arg, pattern) => {
    expect(build(arg)).toMatch(pattern);
    // These operations return an address as text, so the wire must stay empty.
    expect(wire.sent).toHaveLength(0);
  });
});

describe('getBankLogo', () => {
  // The lookup has two steps: the reply names a bank code, and that code is placed in the logo
  // address, so ICBC becomes t=ICBC_s.
  it('asks the card lookup, without a token and with the BIN only, and builds the logo address from its bank code', async () => {
    wire.replyWith({ status: 200, body: { bank: 'ICBC', cardType: 'DC', validated: true, stat: 'ok' } });
    // Of these 19 digits only the first six, 622202, may appear in the query below.
    const logo = await BService.getBankLogo('6222020200112233445');
    expect(logo).toMatch(/^http:\/\/.+\/ext\/bank\/combo\.png\?d=cashier&t=ICBC_s$/);
    // The hook has signed the user in, so a null authorization here means the token was held back
    // on purpose for this call and was not simply absent.
    expect(wire.sent[0]).toMatchObject({
      method: 'GET',
      query: q({ _input_charset: 'utf-8', cardNo: '622202', cardBinCheck: true }),
      authorization: null,
    });
    // Matched by its ending, since the part before /ext depends on the address the lookup is sent
    // to.
    expect(wire.sent[0].path).toMatch(/\/ext\/bank\/validateAndCacheCardInfo\.json$/);
  });

  // The three replies are an object without a bank, an empty text in place of an object, and a
  // bank that is a number. They must end in the same message, so a caller never gets a logo
  // address built from a missing or odd code.
  it.each([[{ validated: false }], [''], [{ bank: 12 }]])('fails when the reply %j names no bank', async (reply) => {
    wire.replyWith({ status: 200, body: reply });
    await expect(BService.getBankLogo('1')).rejects.toMatchObject({ message: '未能识别该银行卡' });
  });
});

describe('collectProduct (signed in)', () => {
  // The second argument is the state before the call: true means the product is already a
  // favourite, so the call removes it, and false means it adds it.
  const call = (collected: boolean) => BService.collectProduct(null, collected, '680', 'tb', 'i.png', '凉席', 89, 59, '680');

  // The columns are the title, the state before, the data replied, the path expected and the
  // toast. The second case replies with code 0 but data false, which collectDel reads as not
  // removed, so the failure text is shown without a throw.
  it.each<[string, boolean, unknown, string, string]>([
    ['removes a favourite', true, true, '/collect/del', '已取消收藏'],
    ['reports a failed removal', true, false, '/collect/del', '取消失败，请稍后重试'],
    ['adds a favourite', false, true, '/collect/add', '收藏成功'],
  ])('%s', async (_name, collected, data, path, toast) => {
    wire.replyWith(okReply(data));
    await call(collected);
    // The whole list is compared, so a second request, such as a new check of the flag, would fail
    // the test.
    expect(wire.sent.map((s) => s.path)).toEqual([path]);
    expect(ToastUtils.shownForTests.map((t) => t.text)).toEqual([toast]);
  });

  // Adding differs from removing here: a failing code reaches the caller as an exception and no
  // toast is shown, so the caller has to handle the error.
  it('a failed add throws without a toast', async () => {
    wire.replyWith({ status: 200, body: { code: 500, msg: '收藏失败' } });
    await expect(call(false)).rejects.toMatchObject({ code: 500 });
    expect(ToastUtils.shownForTests).toHaveLength(0);
  });
});

describe('against the local back end', () => {
  let backend: { base: string; stop(): Promise<void> };
  // One server serves the whole group, so records made by one test are still there for the next.
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.stop());
  // This runs after the outer hook, so the user is signed in and the real transport is the one in
  // place when the test starts. The /api suffix is needed because operations pass paths relative
  // to it.
  beforeEach(() => http.setTransportForTests(createFetchTransport(nodeFetch), backend.base + '/api'));
  // The group has pointed http at a server that is being stopped, so recording is set up again at
  // the end.
  afterAll(() => recordRequests());

  // The steps build on one another and must stay in order. The first check needs a product that is
  // not yet a favourite, and the removal at the end leaves the server as it was found.
  it('keeps a favourite: add, flag, remove', async () => {
    await expect(BService.collect('680000000000')).resolves.toBe(false);
    // The result is not checked here; the flag read on the next line proves that the favourite was
    // stored.
    await BService.collectAdd('680000000000', 'tb', 'i.png', '维达抽纸', 59.9, 39.9, '680000000000');
    await expect(BService.collect('680000000000')).resolves.toBe(true);
    await expect(BService.collectDel('680000000000')).resolves.toBe(true);
    await expect(BService.collect('680000000000')).resolves.toBe(false);
  });

  // The id is turned from text into a number on the way back, as '12' becomes 12 in the table.
  it('adds a price-protection record and reads its id from the text data', async () => {
    const id = await BService.addPriceProtect('680000000000', '维达抽纸', 'tb', 30, 39.9);
    // Absent or unreadable data gives 0, so a value above 0 shows that a real id was read.
    expect(id).toBeGreaterThan(0);
    const list = await BService.getPriceProtectList();
    // Other records may be in the list, so it only has to contain this one. The id must match as a
    // number, which ties the converted value to the stored record.
    expect(list['list']).toEqual(expect.arrayContaining([expect.objectContaining({ id, itemTitle: '维达抽纸' })]));
  });

});
