/*
 * Checks the platform table and the text parser against fixed expectations. One case reads each
 * member's name, label, code and position; the other feeds texts through `parse`, which tries an
 * exact code or name, then keywords, then falls back to `tb`.
 */
import { GoodsPlatform } from './goods_platform';

describe('GoodsPlatform', () => {
  it('keeps declaration order, labels and codes (Taobao code is "taobao")', () => {
    expect(GoodsPlatform.values.map((p) => [p.name, p.label, p.code])).toEqual([
      ['tb', '淘宝', 'taobao'],
      ['jd', '京东', 'jd'],
      ['pdd', '拼多多', 'pdd'],
      ['dy', '抖音', 'dy'],
      ['vip', '唯品会', 'vip'],
      ['ks', '快手', 'ks'],
      ['idle', '闲鱼', 'idle'],
      ['other', '', ''],
    ]);
    expect(String(GoodsPlatform.vip)).toBe('GoodsPlatform.vip');
  });

  // Trimming and lower-casing come first, so "  TB " becomes "tb" and matches a name exactly.
  // "vipshop" equals no code or name and is caught by the keyword "vip" inside it.
  it.each<[string | null | undefined, GoodsPlatform]>([
    [undefined, GoodsPlatform.tb],
    [null, GoodsPlatform.tb],
    ['', GoodsPlatform.tb],
    ['taobao', GoodsPlatform.tb],
    ['  TB ', GoodsPlatform.tb],
    ['JD', GoodsPlatform.jd],
    ['京东', GoodsPlatform.jd],
    ['京东自营', GoodsPlatform.jd],
    ['拼多多', GoodsPlatform.pdd],
    ['抖音', GoodsPlatform.dy],
    ['vipshop', GoodsPlatform.vip],
    ['唯品会', GoodsPlatform.vip],
    ['快手', GoodsPlatform.ks],
    ['ks', GoodsPlatform.ks],
    ['闲鱼', GoodsPlatform.idle],
    ['idle', GoodsPlatform.idle],
    ['other', GoodsPlatform.other],
    // latin full names hold none of the keywords
    ['pinduoduo', GoodsPlatform.tb],
    ['douyin', GoodsPlatform.tb],
    ['kuaishou', GoodsPlatform.tb],
    ['jingdong', GoodsPlatform.tb],
    ['tmall', GoodsPlatform.tb],
    ['3', GoodsPlatform.tb],
    // blanks are not empty before trimming, and equal the empty code of `other` after it
    ['   ', GoodsPlatform.other],
  ])('parse(%j) → %s', (text, expected) => {
    // `toBe` compares identity, which works because `parse` returns the static members themselves.
    expect(GoodsPlatform.parse(text)).toBe(expected);
  });
});
