// Goods lists, categories, search words and the search history of every platform.
const { ok, fail } = require('../lib/envelope');
const { PLATFORMS, goodsOf, search, pic } = require('../fixtures/goods_catalog');
const cats = require('../fixtures/categories');
const { paged, signedIn } = require('../fixtures/paging');
const { chinaHourText } = require('../fixtures/china_time');

const INITIAL_HISTORY = ['防晒霜', '凉席', '电动牙刷'];
let history = [...INITIAL_HISTORY];

const num = (v) => {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
};
const priceOf = (g) =>
  num(g.actualPrice ?? g.itemendprice ?? g.minGroupPrice ?? g.vipPrice ?? g.couponPrice ?? g.coupon_price ?? g.price);
const salesOf = (g) => num(g.monthSales ?? g.itemsale ?? g.inOrderCount30Days ?? g.sales ?? g.salesNum);

// Sorts by a sort value of any feed: price ascending / descending or sales; anything else keeps the order.
function sorted(list, sort) {
  const s = String(sort ?? '').toLowerCase();
  const by = (f, dir) => [...list].sort((a, b) => dir * (f(a) - f(b)));
  if (['price_asc', '4', 'price'].includes(s)) return by(priceOf, 1);
  if (['price_des', '5'].includes(s)) return by(priceOf, -1);
  if (['total_sales_des', '2', 'sales', '1', '6'].includes(s)) return by(salesOf, -1);
  return list;
}

// One page of a platform's list under the key that feed uses, with its page figures.
function page(list, key, pageNo, size, defaultSize = 10) {
  const p = paged(list, pageNo, size, defaultSize);
  return { [key]: p.items, pageId: p.page, pageSize: p.size, total: p.total, totalNum: p.total, hasMore: p.hasMore };
}

function register(router, ctx) {
  const all = (platform) => goodsOf(platform, ctx.baseUrl);

  // Taobao and Tmall
  router.get('/tao/goods/list', ({ query }) => {
    let list = all('tb');
    const shift = (parseInt(query.cids, 10) || 0) % list.length; // each category starts at another goods
    list = [...list.slice(shift), ...list.slice(0, shift)];
    if (query.tmall === '1') list = list.filter((g) => g.shopType === 1 || g.shoptype === 'B');
    return ok(page(sorted(list, query.sort), 'list', query.pageId, query.pageSize));
  });
  router.get('/tao/goods/search', ({ query }) =>
    ok(paged(sorted(search(all('tb'), query.keyWords), query.sort), query.pageNo, 20).items),
  );
  router.get('/tao/goods/category', () => ok(cats.tbCategories(ctx.baseUrl)));
  router.get('/tao/goods/suggest', ({ query }) => {
    const k = String(query.keyWords || '').trim();
    if (!k) return ok([]);
    const roots = cats.SUGGEST_ROOTS.filter((w) => w.includes(k) || k.includes(w));
    return ok((roots.length ? roots : [k]).flatMap((w) => [w, w + ' 女', w + ' 官方旗舰店']).slice(0, 8));
  });
  router.get('/tao/brand/cate', () => ok(cats.BRAND_CATEGORIES));
  router.get('/tao/brand/list', ({ query }) => {
    const goods = all('tb');
    const brands = ['维达', '南极人', '三只松鼠', '小米', '蕉下', '农夫山泉', '舒肤佳', '安踏'].map((brandName, i) => ({
      brandId: 1000 + i,
      brandName,
      brandLogo: pic(ctx.baseUrl, `brand_${(i % 4) + 1}`),
      brandFeatures: '品牌直降 限时特惠',
      // the first brand: a 30 yuan coupon, 8.5 折 as text and five goods; the second one goods; sales 9999, 12345, none
      maxDiscount: i === 0 ? '8.5' : (5 + (i % 4) * 0.5).toFixed(1),
      maxDiscountAmount: i === 0 ? 30 : 20 + i * 5,
      ...(i === 2 ? {} : { sales: i === 0 ? 9999 : i === 1 ? 12345 : 12000 + i * 3100 }),
      goodsList: i === 0 ? goods.slice(0, 5) : i === 1 ? goods.slice(5, 6) : goods.filter((g) => String(g.title || g.itemtitle).startsWith(brandName)).slice(0, 3),
    }));
    const cid = Number(query.cid) || 0;
    const p = paged(cid ? brands.filter((_, i) => i % 4 === cid % 4) : brands, query.pageId, 4);
    return ok({ lists: p.items, totalNum: p.total, pageId: p.page, hasMore: p.hasMore });
  });
  // slots of every status: two over (0), the running one (1), one coming (2) and a status "1" given as text
  const DDQ_STATUSES = [0, 0, 1, 2, '1'];
  router.get('/tao/ddq', ({ query }) => {
    // Rounds relative to now, two hours apart.
    const roundsList = [-4, -2, 0, 2, 4].map((h, i) => ({
      ddqTime: chinaHourText(h),
      status: DDQ_STATUSES[i],
    }));
    // the last slot is sold out
    if (query.roundTime && query.roundTime === roundsList[roundsList.length - 1].ddqTime) {
      return ok({ ddqTime: query.roundTime, status: '1', roundsList, goodsList: [] });
    }
    const chosen = roundsList.findIndex((r) => r.ddqTime === query.roundTime);
    const goodsList = all('tb').slice(chosen > 0 ? chosen * 3 : 0, (chosen > 0 ? chosen * 3 : 0) + 12);
    return ok({ ddqTime: roundsList[Math.max(0, chosen)].ddqTime, status: 1, roundsList, goodsList });
  });

  // JD
  router.get('/jd/goods/list', ({ query }) => {
    // without a keyword or sort: the hot strip of the JD channel, with orders of 9000, 2500, 0 and none on page 1
    if (!query.keyword && !query.sort) return ok(page(cats.jdHot(all('jd')), 'list', query.pageId, 4));
    return ok(page(sorted(search(all('jd'), query.keyword), query.sort), 'list', query.pageId, query.pageSize));
  });
  router.get('/jd/rank/list', ({ query }) => ok(page(sorted(all('jd'), 2), 'list', query.pageId, query.pageSize)));
  router.get('/jd/nines/list', ({ query }) =>
    ok(page(all('jd').filter((g) => num(g.actualPrice) < 60), 'list', query.pageId)),
  );
  router.get('/jd/brand/list', ({ query }) =>
    ok(page(all('jd').filter((g) => g.isOwner === 1), 'list', query.pageId)),
  );

  // Pinduoduo
  router.get('/pdd/goods/list', ({ query }) => {
    const listId = query.listId || 'pdd_list_' + Date.now().toString(36);
    return ok({
      // 20 goods a page, as the keyword search serves them
      ...page(sorted(search(all('pdd'), query.keyword), query.sortType), 'goodsList', query.page, query.pageSize, 20),
      listId,
      searchId: 'search_' + listId,
    });
  });
  router.get('/pdd/item/list', ({ query }) => {
    const skip = (Number(query.catId) || 0) % 4;
    return ok(page(sorted(all('pdd').slice(skip), query.order), 'goodsList', query.page));
  });
  router.get('/pdd/goods/cate', () => ok(cats.PDD_CATEGORIES));
  router.get('/ku/pdd/nav', () => ok({ navs: cats.navs(ctx.baseUrl, 'pdd', ['百亿补贴', '限时秒杀', '9块9', '品牌清仓']) }));

  // Douyin
  router.get('/dy/goods/search', ({ query }) =>
    ok(page(sorted(search(all('dy'), query.title), query.sortType), 'list', query.page)),
  );
  router.get('/ku/dy/list', ({ query }) => {
    const skip = (Number(query.cateId) || 0) % 4;
    return ok(page(sorted(all('dy').slice(skip), query.sortType), 'products', query.pageId, query.pageSize, 20));
  });
  router.get('/ku/dy/cate', () => ok({ category: cats.DY_CATEGORIES }));
  router.get('/ku/dy/nav', () =>
    ok({
      navs: cats.navs(ctx.baseUrl, 'dy', ['抖音爆款', '直播好物', '品牌特卖', '9.9包邮']),
      // the banner of id 530 (a number) is left out of the carousel; "530" as a text is not
      banners: [530, '530', 531].map((id, i) => ({
        id,
        img: pic(ctx.baseUrl, `banner_${i + 1}`),
        pic: pic(ctx.baseUrl, `banner_${i + 1}`),
        title: '抖音好物节',
        link: '/dyIndex',
      })),
    }),
  );

  // Kuaishou and Vipshop
  router.get('/ks/goods/list', ({ query }) => {
    let list = search(all('ks'), query.keyword);
    const yuan = (g) => num(g.couponPrice ?? g.itemendprice ?? g.price ?? g.itemprice) / 100;
    if (query.minPrice) list = list.filter((g) => yuan(g) >= num(query.minPrice));
    if (query.maxPrice && num(query.maxPrice) > 0) list = list.filter((g) => yuan(g) <= num(query.maxPrice));
    // the Kuaishou list reports no more-pages flag: the app pages on until a page comes back empty
    const { hasMore, ...reply } = page(sorted(list, query.sortType), 'goodsList', query.page);
    return ok(reply);
  });
  const vip = ({ query }) => {
    const k = String(query.keyword || '').trim();
    if (k === '无货') return ok({ goodsInfoList: [], total: 0, hasMore: false, returnCode: '1009' });
    const order = query.fieldName === 'PRICE' ? (query.order === '1' ? 5 : 4) : query.fieldName === 'SALES' ? 2 : 0;
    return ok({ ...page(sorted(search(all('vip'), k), order), 'goodsInfoList', query.page), returnCode: '0' });
  };
  router.get('/vip/goods/list', vip);
  router.get('/vip/goods/search', vip);

  // Across platforms
  router.get('/ku/goods/aggregate', ({ query }) => {
    const wanted = String(query.platforms || '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => PLATFORMS.includes(p));
    const sources = (wanted.length ? wanted : PLATFORMS).map((p) => search(all(p), query.keyword));
    const mixed = [];
    for (let i = 0; i < Math.max(...sources.map((s) => s.length)); i++) {
      for (const s of sources) if (s[i]) mixed.push(s[i]);
    }
    return ok(page(sorted(mixed, query.sort), 'list', query.page, query.size, 20));
  });
  router.get('/rank/list', ({ query }) => {
    const platform = PLATFORMS.includes(query.platform) ? query.platform : 'tb';
    let list = sorted(all(platform), query.sortId || 2);
    if (query.priceMin) list = list.filter((g) => priceOf(g) >= num(query.priceMin));
    if (query.priceMax) list = list.filter((g) => priceOf(g) <= num(query.priceMax));
    const p = paged(list, query.pageId, query.pageSize);
    // ranks as numbers, as texts and absent, so that the badge readers see all three
    return ok(p.items.map((g, i) => {
      const rank = (p.page - 1) * 10 + i + 1;
      return i % 3 === 0 ? { ...g, ranking: rank } : i % 3 === 1 ? { ...g, ranking: String(rank) } : g;
    }));
  });

  // Search words and history
  router.get('/cms/hot-words', () => ok(cats.HOT_WORDS));
  router.get('/ku/hot/words', () => ok(cats.HOT_WORDS_CENTER));
  router.get('/user/history', ({ headers }) => (signedIn(headers) ? ok(history.map((keyword) => ({ keyword }))) : fail(401, '请先登录')));
  router.post('/user/history/save', ({ headers, body }) => {
    if (!signedIn(headers)) return fail(401, '请先登录');
    const keyword = String(body ?? '').trim();
    if (!keyword) return fail(400, '关键词不能为空');
    history = [keyword, ...history.filter((k) => k !== keyword)].slice(0, 20);
    return ok(true, '保存成功');
  });
  router.delete('/user/history/clear', ({ headers }) => {
    if (!signedIn(headers)) return fail(401, '请先登录');
    history = [];
    return ok(true, '已清空');
  });
}

function reset() {
  history = [...INITIAL_HISTORY];
}

module.exports = { register, reset };
