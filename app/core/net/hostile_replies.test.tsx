// Replies a hostile or broken server can send: none may freeze the thread, throw past the readers, pass a broken
// body off as success or turn inherited object members into data.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { CommissionInfo } from '../../util/model/commission_info';
import { Userinfo } from '../../util/model/userinfo';
import { Preferences } from '../../platform/preferences';
import { AiGoodsCard } from '../../ui/components/ai_widgets';
import { GoodsCardData } from '../../ui/components/goods_card_data';
import { Global } from '../../util/global';
import { lenientDouble, lenientInt, lenientText, parseDecimal, textForm } from '../../util/json_read';
import { ApiException } from './api_exception';
import { createFetchTransport, http, HttpClient } from './http_client';

/** A value nested `depth` lists deep around `inner`, built without recursion. */
function nested(depth: number, inner: unknown = '深'): unknown {
  // A depth of 0 gives `inner` itself, and nested(2, 'x') gives [['x']]. The loop wraps from the
  // inside out, so building 50,000 levels uses no call stack.
  let v: unknown = inner;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

/**
 * 400 digits go past the largest double, about 1.8e308, so this text looks like a valid integer
 * but turns into Infinity when converted.
 */
const NINES = '9'.repeat(400);
/**
 * The closing letter makes the text unreadable only at its very end, after all 40,000 digits have
 * matched. That is the case in which a backtracking pattern starts over again and again.
 */
const LONG_RUN = '9'.repeat(40000) + 'x';

describe('number readers read long digit runs in one pass', () => {
  it('reads 40,000 digits and a letter without holding the thread', () => {
    // A backtracking pattern took seconds per field here; one pass takes milliseconds. The bound is 100 times
    // the linear time, so it only trips on the quadratic kind.
    const started = Date.now();
    // The reads run inside the timed span, and their results are kept so that both the values and
    // the time can be checked.
    const read = [
      parseDecimal(LONG_RUN),
      lenientDouble(LONG_RUN, 1.5),
      lenientInt(LONG_RUN, 3),
      GoodsCardData.from({ actualPrice: LONG_RUN, monthSales: LONG_RUN }).price,
    ];
    // An unreadable text gives the reader's own fallback: null from parseDecimal, the passed 1.5
    // and 3, and 0 for a goods price.
    expect(read).toEqual([null, 1.5, 3, 0]);
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('still reads plain and exponent forms', () => {
    // Digits on one side of the point are enough ('.5', '7.'), while a second point or an exponent
    // without digits gives null. `map` also passes the index as a second argument, so a second
    // parameter added to parseDecimal would change what is tested here.
    expect(['12', '-3.5', '.5', '7.', '1e3', '+2E-2', '1.2.3', 'e3', ''].map(parseDecimal)).toEqual([
      12, -3.5, 0.5, 7, 1000, 0.02, null, null, null,
    ]);
  });
});

describe('non-finite and unsafe numbers give the field fallback', () => {
  // The rows hold functions, so a reader that throws fails its own row instead of stopping the
  // whole file from loading. The text '9007199254740993' reads as 9007199254740992, which is
  // finite but above the largest safe integer 9007199254740991, so a finiteness check alone would
  // let it through as a uid.
  it.each([
    ['lenientInt', () => lenientInt(NINES, 3), 3],
    ['lenientDouble', () => lenientDouble(NINES, 0), 0],
    ['lenientDouble of 1e999', () => lenientDouble('1e999', 2), 2],
    ['Userinfo level', () => Userinfo.fromJson({ level: NINES }).level, 3],
    ['Userinfo uid 400 nines', () => Userinfo.fromJson({ uid: NINES }).uid, 0],
    ['Userinfo uid 1e308', () => Userinfo.fromJson({ uid: 1e308 }).uid, 0],
    ['Userinfo uid 2^53 + 1', () => Userinfo.fromJson({ uid: '9007199254740993' }).uid, 0],
    ['Userinfo spreadUid -4', () => Userinfo.fromJson({ spreadUid: -4 }).spreadUid, 0],
    ['Userinfo uid "42"', () => Userinfo.fromJson({ uid: '42' }).uid, 42],
    ['CommissionInfo hbMaxTimes', () => CommissionInfo.fromJson({ hbMaxTimes: NINES }).hbMaxTimes, 10],
    ['goods price', () => GoodsCardData.from({ actualPrice: NINES }).price, 0],
    ['goods sales text', () => GoodsCardData.from({ monthSales: NINES }).salesText, null],
    ['goods commission', () => GoodsCardData.from({ actualPrice: '10', commissionRate: NINES }).commission, 0],
  ])('%s', (_name, read, expected) => {
    // toBe compares with Object.is, so a NaN or a -0 fails where 0 is expected.
    expect(read()).toBe(expected);
  });

  it('writes no "uid" for an id that is no safe integer', async () => {
    await Preferences.resetForTests();
    Global.resetForTests();
    // Assigning `uid` directly skips Userinfo.fromJson, which would already have turned such an id
    // into 0, so the Global.userinfo setter is what gets tested. The sum itself rounds to
    // 9007199254740992, still one above the safe range.
    Global.userinfo = Object.assign(new Userinfo(), { uid: 2 ** 53 + 1 });
    Global.userinfo = Object.assign(new Userinfo(), { uid: 1e308 });
    expect(Preferences.getString('uid')).toBeNull();
  });
});

describe('values nested 5,000 levels deep count as absent', () => {
  // Built once and shared by the rows below, so a reader under test must not change it. 5,000
  // levels lie far beyond MAX_JSON_DEPTH, which is 64.
  const deep = nested(5000);

  // A value nested too deep has the text form "". As a message that leads to the standard failure
  // text; as a code or status it holds no digits, so the code becomes -1.
  it.each([
    ['msg', { code: 3, msg: deep }, 3, '请求失败'],
    ['code', { code: deep, msg: '失败' }, -1, '失败'],
    ['status', { status: deep }, -1, '请求失败'],
  ])('a deep %s ends in ApiException', async (_key, body, code, message) => {
    // The body goes in already parsed, so the envelope readers meet the nesting themselves, with
    // no text check ahead of them.
    http.setTransportForTests(async () => ({ status: 200, body }), 'http://api.test/api');
    await expect(http.get('/x')).rejects.toEqual(new ApiException(code, message));
  });

  // The picture row hides a usable address under 50,000 lists, so its "" comes from the depth and
  // not from a bad address. The commission scale falls back to its default of 90 instead of an
  // empty value.
  it.each([
    ['textForm', () => textForm(deep), ''],
    ['lenientText', () => lenientText(deep), ''],
    ['Userinfo nickname', () => Userinfo.fromJson({ nickname: deep, uid: deep }).nickname, ''],
    ['CommissionInfo scale', () => CommissionInfo.fromJson({ tbRebateScale: deep }).tbRebateScale, 90],
    ['goods picture', () => GoodsCardData.from({ mainPic: nested(50000, 'https://img.example.com/a.jpg') }).image, ''],
    ['goods title', () => GoodsCardData.from({ title: deep }).title, ''],
  ])('%s never throws', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('keeps shallow nesting readable', () => {
    expect(textForm(nested(10, 1))).toContain('1');
    // Two lists and a map are three levels, well within the limit, so the address inside must
    // still be found.
    expect(GoodsCardData.from({ mainPic: [[{ url: 'https://img.example.com/a.jpg' }]] }).image).toContain('a.jpg');
  });
});

describe('inherited object members are no data', () => {
  it('an AI card whose aiState is "constructor" shows no tag', () => {
    // A plain table lookup of "constructor" would return the function inherited from
    // Object.prototype, which is truthy and would count as a found state. Only a lookup of own
    // keys ends in the "none" tag.
    render(<AiGoodsCard goods={{ title: '好物', aiState: 'constructor' }} />);
    expect(screen.getByTestId('ai-state-none')).toBeTruthy();
  });
});

// A client of its own with a fake fetch below the real fetch transport: the reply text passes
// through the same body reading as in the app, and the shared `http` stays untouched.
describe('broken 2xx bodies fail with -1000', () => {
  const FAILED = new ApiException(-1000, '网络异常，请稍后重试');
  const client = new HttpClient();

  // Without `url` the reply reports the requested address, as if no redirect had happened; a given
  // `url` plays the final address after one. Header names match in any case, as they do in real
  // fetch headers.
  function replyWith(text: string, contentType: string, url?: string) {
    const fetchImpl = async (requestUrl: string) => ({
      status: 200,
      url: url ?? requestUrl,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
      // The fake offers no json(), so the transport has to take the body as text and judge it
      // before parsing.
      text: async () => text,
    });
    client.setTransportForTests(createFetchTransport(fetchImpl), 'https://api.example.com/api');
  }

  // Most of these bodies are announced as text or HTML. Taken as plain text they would become a
  // success with code 0, so the first row's failed payment (code 500) would look like a completed
  // one. A body that starts like JSON but does not parse must fail instead.
  it.each([
    ['a cut envelope', '{"code":500,"msg":"扣款失败', 'text/html'],
    ['trailing garbage after JSON', '{"code":0,"data":1}garbage', 'text/plain'],
    ['a cut list', '[{"id":1},{"id"', 'text/plain'],
    ['a cut envelope after blanks and a BOM', '\uFEFF  \n{"code":0,"data":', 'text/plain'],
    ['broken JSON announced as JSON', '{"code":0', 'application/json'],
  ])('%s', async (_name, text, type) => {
    replyWith(text, type);
    await expect(client.get('/pay')).rejects.toEqual(FAILED);
  });

  it('judges an envelope after a BOM by the envelope itself', async () => {
    // JSON.parse refuses a leading U+FEFF, so the server's 500 and its message can be read only
    // once that mark has been removed.
    replyWith('\uFEFF{"code":500,"msg":"扣款失败"}', 'text/plain');
    await expect(client.get('/pay')).rejects.toEqual(new ApiException(500, '扣款失败'));
  });

  // These texts do not start like a JSON map or list, so they count as real text and are handed
  // over whole.
  it.each([
    ['plain text', 'ok', 'ok'],
    ['an HTML page', '<html>维护中</html>', '<html>维护中</html>'],
  ])('%s stays a success holding the text', async (_name, text, data) => {
    replyWith(text, 'text/html');
    expect((await client.get('/page')).data).toBe(data);
  });

  // Each row changes one part of the origin: host, scheme or port. The body is a valid success
  // envelope, so the final address is the only ground for failing.
  it.each([
    ['another host', 'https://evil.example.net/api/pay', FAILED],
    ['another scheme', 'http://api.example.com/api/pay', FAILED],
    ['another port', 'https://api.example.com:8443/api/pay', FAILED],
  ])('a redirect to %s fails', async (_name, finalUrl, error) => {
    replyWith('{"code":0,"data":"他人的回复"}', 'application/json', finalUrl);
    await expect(client.get('/pay')).rejects.toEqual(error);
  });

  it('follows a redirect within the origin', async () => {
    // Host names ignore case and 443 is the default HTTPS port, so this is the same origin
    // although the text differs. Comparing the raw strings would refuse it; the changed path does
    // not matter.
    replyWith('{"code":0,"data":"ok"}', 'application/json', 'https://API.example.com:443/api/v2/pay');
    expect((await client.get('/pay')).data).toBe('ok');
  });

  describe('a body nested over 1,000 deep', () => {
    /** An envelope whose data nests lists so that the whole body is `depth` deep. */
    const deepBody = (depth: number) => '{"code":0,"data":' + '['.repeat(depth - 1) + '"深"' + ']'.repeat(depth - 1) + '}';
    // Puts the real JSON.parse back. Otherwise the spy, with the calls it has recorded, would live
    // on into later tests.
    afterEach(() => jest.restoreAllMocks());

    // 1001 is the smallest refused depth and pairs with the accepted 1000 below, so the two tests
    // pin the limit from both sides.
    it.each([100_000, 1001])('%i deep fails without reaching the JSON parser', async (depth) => {
      const parse = jest.spyOn(JSON, 'parse');
      replyWith(deepBody(depth), 'application/json');
      await expect(client.get('/deep')).rejects.toEqual(FAILED);
      // The parser was not called at all, so the depth must have been judged from the raw text.
      expect(parse).not.toHaveBeenCalled();
    });

    it.each([200, 1000])('%i deep reads as before', async (depth) => {
      replyWith(deepBody(depth), 'application/json');
      // The envelope map takes one level: a body 1000 deep holds 999 nested lists.
      expect((await client.get('/deep')).data).toEqual(nested(depth - 1));
    });

    it('counts no brackets inside texts, after escaped quotes too', async () => {
      const brackets = '[{'.repeat(5000);
      // In the JSON text, "a" ends in an escaped backslash, so the quote after it closes the text.
      // In "b" the backslash escapes the quote, so the text goes on and its 10,000 brackets are
      // plain characters. A scanner that only looked at the character before a quote would get "a"
      // wrong.
      replyWith(`{"code":0,"data":{"a":"\\\\","b":"\\"${brackets}"}}`, 'application/json');
      expect((await client.get('/texts')).data).toEqual({ a: '\\', b: '"' + brackets });
    });
  });

  describe('a body far denser in lists and maps than any real reply', () => {
    /** An envelope (one map) around a list of `count` copies of `item`. */
    const listBody = (count: number, item: string) => '{"code":0,"data":[' + Array(count).fill(item).join(',') + ']}';
    // Real goods lists also hold a great many maps, but each map spans dozens of characters, which
    // keeps them sparse enough to be read.
    const smallGoods = (count: number) => {
      const goods = (i: number) => ({ id: i, title: '袜子 ' + i, actualPrice: 9.9, mainPic: 'https://i.example.com/' + i });
      return JSON.stringify({ code: 0, data: Array.from({ length: count }, (_, i) => goods(i)) });
    };
    // Inside the data list and the envelope these 998 levels make exactly 1000, so the depth limit
    // lets the body pass and only its density can refuse it.
    const deep998 = '['.repeat(998) + ']'.repeat(998);
    afterEach(() => jest.restoreAllMocks());

    // 65,535 items plus the list and the envelope make 65,537 containers, one more than is
    // accepted at any density. In the last row an item has 14 characters and a comma, so there is
    // one list in 15 characters.
    it.each([
      ['349,525 empty lists side by side (1 MB)', listBody(349_525, '[]')],
      ['500 lists nested 999 deep side by side (1 MB)', listBody(500, deep998)],
      ['65,537 maps and lists, the envelope with them', listBody(65_535, '{}')],
      ['70,000 lists, one in 15 characters', listBody(70_000, '[' + ' '.repeat(12) + ']')],
    ])('%s fails without reaching the JSON parser', async (_name, text) => {
      const parse = jest.spyOn(JSON, 'parse');
      replyWith(text, 'application/json');
      await expect(client.get('/dense')).rejects.toEqual(FAILED);
      expect(parse).not.toHaveBeenCalled();
    });

    // The accepted side of both limits: 65,534 + 2 = 65,536 containers pass however dense they
    // are, and beyond that number one container in 17 characters is still sparse enough.
    it.each([
      ['65,536 maps and lists, the envelope with them', listBody(65_534, '{}')],
      ['70,000 lists, one in 17 characters', listBody(70_000, '[' + ' '.repeat(14) + ']')],
      ['70,000 small goods (6 MB)', smallGoods(70_000)],
    ])('%s reads as before', async (_name, text) => {
      replyWith(text, 'application/json');
      const { data } = await client.get('/dense');
      // Comparing two JSON texts is a single string comparison instead of a matcher's walk over
      // 70,000 objects, and it checks the key order as well.
      expect(JSON.stringify(data)).toBe(JSON.stringify(JSON.parse(text).data));
    });
  });

});
