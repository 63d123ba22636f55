/*
 * Pins down what the account calls send and what they return. Most cases are table rows that pair
 * a call with its expected request, the data of the reply and the expected result; checkRow runs
 * them against one shared recorder. That recorder is reset and a user signed in before each test.
 * Separate cases cover the card upload, calls made while signed out, data of the wrong type and a
 * bearer token supplied by the caller.
 */
import { BService } from './b_service';
import { checkRow, q, recordRequests, row, signIn, signOut, TEST_TOKEN, type Row } from './endpoint_test_kit';

// Jest lifts this call above the imports, so the service already loads with the replacement. The
// readable wrapper lets the face-result row compare the exact JSON text, including its key order.
jest.mock('../util/rsa_encrypt', () => ({ rsaEncryptBase64: async (text: string) => 'RSA(' + text + ')' }));

/**
 * Shared by all tests in the file. Several of them read sent[0] or count the requests, which only
 * works because the list is reset before each one.
 */
const wire = recordRequests();
beforeEach(async () => {
  wire.reset();
  // Signed in is the starting state. Tests that need another one change it themselves, and this
  // call restores it for the next test.
  await signIn();
});

/**
 * The complete reply envelope. Calls such as bindMobile return it whole, so data true comes back
 * together with code and msg, whereas userStat returns the data alone.
 */
const body = (data: unknown) => ({ code: 0, msg: 'success', data });
/**
 * One login record for several calls: loginBySms and register return it bare, wechatBinding inside
 * the envelope.
 */
const login = { token: 'new-token', expires_time: '2099-01-01' };

/**
 * Arguments of a row: name, call, expected request, reply data, expected result. Rows that repeat
 * a call with the same request vary only the reply data: a pass token 12 becomes "12" and a
 * missing one "", and messageRead is true for the boolean true but not for "true" or 1. Null data
 * shows which fallback applies: getCaptcha gives {}, while modifyPhone keeps null inside the
 * envelope. sendSmsCode and modifyPhone share a path and differ in whether the token is sent.
 */
const rows: Row[] = [
  row('getCaptcha', () => BService.getCaptcha(), { path: '/captcha/get' }, null, {}),
  row('captchaCheck (no token)', () => BService.captchaCheck('c1', 'ab12'),
    { method: 'POST', path: '/captcha/check', body: { captchaId: 'c1', code: 'ab12' }, token: false }, { passToken: 'p1' }, 'p1'),
  row('captchaCheck number pass token', () => BService.captchaCheck('c1', 'ab12'),
    { method: 'POST', path: '/captcha/check', body: { captchaId: 'c1', code: 'ab12' }, token: false }, { passToken: 12 }, '12'),
  row('captchaCheck without pass token', () => BService.captchaCheck('c1', 'ab12'),
    { method: 'POST', path: '/captcha/check', body: { captchaId: 'c1', code: 'ab12' }, token: false }, {}, ''),
  row('sendSmsCode (no token)', () => BService.sendSmsCode('13800138000'),
    { method: 'POST', path: '/register/verify', body: { phone: '13800138000' }, token: false }, { devCode: '1234' }, { devCode: '1234' }),
  row('loginBySms (no token, empty referral code)', () => BService.loginBySms('ct', '1234', '13800138000'),
    { method: 'POST', path: '/login/mobile', body: { account: '13800138000', captcha: '1234', referralCode: '', captchaToken: 'ct' }, token: false }, login, login),
  row('loginPassword', () => BService.loginPassword({ account: 'a', password: 'p' }),
    { method: 'POST', path: '/login/password', body: { account: 'a', password: 'p' } }, null, {}),
  row('register', () => BService.register({ account: 'a' }), { method: 'POST', path: '/register', body: { account: 'a' } }, login, login),
  row('passwordReset', () => BService.passwordReset({ account: 'a' }), { method: 'POST', path: '/password/reset', body: { account: 'a' } }, null, {}),
  row('bindMobile', () => BService.bindMobile('13800138000', '1234'),
    { method: 'POST', path: '/user/bind/mobile', body: { account: '13800138000', captcha: '1234' } }, true, body(true)),
  row('modifyPhone (with token)', () => BService.modifyPhone('13900139000'),
    { method: 'POST', path: '/register/verify', body: { phone: '13900139000' } }, null, body(null)),
  row('userStat', () => BService.userStat(), { path: '/user/stat' }, { orderCount: 3 }, { orderCount: 3 }),
  row('userEdit', () => BService.userEdit({ nickname: '小朵' }), { method: 'POST', path: '/user/edit', body: { nickname: '小朵' } }, null, body(null)),
  row('userDelete: DELETE', () => BService.userDelete(), { method: 'DELETE', path: '/user/delete' }, true, body(true)),
  row('userWxProfile', () => BService.userWxProfile(), { path: '/user/wxprofile' }, { wxProfile: {} }, { wxProfile: {} }),
  row('userFeedbackAdd', () => BService.userFeedbackAdd('很好用'), { method: 'POST', path: '/user/feedback/add', body: { feedback: '很好用' } }, true, body(true)),
  row('userCard: no query', () => BService.userCard(), { path: '/user/card' }, { cardNo: '1' }, { cardNo: '1' }),
  row('getAliFaceTicket', () => BService.getAliFaceTicket('张三', '110', '138'),
    { method: 'POST', path: '/user/face', body: { certName: '张三', certNo: '110', phone: '138' } }, { code: '10000' }, { code: '10000' }),
  row('getAliFaceResult: encrypted text body (30 s)', () => BService.getAliFaceResult('cid', '138'),
    { method: 'POST', path: '/user/face/result', body: 'RSA({"certifyId":"cid","phone":"138"})', timeout: 30000 }, { code: '10000' }, { code: '10000' }),
  row('tbAuthQuery', () => BService.tbAuthQuery(), { path: '/user/auth/query' }, { isAuth: 1 }, { isAuth: 1 }),
  row('tbAuthUrl', () => BService.tbAuthUrl(), { path: '/user/auth/tb/url' }, { url: 'u', mode: 'oob' }, { url: 'u', mode: 'oob' }),
  row('tbAuthOob', () => BService.tbAuthOob('x1'), { method: 'POST', path: '/user/auth/tb/oob', body: { code: 'x1' } }, { success: true }, { success: true }),
  row('tbAuthRevoke: no body', () => BService.tbAuthRevoke(), { method: 'POST', path: '/user/auth/tb/revoke' }, null, {}),
  row('channelAuth null nick', () => BService.channelAuth('s1', null), { method: 'POST', path: '/user/binding', body: { session: 's1', nick: '' } }, null, body(null)),
  row('pddAuthorityQuery', () => BService.pddAuthorityQuery(), { path: '/pdd/auth/authority/query' }, { bind: 1 }, { bind: 1 }),
  row('pddAuthorityUrl', () => BService.pddAuthorityUrl(), { path: '/pdd/auth/authority' }, { ok: true }, { ok: true }),
  row('pddAuthParams', () => BService.pddAuthParams(), { path: '/pdd/auth/params' }, 'x', {}),
  row('pddAuthCode: empty redirect and state left out', () => BService.pddAuthCode('c', '', ''),
    { method: 'POST', path: '/pdd/auth/code', body: { code: 'c' } }, { ok: true }, { ok: true }),
  row('pddAuthCode full', () => BService.pddAuthCode('c', 'vodureve://pdd_auth', 'st'),
    { method: 'POST', path: '/pdd/auth/code', body: { code: 'c', redirectUri: 'vodureve://pdd_auth', state: 'st' } }, null, {}),
  row('wechatBinding', () => BService.wechatBinding('w1'), { path: '/wechat/app/binding', query: q({ code: 'w1' }) }, login, body(login)),
  row('alipayCode', () => BService.alipayCode(), { path: '/alipay/app/code' }, 'apiname=x', 'apiname=x'),
  row('alipayBinding', () => BService.alipayBinding('a1'), { path: '/alipay/app/binding', query: q({ code: 'a1' }) }, true, body(true)),
  row('getMessageList', () => BService.getMessageList(2), { path: '/message/list', query: q({ page: 2, pageSize: 20 }) }, null, {}),
  row('messageRead: query, no body', () => BService.messageRead(5), { method: 'POST', path: '/message/read', query: q({ id: 5 }) }, true, true),
  row('messageRead "true" text', () => BService.messageRead(5), { method: 'POST', path: '/message/read', query: q({ id: 5 }) }, 'true', false),
  row('messageRead 1', () => BService.messageRead(5), { method: 'POST', path: '/message/read', query: q({ id: 5 }) }, 1, false),
];

describe('account endpoints', () => {
  // Pairing each row with its name fills the %s in the title and makes every row a test of its
  // own, so one failing endpoint does not hide the others.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => checkRow(wire, r));

  it('uploadCard sends the multipart form with type and angle in the query (30 s)', async () => {
    const form = new FormData();
    form.append('file', 'picture-bytes');
    // The extra `success` field shows that the reply comes back whole and is not reduced to its
    // data.
    wire.replyWith({ status: 200, body: { code: 0, success: true, data: { url: 'u' } } });
    await expect(BService.uploadCard(form, 1)).resolves.toEqual({ code: 0, success: true, data: { url: 'u' } });
    // The call passes only type 1; angle 0 is the default and is still sent.
    expect(wire.sent[0]).toMatchObject({ method: 'POST', path: '/user/card/upload', query: q({ type: 1, angle: 0 }), receiveTimeoutMs: 30000 });
    // toBe checks identity: the very same form object must reach the client, neither copied nor
    // turned into JSON.
    expect(wire.sent[0].body).toBe(form);
  });

  // The fixed values differ: userCard gives null, the two authorisation queries give a zero flag,
  // and userStat an empty map.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['userStat', () => BService.userStat(), {}],
    ['userCard', () => BService.userCard(), null],
    ['tbAuthQuery', () => BService.tbAuthQuery(), { isAuth: 0 }],
    ['pddAuthorityQuery', () => BService.pddAuthorityQuery(), { bind: 0 }],
  ])('%s while signed out returns its fixed value without a request', async (_name, call, value) => {
    // Undoes the sign-in done before each test.
    await signOut();
    await expect(call()).resolves.toEqual(value);
    // The value alone would not prove that the network was left out; the empty request list does.
    expect(wire.sent).toHaveLength(0);
  });

  // The reply itself reports success with code 0, and only its data has the wrong shape.
  // getCaptcha accepts null data, as its table row shows, but not a list.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['alipayCode with a map', () => BService.alipayCode(), { a: 1 }],
    ['getCaptcha with a list', () => BService.getCaptcha(), []],
  ])('%s fails with a type error', async (_name, call, data) => {
    wire.replyWith({ status: 200, body: { code: 0, data } });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('userEdit with the caller\'s bearer token', () => {
  it.each<[string, string | null]>([
    ['while another token is stored', TEST_TOKEN],
    ['while signed out', null],
  ])('sends the given token instead of the stored one %s', async (_name, stored) => {
    // Replaces the sign-in done before each test; null stands for the signed-out case.
    await signIn(stored);
    await BService.userEdit({ spreadCode: 'ABC123' }, 'new-token');
    // The given token carries no prefix, so "Bearer " must be added. The expected header is the
    // same in both cases, which shows that the stored token has no influence.
    expect(wire.sent[0]).toMatchObject({ method: 'POST', path: '/user/edit', body: { spreadCode: 'ABC123' }, authorization: 'Bearer new-token' });
  });

  it('keeps a token given with its "Bearer " prefix', async () => {
    await BService.userEdit({}, 'Bearer t9');
    // A second prefix would give "Bearer Bearer t9".
    expect(wire.sent[0].authorization).toBe('Bearer t9');
  });
});
