/*
 * Checks the shared sign-in rules apart from any page: which mode a server rule gives, which text
 * an error shows, and where a login reply leads. The first two groups are tables of input and
 * result, with the rule placed in `Global.loginRule` before each call. The `finishLogin` group
 * rebuilds login state and navigation stack before every test, then compares both after the call.
 */
import { Nav } from '../../toolkit/util/navigator';
import { ApiException } from '../core/net/api_exception';
import { signIn } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { finishLogin, loginMode, msgOf } from './login_flow';

describe('loginMode', () => {
  // The number 0 turns the SMS code off, but the text "0" does not: with `smsLogin` absent it
  // still gives mode 1. In the last row the release check comes before `smsLogin` is looked at, so
  // the result is 1 and not 2.
  it.each([
    [{}, false, 1],
    [{ smsRequired: 0 }, false, 0],
    [{ smsRequired: 0 }, true, 1],
    [{ smsRequired: '0' }, false, 1],
    [{ smsRequired: '0', smsLogin: 0 }, false, 2],
    [{ smsRequired: null, smsLogin: null }, false, 1],
    [{ smsLogin: '1' }, false, 1],
    [{ smsLogin: true }, false, 1],
    [{ smsLogin: 0 }, false, 2],
    [{ smsLogin: 'true' }, false, 2],
    [{ smsRequired: 0, smsLogin: 0 }, true, 1],
  ])('rule %j (release %s) gives mode %i', (rule, release, mode) => {
    Global.loginRule = rule;
    expect(loginMode(release)).toBe(mode);
  });

  it.each([
    [{ requireCaptcha: 1 }, true],
    [{ requireCaptcha: '1' }, false],
    [{ requireCaptcha: true }, false],
    [{}, false],
  ])('rule %j asks for the captcha: %s', (rule, captcha) => {
    Global.loginRule = rule;
    expect(Global.requireCaptcha).toBe(captcha);
  });
});

describe('msgOf', () => {
  // The cut is at the first colon only: "TypeError: a: b" gives "a: b". A colon at the end, or
  // with nothing but blanks after it, gives the fixed text.
  it.each([
    ['ApiException(500, 账号已冻结)', new ApiException(500, '账号已冻结'), '账号已冻结'],
    ['"boom"', 'boom', '操作失败，请重试'],
    ['"x:"', 'x:', '操作失败，请重试'],
    ['"x:  "', 'x:  ', '操作失败，请重试'],
    ['TypeError("a: b")', new TypeError('a: b'), 'a: b'],
    ['null', null, '操作失败，请重试'],
  ])('%s gives its toast text', (_label, error, text) => {
    expect(msgOf(error)).toBe(text);
  });
});

describe('finishLogin', () => {
  // '/goods' lies between shell and login page, so a test can tell a return to the shell from a
  // pop of one page.
  beforeEach(async () => {
    Global.resetForTests();
    await signIn(null);
    Nav.resetForTests();
    Nav.pushNamed('/index');
    Nav.pushNamed('/goods');
    Nav.pushNamed('/login');
  });
  // A zero timer fires after the promise callbacks already queued, so their effects are visible to
  // the checks.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // Without an argument the `redirect` key is left out altogether, which covers the absent case.
  const reply = (redirect?: unknown) => ({ token: 'tok-new', expires_time: '2099-12-31', ...(redirect === undefined ? {} : { redirect }) });

  it.each([1, '1'])('redirect %j opens the invite step with the reply and stores nothing', async (redirect) => {
    finishLogin(reply(redirect), { prePage: '/orderList' });
    await flush();
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index', '/goods', '/login', '/loginCode']);
    expect(Nav.top()?.args).toEqual(reply(redirect));
    expect(Global.isLogin).toBe(false);
    expect(Global.getToken()).toBe('');
  });

  it('prePage: the token is stored, the stack returns to the shell and the page opens with the whole map', async () => {
    const args = { prePage: '/orderList', page: 0 };
    finishLogin(reply('0'), args);
    await flush();
    expect(Global.isLogin).toBe(true);
    expect(Global.getToken()).toBe('tok-new');
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index', '/orderList']);
    // `toBe` demands the very same map, with `page` and `prePage` still in it.
    expect(Nav.top()?.args).toBe(args);
  });

  it.each([[{ prePage: '/index' }], [{}], [{ prePage: 7 }], [{ prePage: '' }]])('%j only pops back to the shell', async (args) => {
    finishLogin(reply(), args);
    await flush();
    expect(Nav.entries().map((e) => e.name)).toEqual(['/index']);
    expect(Global.getToken()).toBe('tok-new');
  });
});
