/*
 * Checks how goods maps of each platform become one frozen record with the same fields. The early
 * groups pin rules shared by the platforms: how the platform is chosen, how a key chain ends, and
 * how texts, numbers and values of a wrong type are read. The later groups take one platform at a
 * time and pin its own keys, price units, commission source and picture handling. The last group
 * runs the back end's sample goods through the same reader, then checks that those samples still
 * contain the awkward values. The tests share no changing state, so their order does not matter.
 */
import { GoodsCardData } from './goods_card_data';
import { GoodsPlatform } from './goods_platform';

/**
 * Passing the platform skips the map's own "platform" and "platType", so these cases exercise the
 * Taobao branch alone.
 */
const tb = (m: Record<string, unknown>) => GoodsCardData.from(m, GoodsPlatform.tb);

describe('GoodsCardData.from: platform and fallbacks', () => {
  it('builds an all-default Taobao record from an empty map or a non-map, keeping the map itself', () => {
    const m = {};
    const d = GoodsCardData.from(m);
    expect(d).toMatchObject({
      title: '',
      image: '',
      price: 0,
      originalPrice: null,
      commission: 0,
      commissionRate: 0,
      coupon: 0,
      twoHourSales: 0,
      todaySales: 0,
      generalIndex: 0,
      salesText: null,
      platform: GoodsPlatform.tb,
      isOfficial: false,
    });
    // `raw` must be the caller's own object, because the card reads coupon conditions from it; a
    // value that is not a map gets a new empty one. The freeze is shallow and leaves that map
    // writable.
    expect(d.raw).toBe(m);
    expect(GoodsCardData.from(null).raw).toEqual({});
    expect(GoodsCardData.from([1, 2]).title).toBe('');
    expect(Object.isFrozen(d)).toBe(true);
  });

  // Each platform has its own title chain: JD tries skuName before title, so "x" loses, while
  // Taobao's chain has no skuName at all. In the third row the null platform is passed over and
  // platType decides.
  it.each([
    [{ platform: 'jd', skuName: '京东好物', title: 'x' }, GoodsPlatform.jd, '京东好物'],
    [{ platType: '拼多多', goodsName: '拼团好物' }, GoodsPlatform.pdd, '拼团好物'],
    [{ platform: null, platType: 'vip', goodsName: '唯品好物' }, GoodsPlatform.vip, '唯品好物'],
    [{ title: '淘宝好物', skuName: 'x' }, GoodsPlatform.tb, '淘宝好物'],
  ])('reads the platform from the map (%j)', (map, platform, title) => {
    const d = GoodsCardData.from(map);
    expect(d.platform).toBe(platform);
    expect(d.title).toBe(title);
  });

  it('prefers the given platform, also in the named form', () => {
    // JD's title chain does not contain goodsName, so reading "P" proves that the given platform
    // won over the map's; with JD the title would be empty.
    expect(GoodsCardData.from({ platform: 'jd', goodsName: 'P' }, GoodsPlatform.pdd).title).toBe('P');
    expect(GoodsCardData.from({ platform: 'jd', goodsName: 'V' }, { platform: GoodsPlatform.vip }).title).toBe('V');
  });

  // `first` stops at the first value that is not null or undefined. An empty title therefore hides
  // itemtitle, while a null title lets "A" through.
  it.each([
    [{ title: '', itemtitle: 'A' }, ''],
    [{ title: null, itemtitle: 'A' }, 'A'],
    [{ itemshorttitle: 'S' }, 'S'],
    [{ title: 12 }, '12'],
  ])('key chains: an empty text ends the chain, null does not (%j)', (map, title) => {
    expect(tb(map).title).toBe(title);
  });

  // Text is trimmed before parsing, so " 7 " reads as 7. Booleans and maps are turned away before
  // any parsing, and whatever yields no number becomes 0 for a price.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['null', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [true, 0],
    [{ a: 1 }, 0],
    [19.9, 19.9],
  ])('numbers from numbers or text: actualPrice %j → %s', (v, n) => {
    expect(tb({ actualPrice: v }).price).toBe(n);
  });

  // Null means that no original price is known, which differs from a price of 0, so this field
  // keeps the null that `num` would turn into 0.
  it('originalPrice is none without a parsable value, 0 when the text is 0', () => {
    expect(tb({ originalPrice: 'null' }).originalPrice).toBeNull();
    expect(tb({ originPrice: '0' }).originalPrice).toBe(0);
    expect(tb({ originalPrice: '29.9' }).originalPrice).toBe(29.9);
  });
});

describe('GoodsCardData.from: values of a wrong type', () => {
  // The number 1 ends up inside 70 nested lists. As a title it must give an empty text without
  // throwing, and since it is not null, itemtitle is not tried.
  let deep: unknown = 1;
  for (let i = 0; i < 70; i++) deep = [deep];
  // An object without a prototype has no toString, so a plain String() call on it would throw; the
  // reader must return 0 for it instead.
  const bare = Object.assign(Object.create(null) as Record<string, unknown>, { n: 5 });

  // A null platform in a row leaves the choice to the map. The boxed text turns into JSON with its
  // quotes, so "23456" is no number there, while a boxed 12.5 has the same JSON text as a plain
  // one. In the shop type rows the first non-null key wins, so a map under shopType hides the "B"
  // under shoptype.
  it.each<[string, GoodsPlatform | null, Record<string, unknown>, Record<string, unknown>]>([
    [
      'lists, maps and booleans as numbers',
      GoodsPlatform.tb,
      { actualPrice: [5], originalPrice: { v: 5 }, commissionRate: true, couponPrice: bare, monthSales: ['12000'], todaySales: false },
      { price: 0, originalPrice: null, commissionRate: 0, coupon: 0, salesText: null, todaySales: 0 },
    ],
    [
      'other objects through their JSON text: a boxed number reads, a boxed text and a date are quoted',
      GoodsPlatform.tb,
      { actualPrice: new Number(12.5), monthSales: new String('23456'), originalPrice: new Date(0) },
      { price: 12.5, salesText: null, originalPrice: null },
    ],
    [
      'lists, maps, booleans and numbers as texts',
      GoodsPlatform.jd,
      { skuName: { a: [1, '好'] }, picMain: ['https://x/a.png', 2], actualPrice: '9' },
      { title: '{"a":[1,"好"]}', image: '["https://x/a.png",2]', price: 9 },
    ],
    ['a text nested too deep', GoodsPlatform.tb, { title: deep, itemtitle: 'x' }, { title: '' }],
    ['a number as a text', GoodsPlatform.pdd, { goodsName: 12, salesTip: true }, { title: '12', salesText: 'true' }],
    ['a platform named inside a map', null, { platform: { jd: 1 }, skuName: 'J' }, { platform: GoodsPlatform.jd, title: 'J' }],
    ['JD orders not a whole number', GoodsPlatform.jd, { inOrderCount30Days: [23000] }, { salesText: null }],
    ['JD orders a fraction', GoodsPlatform.jd, { inOrderCount30Days: 1.5 }, { salesText: null }],
    ['JD orders a boolean', GoodsPlatform.jd, { inOrderCount30Days: true }, { salesText: null }],
    ['JD orders a boxed number', GoodsPlatform.jd, { inOrderCount30Days: new Number(23000) }, { salesText: '2.3万' }],
    ['a shop type in a list', GoodsPlatform.tb, { shopType: ['B'] }, { isOfficial: false }],
    ['a shop type in a map', GoodsPlatform.tb, { shopType: { B: 1 }, shoptype: 'B' }, { isOfficial: false }],
    ['a shop type a boolean', GoodsPlatform.tb, { shopType: true }, { isOfficial: false }],
  ])('%s', (_, platform, map, fields) => {
    // toMatchObject compares just the fields named in the row, so a row says nothing about the
    // rest of the record.
    expect(GoodsCardData.from(map, platform)).toMatchObject(fields);
  });
});

describe('GoodsCardData.from: sales text (rounds, drops ".0")', () => {
  // Below 10000 the fraction is cut, so 9999.7 stays 9999 and does not reach 1万. From there the
  // value is divided by 10000 and rounded to one decimal while under 10: 15500 gives 1.55, then
  // 1.6万. 99999 gives 9.9999, which rounds to "10.0" and loses its ".0".
  it.each<[unknown, string | null]>([
    [0, null],
    [-5, null],
    ['null', null],
    [9999, '9999'],
    [9999.7, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [15500, '1.6万'],
    [123456, '12万'],
    [99999, '10万'],
    ['23456', '2.3万'],
  ])('monthSales %j → %j', (v, text) => {
    expect(tb({ monthSales: v }).salesText).toBe(text);
  });
});

describe('GoodsCardData.from: Taobao', () => {
  it('reads the alternative keys of the Taobao feeds', () => {
    // Each field here comes from a later key of its chain. Note the near twins: itemsale2 feeds
    // the two-hour sales, and itemsale the sales text, where 15000 becomes 1.5万.
    const d = tb({
      itemtitle: '夏季冰丝凉席',
      itempic: 'http://img.alicdn.com/i1/a.jpg',
      itemendprice: '39.9',
      originPrice: '59.9',
      tkmoney: '3.2',
      tkrates: '8',
      couponmoney: '20',
      itemsale2: '120',
      todaysale: '860',
      general_index: '95',
      itemsale: '15000',
      shoptype: 'B',
    });
    expect(d).toMatchObject({
      title: '夏季冰丝凉席',
      image: 'https://img.alicdn.com/i1/a.jpg_400x400',
      price: 39.9,
      originalPrice: 59.9,
      commission: 3.2,
      commissionRate: 8,
      coupon: 20,
      twoHourSales: 120,
      todaySales: 860,
      generalIndex: 95,
      salesText: '1.5万',
      isOfficial: true,
    });
  });

  // Presence decides the source, not readability: the text "null" counts as a present commission,
  // so the result is 0 and tkmoney's 9 is not used. Without either key the commission is rate
  // times price over 100, here 20 * 10 / 100 = 2.
  it.each<[Record<string, unknown>, number]>([
    [{ commission: '1.5', tkmoney: 9, commissionRate: 20, actualPrice: 10 }, 1.5],
    [{ commission: 'null', tkmoney: 9 }, 0], // present text that is no number
    [{ tkmoney: '2.5', commissionRate: 20, actualPrice: 10 }, 2.5],
    [{ commissionRate: 20, actualPrice: 10 }, 2],
    [{ tkrates: 20, actualPrice: 10 }, 0], // the derived commission reads only "commissionRate"
  ])('commission %j → %s', (map, commission) => {
    expect(tb(map).commission).toBe(commission);
  });

  // A text is compared without regard to case, but the numeric form must be the number 1 under
  // shopType itself, so the text "1" does not count.
  it.each<[Record<string, unknown>, boolean]>([
    [{ shopType: 'b' }, true],
    [{ shopType: 1 }, true],
    [{ shoptype: 'B' }, true],
    [{ shopType: '1' }, false],
    [{ shopType: 'C' }, false],
    [{}, false],
  ])('official shop %j → %s', (map, official) => {
    expect(tb(map).isOfficial).toBe(official);
  });

  // The steps run in order: lower-case http becomes https, an address with a query is returned as
  // it is, a trailing "_.webp" or size suffix is removed, and the rest is cut after the last known
  // extension. So "a.jpg_400x400.jpg" first shrinks to "a.jpg" and then gains "_400x400" once, not
  // twice. PNG pictures get no thumbnail ending.
  it.each([
    ['//img.alicdn.com/a.jpg', '//img.alicdn.com/a.jpg_400x400'],
    ['http://img.alicdn.com/a.jpg', 'https://img.alicdn.com/a.jpg_400x400'],
    ['HTTP://img.alicdn.com/a.jpg', 'HTTP://img.alicdn.com/a.jpg_400x400'],
    ['https://x/a.png', 'https://x/a.png'],
    ['https://x/a.jpg_400x400.jpg', 'https://x/a.jpg_400x400'],
    ['https://x/a.jpg_.webp', 'https://x/a.jpg_400x400'],
    ['https://x/a.jpg?x=1', 'https://x/a.jpg?x=1'],
    ['https://x/a.JPGabc', 'https://x/a.JPG_400x400'],
    ['https://x/b_400x400.jpg', 'https://x/b'],
    ['https://x/a.jpeg', 'https://x/a.jpeg_400x400'],
    ['https://x/a', 'https://x/a'],
    ['  https://x/a.webp  ', 'https://x/a.webp_400x400'],
  ])('picture %s → %s', (pic, image) => {
    expect(tb({ mainPic: pic }).image).toBe(image);
  });

  // Unlike the text chains, an empty or unusable picture does not end the search: 12 and "" are
  // passed over until itempic gives one. Addresses from picUrl or image skip the normalising, so
  // they keep http and get no size ending.
  it.each<[Record<string, unknown>, string]>([
    [{ mainPic: ' https://x/a.png , https://x/b.png' }, 'https://x/a.png'],
    [{ pic: ['', 'https://x/b.png'] }, 'https://x/b.png'],
    [{ item_pic: { url: 'https://x/u.png' } }, 'https://x/u.png'],
    [{ background_img: { string: '', list: ['https://x/l.png'] } }, 'https://x/l.png'],
    [{ mainPic: 12, pic: '', itempic: 'https://x/c.png' }, 'https://x/c.png'],
    [{ picUrl: 'http://x/p.jpg' }, 'http://x/p.jpg'],
    [{ mainPic: '', image: 'http://x/i.jpg' }, 'http://x/i.jpg'],
    [{ mainPic: 7 }, ''],
  ])('picture rule %j → %s', (map, image) => {
    expect(tb(map).image).toBe(image);
  });
});

describe('GoodsCardData.from: other platforms', () => {
  it('JD: share-derived commission, sales from an integer only, owner flag', () => {
    const d = GoodsCardData.from({
      platform: 'jd',
      skuName: '京东自营 纸巾',
      whiteImage: 'https://img.jd/w.jpg',
      price: '49.9',
      commissionShare: '10',
      inOrderCount30Days: 23000,
      isOwner: 1,
    });
    // No commission key is present, so it is derived as 10 * 49.9 / 100 = 4.99. The original price
    // falls back to "price", which makes it equal to the price.
    expect(d).toMatchObject({
      title: '京东自营 纸巾',
      image: 'https://img.jd/w.jpg',
      price: 49.9,
      originalPrice: 49.9,
      commission: 4.99,
      commissionRate: 10,
      salesText: '2.3万',
      isOfficial: true,
    });
    // JD order counts must be whole numbers; "1.5万" and "2.5" give no sales text rather than a
    // rounded one.
    expect(GoodsCardData.from({ platform: 'jd', inOrderCount30Days: '1.5万' }).salesText).toBeNull();
    expect(GoodsCardData.from({ platform: 'jd', inOrderCount30Days: '2.5' }).salesText).toBeNull();
    // The owner flag is compared with the number 1 strictly, so the text "1" fails. A commission
    // in the map is taken as it is.
    expect(GoodsCardData.from({ platform: 'jd', isOwner: '1', commission: 3 })).toMatchObject({
      isOfficial: false,
      commission: 3,
    });
  });

  it('Pinduoduo: commission always derived, sales tip unchanged', () => {
    const d = GoodsCardData.from({
      platform: 'pdd',
      goodsName: '拼多多 抽纸',
      goodsImageUrl: 'https://img.pdd/a.jpg',
      minGroupPrice: '9.9',
      minNormalPrice: '19.9',
      promotionRate: '20',
      commission: 100,
      couponmoney: '3',
      salesTip: '10万+',
    });
    // The map's commission of 100 is ignored in favour of 20 * 9.9 / 100 = 1.98. The sales tip is
    // already a display text, so it bypasses the 万 formatting.
    expect(d).toMatchObject({
      title: '拼多多 抽纸',
      image: 'https://img.pdd/a.jpg',
      price: 9.9,
      originalPrice: 19.9,
      commission: 1.98,
      commissionRate: 20,
      coupon: 3,
      salesText: '10万+',
    });
    expect(GoodsCardData.from({ platform: 'pdd' }).salesText).toBeNull();
  });

  // The limit is exclusive: 500 stays 500 yuan, while 501 is read as cents and becomes 5.01. Each
  // price is judged separately, and a coupon price of 0 means none, so the original price is used.
  it.each<[Record<string, unknown>, number, number]>([
    [{ price: 500 }, 500, 500],
    [{ price: 501 }, 5.01, 5.01],
    [{ couponPrice: 0, price: 3990 }, 39.9, 39.9],
    [{ coupon_price: '2990', price: '3990' }, 29.9, 39.9],
    [{}, 0, 0],
  ])('Douyin prices %j → price %s before coupon %s', (map, price, original) => {
    const d = GoodsCardData.from({ platform: 'dy', ...map });
    // Dividing by 100 can leave a floating-point remainder, hence the comparison to 10 decimals
    // instead of an exact one.
    expect(d.price).toBeCloseTo(price, 10);
    expect(d.originalPrice).toBeCloseTo(original, 10);
  });

  it('Douyin: cover, commission and sales', () => {
    // The Douyin branch reads no commission rate, so that field keeps its default of 0.
    expect(
      GoodsCardData.from({ platform: 'dy', title: '抖音 面膜', cover: 'c', cos_fee: '4.5', sales: 120000 }),
    ).toMatchObject({ title: '抖音 面膜', image: 'c', commission: 4.5, commissionRate: 0, salesText: '12万' });
  });

  it('Vipshop keys', () => {
    expect(
      GoodsCardData.from({
        platform: 'vip',
        goodsName: '唯品会 运动鞋',
        goodsMainPicture: 'https://img.vip/a.jpg',
        vipPrice: '199',
        marketPrice: '599',
        commission: '12.5',
        commission_rate: '6.3',
      }),
    ).toMatchObject({
      title: '唯品会 运动鞋',
      image: 'https://img.vip/a.jpg',
      price: 199,
      originalPrice: 599,
      commission: 12.5,
      commissionRate: 6.3,
      salesText: null,
    });
  });

  // There is no 500 limit here: every price is divided by 100, so 990 becomes 9.9. The unreadable
  // coupon price in the last row counts as 0 and gives way to the original price.
  it.each<[Record<string, unknown>, number, number]>([
    [{ price: 1990, couponPrice: 990 }, 9.9, 19.9],
    [{ price: 1990 }, 19.9, 19.9],
    [{ itemprice: '2990', itemendprice: '1990' }, 19.9, 29.9],
    [{ price: 1990, couponPrice: 'null' }, 19.9, 19.9],
  ])('Kuaishou prices in cents %j → price %s before coupon %s', (map, price, original) => {
    const d = GoodsCardData.from({ platform: 'ks', ...map });
    expect(d.price).toBeCloseTo(price, 10);
    expect(d.originalPrice).toBeCloseTo(original, 10);
  });

  it('Kuaishou commission is not divided; sales from salesNum', () => {
    expect(
      GoodsCardData.from({ platform: 'ks', itemtitle: '快手 零食', itempic: 'p', ksmoney: '3.5', salesNum: '8000' }),
    ).toMatchObject({ title: '快手 零食', image: 'p', commission: 3.5, salesText: '8000' });
  });

  it('idle goods: Taobao picture rule, derived commission', () => {
    // The commission is 5 * 800 / 100 = 40. The rate serves that sum alone and is not copied to
    // the record, so commissionRate stays 0.
    expect(
      GoodsCardData.from(
        { item_title: '闲置相机', pic: 'http://x/a.jpg', reserve_price: '800', commission_rate: '5', origin_price: '1200' },
        GoodsPlatform.idle,
      ),
    ).toMatchObject({
      title: '闲置相机',
      image: 'https://x/a.jpg_400x400',
      price: 800,
      originalPrice: 1200,
      commission: 40,
      commissionRate: 0,
    });
    // An estimated commission in the map takes precedence: 6, not the derived 40.
    expect(GoodsCardData.from({ estimated_commission: '6', commission_rate: 5, price: 800 }, GoodsPlatform.idle).commission).toBe(6);
  });

  it('other platforms: generic keys', () => {
    expect(
      GoodsCardData.from({ goodsName: 'G', mainPic: 'm', endPrice: '5', originalPrice: '8', fee: '1', commissionRate: '3' }, GoodsPlatform.other),
    ).toMatchObject({ title: 'G', image: 'm', price: 5, originalPrice: 8, commission: 1, commissionRate: 3 });
  });
});

describe('GoodsCardData.from: the local back end\'s goods of every platform', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const catalog = require('../../../backend/fixtures/goods_catalog.js') as {
    PLATFORMS: string[];
    goodsOf: (platform: string, baseUrl: string) => Record<string, unknown>[];
  };
  // Plain HTTP matters to the picture check below: a Taobao picture found under a main picture key
  // such as mainPic would be switched to https and no longer start with this base, while one under
  // picUrl or image keeps its address.
  const base = 'http://127.0.0.1:8787';

  it.each(catalog.PLATFORMS)('%s goods read as complete records', (platform) => {
    const goods = catalog.goodsOf(platform, base);
    // Without this check an empty list would pass, since the loop would then compare nothing.
    expect(goods.length).toBeGreaterThan(20);
    for (const map of goods) {
      const d = GoodsCardData.from(map);
      expect(d.platform).toBe(GoodsPlatform.parse(platform));
      expect(d.title.length).toBeGreaterThan(4);
      // pictures stay on the back end's own plain-HTTP host so that they load in the browser
      expect(d.image.startsWith(base + '/public/goods/')).toBe(true);
      expect(d.price).toBeGreaterThan(0);
      // The upper bound catches cents left undivided: a Kuaishou price of 1990 must arrive as
      // 19.9.
      expect(d.price).toBeLessThan(1000);
      expect(d.commission).toBeGreaterThanOrEqual(0);
      if (d.originalPrice != null) expect(d.originalPrice).toBeGreaterThanOrEqual(d.price);
    }
  });

  // This guards the sample data rather than the reader: if the "null" texts and the numbers
  // written as text vanished from the goods, the test above would still pass but prove less.
  it('the fixtures carry the odd values the readers must survive', () => {
    const all = catalog.PLATFORMS.flatMap((p) => catalog.goodsOf(p, base));
    const values = all.flatMap((m) => Object.values(m));
    expect(values).toContain('null');
    expect(values.some((v) => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v))).toBe(true);
    const jdSales = catalog.goodsOf('jd', base).map((m) => GoodsCardData.from(m).salesText);
    // arrayContaining ignores order and allows further values. The four cover each kind of
    // outcome: one decimal in 万, a plain count below 10000, no sales text, and 万 without a
    // decimal.
    expect(jdSales).toEqual(expect.arrayContaining(['2.3万', '8600', null, '12万']));
  });
});
