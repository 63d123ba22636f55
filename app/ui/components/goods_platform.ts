// The shopping platforms a goods item can come from, each with its Chinese label and short code.
export class GoodsPlatform {
  static readonly tb = new GoodsPlatform('tb', '淘宝', 'taobao');
  static readonly jd = new GoodsPlatform('jd', '京东', 'jd');
  static readonly pdd = new GoodsPlatform('pdd', '拼多多', 'pdd');
  static readonly dy = new GoodsPlatform('dy', '抖音', 'dy');
  static readonly vip = new GoodsPlatform('vip', '唯品会', 'vip');
  static readonly ks = new GoodsPlatform('ks', '快手', 'ks');
  static readonly idle = new GoodsPlatform('idle', '闲鱼', 'idle');
  static readonly other = new GoodsPlatform('other', '', '');

  /** All members in declaration order. */
  static readonly values: readonly GoodsPlatform[] = [
    GoodsPlatform.tb,
    GoodsPlatform.jd,
    GoodsPlatform.pdd,
    GoodsPlatform.dy,
    GoodsPlatform.vip,
    GoodsPlatform.ks,
    GoodsPlatform.idle,
    GoodsPlatform.other,
  ];

  // Keywords looked for inside a text that matches no code or name, in this order.
  private static readonly _keywords: readonly [GoodsPlatform, readonly string[]][] = [
    [GoodsPlatform.jd, ['jd', '京']],
    [GoodsPlatform.pdd, ['pdd', '拼']],
    [GoodsPlatform.dy, ['dy', '抖']],
    [GoodsPlatform.vip, ['vip', '唯']],
    [GoodsPlatform.ks, ['ks', '快']],
    [GoodsPlatform.idle, ['idle', '闲']],
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: string,
  ) {}

  toString(): string {
    return 'GoodsPlatform.' + this.name;
  }

  /** Platform from a code, a member name or a Chinese or latin keyword; Taobao when nothing matches. */
  static parse(text?: string | null): GoodsPlatform {
    if (text == null || text === '') return GoodsPlatform.tb;
    const t = String(text).toLowerCase().trim();
    const exact = GoodsPlatform.values.find((p) => p.code === t || p.name === t);
    if (exact) return exact;
    for (const [platform, words] of GoodsPlatform._keywords) {
      if (words.some((w) => t.includes(w))) return platform;
    }
    return GoodsPlatform.tb;
  }
}
