/*
 * Checks the goods detail adapters from raw map to finished record, with no real network. The
 * readers run on tables of odd values, `previewFromData` cases turn one map into a record without
 * a request, and `fetchDetail` cases take their answers from `replies`, keyed by request path.
 * What went out is then read back through `paths()` and `wire.sent`, whose order is the order the
 * adapter asked in. A reply must be set before the fetch that uses it.
 */
import { signOut } from '../service/endpoint_test_kit';
import { detailAdapterOf, DetailAdapter, TbDetailAdapter } from './detail_adapter';
import { DetailData } from './detail_data';
import { repliesByPath } from './detail_test_kit';

const { wire, replies, paths, reset } = repliesByPath();
// Needed because later cases compare `paths()` with a whole list and read `wire.sent` by index; a
// request left from an earlier test would shift both.
beforeEach(reset);

describe('readers', () => {
  it('pick takes the first key whose text is neither empty nor "null"', () => {
    expect(DetailAdapter.pick({ goodsId: 'null', id: 123 }, ['goodsId', 'id'])).toBe('123');
    expect(DetailAdapter.pick({}, ['a', 'b'])).toBe('');
    expect(DetailAdapter.pick({ a: '', b: null, c: 0 }, ['a', 'b', 'c'])).toBe('0');
    // inherited keys are not the map's own
    expect(DetailAdapter.pick(Object.create({ id: 'x' }), ['id'])).toBe('');
  });

  it.each<[unknown, string]>([[undefined, ''], [null, ''], [0, '0'], ['null', 'null'], [{ a: 1 }, '{"a":1}']])(
    'str(%p) is %p',
    (value, text) => expect(DetailAdapter.str(value)).toBe(text),
  );

  it.each<[unknown, number]>([
    ['abc', 0], ['12.50', 12.5], [null, 0], [Infinity, 0], [' 7 ', 7], [3, 3],
  ])('num(%p) is %p', (value, n) => expect(DetailAdapter.num(value)).toBe(n));

  // The rows sit on both sides of the border: the text '500' stays 500, while '501' is divided by
  // 100 to 5.01. The Douyin prices below rest on the same rule.
  it.each<[unknown, number]>([['500', 500], ['501', 5.01], ['1999', 19.99], [29.9, 29.9]])(
    'yuan(%p) is %p',
    (value, n) => expect(DetailAdapter.yuan(value)).toBeCloseTo(n, 10),
  );

  // '4.856' rules out rounding, which would give 4.9 or 4.86, while two decimals as in '4.85' stay
  // whole. Empty, zero and missing scores all show as 4.8.
  it.each<[unknown, string]>([['', '4.8'], ['0', '4.8'], ['4.856', '4.8'], ['4.9', '4.9'], ['4.85', '4.85'], [null, '4.8']])(
    'score(%p) is %p',
    (value, text) => expect(DetailAdapter.score(value)).toBe(text),
  );

  // An array keeps its entries as they are, so ' b ' keeps its spaces, while a text is split at
  // commas and each part trimmed. Both drop blanks, and a bare number becomes a list of one text.
  it.each<[unknown, string[]]>([
    [null, []],
    [['a', '', null, ' b '], ['a', ' b ']],
    [' a , ,b ', ['a', 'b']],
    ['  ', []],
    [123, ['123']],
    [1.5, ['1.5']],
  ])('splitImages(%p)', (value, list) => expect(DetailAdapter.splitImages(value)).toEqual(list));
});

describe('factory and record', () => {
  it.each<[string, string]>([
    ['ks', 'ks'], ['jd', 'jd'], ['pdd', 'pdd'], ['dy', 'dy'], ['vip', 'vip'],
    ['taobao', 'tb'], ['', 'tb'], ['JD', 'tb'], ['tb', 'tb'],
  ])('detailAdapterOf(%p) answers platform %p', (code, platform) => {
    expect(detailAdapterOf(code).platform).toBe(platform);
  });

  it('a record is empty only without title, pictures and price; coupon reads the coupon amount', () => {
    expect(new DetailData('tb', {}, { shopName: '店', commission: 3 }).isEmpty).toBe(true);
    expect(new DetailData('tb', {}, { price: '9.9' }).isEmpty).toBe(false);
    expect(new DetailData('tb', {}, { couponAmount: 5 }).coupon).toBe(5);
  });
});

describe('goods ids', () => {
  // The numbers name the winning key. In the rows with many keys they are listed in reverse of the
  // adapter's order, so taking the map's first key would fail. 'goodsId' is no Pinduoduo key,
  // hence '1' and not '9'. For Vipshop the first entry of "detailList" goes first; when it is no
  // map or holds no id, the outer map is read.
  it.each<[string, Record<string, unknown>, string]>([
    ['tb', { id: 1, originalProductId: 2, item_id: 3, itemId: 4, itemid: 5, goodsid: 6, goodsId: 7, goodsSign: 8 }, '8'],
    ['tb', { id: 1, originalProductId: 2, goodsId: 'null' }, '2'],
    ['tb', { id: 30001 }, '30001'],
    ['jd', { item_id: 1, productId: 2, sku_id: 3, itemId: 4, skuId: 5 }, '5'],
    ['jd', { item_id: 1, productId: 2 }, '2'],
    ['pdd', { itemId: 1, productId: 2, goodsSign: 3, goods_sign: 4 }, '4'],
    ['pdd', { itemId: 1, goodsId: 9 }, '1'],
    ['dy', { item_id: 1, itemId: 2, productId: 3, product_id: 4 }, '4'],
    ['ks', { product_id: 1, item_id: 2, productId: 3, itemId: 4 }, '4'],
    ['ks', { product_id: 1 }, '1'],
    ['vip', { detailList: [{ productId: 'P' }], goodsId: 'G' }, 'P'],
    ['vip', { detailList: [{ x: 1 }], itemId: 'I', productId: 'Q' }, 'Q'],
    ['vip', { detailList: ['x'], itemId: 'I' }, 'I'],
    ['tb', {}, ''],
  ])('%s %j gives %p', (platform, goods, id) => {
    expect(detailAdapterOf(platform).extractGoodsId(goods)).toBe(id);
  });
});

describe('Taobao record', () => {
  it('puts the main picture first, makes scheme-relative addresses https and lists each once', () => {
    const d = new TbDetailAdapter().previewFromData({ title: 'T', mainPic: '//img.x/a.jpg', imgs: '//img.x/a.jpg, //img.x/b.jpg' })!;
    expect(d.images).toEqual(['https://img.x/a.jpg', 'https://img.x/b.jpg']);
    expect(d.detailImages).toEqual(d.images);
    // The text "null" counts as no picture, so the loop goes on to 'itempic' instead of putting a
    // broken address first.
    const nulls = new TbDetailAdapter().previewFromData({ title: 'T', mainPic: 'null', itempic: '//img.x/c.jpg' })!;
    expect(nulls.images).toEqual(['https://img.x/c.jpg']);
  });

  it('reads the main feed, the older feed and odd values', () => {
    const main = new TbDetailAdapter().previewFromData({
      goodsId: '680', dtitle: '维达', title: '维达抽纸', actualPrice: 44.9, originalPrice: 59.9, couponPrice: 15,
      commissionRate: 20, monthSales: 123456, subdivisionRank: 0, subdivisionName: '纸品榜', showTags: ['包邮', ''],
      shopType: 1, shopName: '维达旗舰店', descScore: '4.856', serviceScore: 4.9, couponLink: 'https://c',
    })!;
    expect(main).toMatchObject({
      platform: 'tb', goodsId: '680', title: '维达', price: '44.9', originalPrice: '59.9', couponAmount: 15,
      salesText: '12.3万', rank: 1, rankName: '纸品榜', tags: ['包邮'], shopType: 1, descScore: '4.8',
      serviceScore: '4.9', shipScore: '4.8', couponUrl: 'https://c',
    });
    // The rate is a percentage of the price after coupon: 20 × 44.9 / 100 = 8.98. The comparison
    // is approximate because the product is a floating-point number.
    expect(main.commission).toBeCloseTo(8.98, 10);
    const older = new TbDetailAdapter().previewFromData({
      itemid: '681', itemtitle: '凉席', itemendprice: '59.00', itemprice: '89', couponmoney: '30', tkrates: 'abc',
      itemsale: '0', itempic: '//p/1.jpg', shoptype: 'B', sellernick: '南极人', userid: 'U9', itemdesc: '夏天',
    })!;
    // `goodsId` is empty although the map has 'itemid': the record reads only 'goodsId' or the id
    // passed in, and a preview passes "". `buyId` can still find '681' later through the source
    // map. 'shoptype' in lower case is not read either, so `shopType` stays 0.
    expect(older).toMatchObject({
      goodsId: '', title: '凉席', price: '59.00', originalPrice: '89', couponAmount: 30, commission: 0,
      salesText: '', images: ['https://p/1.jpg'], shopName: '南极人', sellerId: 'U9', desc: '夏天', shopType: 0,
    });
    expect(new TbDetailAdapter().previewFromData({})).toBeNull();
  });

  it('fetches the detail; an empty reply falls back to the list item, whose pictures fill the gaps', async () => {
    const goods = { goodsId: '680', title: '列表标题', mainPic: '//list/main.jpg', actualPrice: '9.9' };
    replies['/tao/goods/detail'] = { title: '详情标题', goodsId: '690', imgs: ['//d/1.jpg'] };
    const d = (await new TbDetailAdapter().fetchDetail('680', goods))!;
    // The reply has no main picture, so the list item's is taken and still goes before the reply's
    // gallery. The reply's own id '690' wins over the requested '680'.
    expect([d.title, d.goodsId, d.images]).toEqual(['详情标题', '690', ['https://list/main.jpg', 'https://d/1.jpg']]);
    expect(d.raw).toEqual(replies['/tao/goods/detail']);
    replies['/tao/goods/detail'] = {};
    // With the id gone from the list item too, the record takes the one `fetchDetail` was called
    // with.
    const fallback = (await new TbDetailAdapter().fetchDetail('680', { ...goods, goodsId: undefined }))!;
    expect([fallback.title, fallback.goodsId]).toEqual(['列表标题', '680']);
  });
});

describe('JD record', () => {
  const item = { itemId: '1001', skuName: '金龙鱼', smallImages: ['s1', 's2'], actualPrice: '34.9', couponLink: 'https://c' };

  it('shows the small pictures when every detail picture is a 800×800 copy', () => {
    const d = detailAdapterOf('jd').previewFromData({ ...item, detailImages: 'a_s800x800.jpg,b_s800x800.jpg' })!;
    expect(d.detailImages).toEqual(['s1', 's2']);
    const mixed = detailAdapterOf('jd').previewFromData({ ...item, detailImages: ['a_s800x800.jpg', 'd.jpg'] })!;
    // One picture without the 800×800 mark is enough to keep the detail list; only the marked
    // copies are dropped.
    expect(mixed.detailImages).toEqual(['d.jpg']);
  });

  it('fetches the detail with its converted buy link; a failing link fails the fetch', async () => {
    replies['/jd/goods/detail'] = [{ ...item, comments: 52000, goodsCommentShare: 98, isOwner: '1', shopLogo: '//l.png' }];
    replies['/jd/goods/word'] = 'https://u.jd.com/x';
    const d = (await detailAdapterOf('jd').fetchDetail('1001', {}))!;
    expect(d).toMatchObject({ couponUrl: 'https://u.jd.com/x', commentCount: '5.2万', goodRate: '98', shopType: 1, shopLogo: 'https://l.png', rank: 1 });
    // The link request is the second one, since its values come from the detail. The id is the
    // map's 'itemId', and the missing 'materialUrl' leaves no entry in the query.
    expect(wire.sent[1].query).toEqual([['goodsId', '1001'], ['couponLink', 'https://c']]);
    replies['/jd/goods/word'] = { not: 'a link' };
    await expect(detailAdapterOf('jd').fetchDetail('1001', {})).rejects.toThrow(TypeError);
  });

  it('gives no record when neither reply nor list item holds anything, without a link request', async () => {
    replies['/jd/goods/detail'] = [];
    expect(await detailAdapterOf('jd').fetchDetail('1001', {})).toBeNull();
    // The empty map is caught before the link request; without that check the adapter would ask
    // for a link with an empty id.
    expect(paths()).toEqual(['/jd/goods/detail']);
  });
});

describe('Pinduoduo, Douyin and Kuaishou records', () => {
  // With no coupon the raw text is passed on, so the price stays '19.9' and does not become
  // '19.90'.
  it.each<[unknown, string, number]>([[19.9, '19.9', 0], ['19.9', '19.9', 0]])('Pinduoduo %p without a coupon keeps its price text', (group, price, coupon) => {
    const d = detailAdapterOf('pdd').previewFromData({ goodsName: 'P', minGroupPrice: group, couponDiscount: 0 })!;
    expect([d.price, d.couponAmount]).toEqual([price, coupon]);
  });

  it('Pinduoduo with a coupon: the price after it with two decimals; commission from the rate; gallery of the material', () => {
    const d = detailAdapterOf('pdd').previewFromData({
      goodsName: 'P', minGroupPrice: 19.9, couponDiscount: 5, promotionRate: 20, salesTip: '999', mallName: '店',
      materialList: [{ goodsGalleryUrls: 'm1,m2' }], goodsGalleryUrls: ['g1'],
    })!;
    expect(d).toMatchObject({ price: '14.90', couponAmount: 5, salesText: '999', shopName: '店', detailImages: ['m1', 'm2'], goodsId: '', rank: 0 });
    // Commission is taken on the group price before the coupon: 20 × 19.9 / 100 = 3.98, not on
    // 14.90.
    expect(d.commission).toBeCloseTo(3.98, 10);
    const plain = detailAdapterOf('pdd').previewFromData({ goodsName: 'P', materialList: [{}], goodsGalleryUrls: ['g1'], salesTip: '10万+' })!;
    expect([plain.detailImages, plain.salesText]).toEqual([['g1'], '10万+']);
  });

  // 2990 is over the border of `yuan` and becomes 29.90, while 29.9 is kept. A coupon price of 0
  // means none, so the plain price is shown.
  it.each<[Record<string, unknown>, string, string]>([
    [{ price: 2990, couponPrice: 0 }, '29.90', '29.90'],
    [{ price: 29.9, couponPrice: 19.9 }, '19.90', '29.90'],
    [{ price: 'abc' }, '0.00', '0.00'],
  ])('Douyin %j: price %p, original %p', (prices, price, original) => {
    const d = detailAdapterOf('dy').previewFromData({ title: 'D', ...prices })!;
    expect([d.price, d.originalPrice]).toEqual([price, original]);
  });

  it('Douyin reads the shop score inside shopTotalScore and the fee under either key', () => {
    const d = detailAdapterOf('dy').previewFromData({ title: 'D', cos_fee: '2.2', shopTotalScore: { productScore: '4.7' } })!;
    expect([d.commission, d.descScore]).toEqual([2.2, '4.7']);
    // A score that is not inside a map gives "", not the usual 4.8, because `score` is never
    // called for it.
    expect(detailAdapterOf('dy').previewFromData({ title: 'D', shopTotalScore: '4.7' })!.descScore).toBe('');
  });

  // Kuaishou prices are always divided by 100, with no border as for Douyin. In the first row the
  // empty 'price' is present and so hides 'itemprice', which gives 0.00.
  it.each<[Record<string, unknown>, string, string]>([
    [{ price: '', itemprice: '2990' }, '0.00', '0.00'],
    [{ itemprice: '2990', itemendprice: '1990' }, '19.90', '29.90'],
    [{ price: 2990, couponPrice: 0 }, '29.90', '29.90'],
  ])('Kuaishou %j: price %p, original %p', (prices, price, original) => {
    const d = detailAdapterOf('ks').previewFromData({ title: 'K', ...prices })!;
    expect([d.price, d.originalPrice]).toEqual([price, original]);
  });

  it('Douyin and Kuaishou fetch the first map of the list, else the list item, else nothing', async () => {
    replies['/dy/goods/detail'] = { list: [{ title: '详情', cover: 'c' }] };
    expect((await detailAdapterOf('dy').fetchDetail('D1', { title: '列表' }))!).toMatchObject({ title: '详情', goodsId: 'D1', images: ['c'] });
    replies['/ks/goods/detail'] = { list: [] };
    expect((await detailAdapterOf('ks').fetchDetail('K1', { itemtitle: '列表' }))!.title).toBe('列表');
    expect(await detailAdapterOf('ks').fetchDetail('K1', {})).toBeNull();
    replies['/ks/goods/detail'] = { list: ['x'] };
    // A list with entries is used even when its first one is no map, so the list item titled '列表'
    // does not step in here as it does for an empty list.
    expect(await detailAdapterOf('ks').fetchDetail('K1', { title: '列表' })).toBeNull();
  });
});

describe('Vipshop record', () => {
  // The 'uid' of '999' is a decoy: the queries below must carry the user's id, '77' or '0', and
  // never this one.
  const item = { goodsId: 'V1', goodsName: '连衣裙', vipPrice: '199', destUrl: 'https://detail.vip.com/v1.html', adCode: 'ad1', uid: '999' };

  it('a list item with destUrl and adCode is not fetched again; the links are asked for the signed-in user', async () => {
    replies['/vip/goods/word'] = { urlInfoList: [{ deeplinkUrl: 'vipshop://x', longUrl: 'https://l', vipWxUrl: 'pages/x' }] };
    const d = (await detailAdapterOf('vip').fetchDetail('V1', item))!;
    expect(paths()).toEqual(['/vip/goods/word']);
    expect(wire.sent[0].query).toEqual([['itemUrl', item.destUrl], ['statParam', '77'], ['adCode', 'ad1']]);
    expect(d).toMatchObject({ launchUrl: 'vipshop://x', fallbackUrl: 'https://l', miniProgramPath: 'pages/x', rank: 1 });
  });

  it('signed out, the links go with uid "0", never the map\'s', async () => {
    await signOut();
    await detailAdapterOf('vip').fetchDetail('V1', item);
    // "0" is still an id to the adapter, which leaves out the link request only when it gets null.
    expect(wire.sent[0].query).toContainEqual(['statParam', '0']);
  });

  it('without adCode it asks the detail; without destUrl no links are asked', async () => {
    replies['/vip/goods/detail'] = [{ goodsName: '详情', storeInfo: { storeName: '唯品自营' }, brandLogoFull: 'https://b', goodsDetailPictures: 'a,b' }];
    const d = (await detailAdapterOf('vip').fetchDetail('V1', { ...item, adCode: '' }))!;
    expect(paths()).toEqual(['/vip/goods/detail']);
    // The reply replaces the list item as a whole. It has no 'destUrl' and the item's is not
    // carried over, so no link is asked and `launchUrl` stays empty.
    expect(d).toMatchObject({ title: '详情', shopName: '唯品自营', shopLogo: 'https://b', detailImages: ['a', 'b'], launchUrl: '' });
    replies['/vip/goods/detail'] = [];
    expect(await detailAdapterOf('vip').fetchDetail('V1', {})).toBeNull();
  });
});
