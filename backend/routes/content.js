// Page designs, CMS cards and lists, custom pages, tip-offs, activities, AI picks and articles.
const { ok } = require('../lib/envelope');
const { goodsOf, PLATFORMS, pic, tbPic } = require('../fixtures/goods_catalog');
const { designs } = require('../fixtures/designs');
const { articleList, articleDetail, tipOffFeed } = require('../fixtures/content');
const { paged } = require('../fixtures/paging');
const { chinaHourText } = require('../fixtures/china_time');
const columns = require('../fixtures/columns');

// Rows of the column, bargain and sample lists; the column benchmark sets them through /__test/columns.
let columnCount;
const controls = {
  columns: ({ count }) => {
    const n = parseInt(count, 10);
    if (!(n >= 0 && n <= 5000)) return false;
    columnCount = n;
  },
};

/** The official Taobao activities of the topic module: ids as numbers and as texts, one not yet open. */
function officialActivities(baseUrl) {
  const day = (d) => new Date(Date.now() + d * 86400e3).toISOString().slice(0, 10);
  return [
    { promotionSceneId: 2015031802, activityName: '天猫超市 周末狂欢', materialLink: pic(baseUrl, 'banner_1'), activityEndTime: day(7) + ' 23:59:59' },
    { promotionSceneId: '20150318020003016', activityName: '淘宝 百亿补贴', materialLink: pic(baseUrl, 'banner_2'), activityEndTime: day(14) + ' 23:59:59' },
    { promotionSceneId: 123, activityName: '聚划算 品牌日', materialLink: pic(baseUrl, 'banner_3'), activityEndTime: day(3) },
    { promotionSceneId: '', activityName: '即将开启 会员日', materialLink: pic(baseUrl, 'banner_4'), activityEndTime: '待定' },
    'not an activity',
  ];
}

// The global design's opening ad, home pop-up and loading cover stay off until a test turns them on.
const state = { overlays: false };
let tipOffCount;

// The "search" design: its floors (the fixture design), its settings only (the page shows its built-in
// sections), or none at all; POST /__test/searchDesign {kind} picks one until the next reset.
const SEARCH_DESIGNS = {
  builtin: {
    exist: true,
    modules: [{ type: 'search_bar_cfg', enabled: 1, config: { placeholder: '', historyLimit: '50', showHistory: '' } }],
  },
  none: { exist: false },
};
let searchDesign = 'floors';
const AI_RADAR_SHIFT = { erupt: 0, erupting: 1, erupted: 2 };

function register(router, ctx) {
  ctx.testControls['tipoffs'] = ({ count } = {}) => (tipOffCount = Math.max(0, Math.min(5000, parseInt(count, 10) || 45)));
  ctx.testControls.searchDesign = ({ kind } = {}) =>
    (searchDesign = kind === 'floors' || Object.hasOwn(SEARCH_DESIGNS, String(kind)) ? String(kind) : 'floors');
  const tb = () => goodsOf('tb', ctx.baseUrl);
  const banner = (i, title, link, bgcolor) => ({ id: i, title, pic: pic(ctx.baseUrl, `banner_${i}`), image: pic(ctx.baseUrl, `banner_${i}`), img: pic(ctx.baseUrl, `banner_${i}`), link_type: 0, link, bgcolor });
  ctx.testControls['homeOverlays'] = ({ on = true } = {}) => (state.overlays = on === true);
  const listPage = (list, page, size, def = 10) => {
    const p = paged(list, page, size, def);
    return { list: p.items, total: p.total, pageId: p.page, hasMore: p.hasMore };
  };
  const brands = () =>
    ['维达', '三只松鼠', '小米', '安踏'].map((brandName, i) => ({
      brandId: 1000 + i,
      brandName,
      brandLogo: pic(ctx.baseUrl, `brand_${i + 1}`),
      brandFeatures: '大牌直降 正品保障',
      maxDiscountAmount: 30 + i * 10,
      sales: 56000 + i * 7000,
      goodsList: tb()
        .filter((g) => String(g.title || g.itemtitle).startsWith(brandName))
        .slice(0, 4)
        .map((g) => ({ ...g, pic: tbPic(g.mainPic || g.picUrl) })),
    })).concat([
      // Brands the goods modules pass over: every goods holds a blocked word, and one without a logo.
      {
        brandId: 1090,
        brandName: '护理小铺',
        brandLogo: pic(ctx.baseUrl, 'brand_1'),
        brandFeatures: '专业护理',
        maxDiscountAmount: 20,
        goodsList: tb().slice(0, 4).map((g, i) => ({ ...g, title: (i % 2 ? '修护凝胶 ' : '护理液 ') + g.title, desc: '私密护理' })),
      },
      { brandId: 1091, brandName: '无标品牌', brandLogo: '', goodsList: tb().slice(4, 8) },
    ]);

  // Page design and home cards
  router.get('/decorate/design', ({ query }) => {
    const all = designs(ctx.baseUrl, { overlays: state.overlays });
    const key = String(query.key);
    if (key === 'search' && searchDesign !== 'floors') return ok(SEARCH_DESIGNS[searchDesign]);
    return ok(Object.prototype.hasOwnProperty.call(all, key) ? all[key] : { exist: false });
  });
  // The home card row's flash sale: the running round, one ahead whose status is the text "2" (not matched) and
  // the next round (status 2) two hours ahead.
  router.get('/cms/ddq', () => {
    const at = chinaHourText;
    const roundsList = [
      { ddqTime: at(-2), status: 0 },
      { ddqTime: at(0), status: 1 },
      { ddqTime: at(1), status: '2' },
      { ddqTime: at(2), status: 2 },
    ];
    return ok({ title: '限时秒杀', ddqTime: at(0), roundsList, goodsList: tb().slice(0, 6) });
  });
  router.get('/cms/hot', () => ok(tb().slice(6, 12)));
  router.get('/cms/brand/list', () => ok(brands()));
  router.get('/ku/tiles', () => ok([banner(3, '新人专享 1 分购', '/bigCouponPage'), banner(4, '外卖天天领红包', '/waimai')]));
  router.get('/ku/tile/long', () => ok([banner(2, '每日爆款 低价抢', '/top')]));
  // the home header's banners tint it: a colour, one that is no colour, none
  router.get('/ku/banners', () => ok([banner(1, '618 狂欢', '/top', '#E8344E'), banner(2, '限时秒杀', '/ddq', 'orange'), banner(3, '品牌特卖', '/brandSalePage', '#4E78FE')]));
  // Today's picks in the recommendation feed's keys, one with a blocked word and one without a picture.
  router.get('/ku/deserve', () =>
    ok(
      tb()
        .slice(0, 12)
        .map((g, i) => ({
          platform: 'tb',
          itemid: g.goodsId || g.itemid,
          itemtitle: (i === 2 ? '修护凝胶 ' : '') + (g.title || g.itemtitle),
          itemshorttitle: (i === 2 ? '凝胶 ' : '') + String(g.dtitle || g.itemshorttitle || g.title || g.itemtitle),
          itempic: i === 5 ? '' : tbPic(g.mainPic || g.picUrl),
          itemprice: String(g.originalPrice ?? g.itemprice),
          itemendprice: String(g.actualPrice ?? g.itemendprice),
          couponmoney: String(g.couponPrice ?? g.couponmoney),
          tkmoney: (Number(g.actualPrice ?? g.itemendprice) * 0.12).toFixed(1),
          itemsale: String(g.monthSales ?? g.itemsale),
        }))
        .concat(PLATFORMS.slice(1).map((p) => goodsOf(p, ctx.baseUrl)[0])),
    ),
  );

  // CMS goods lists
  // 50 goods with large coupons: the catalogue's Taobao goods again and again under their own ids
  const bigCoupons = () => Array.from({ length: 50 }, (_, i) => {
    const base = tb();
    const g = base[i % base.length];
    return { ...g, id: 50000 + i, couponPrice: 15 + (i % 6) * 5 };
  });
  router.get('/cms/big/list', ({ query }) => ok(listPage(bigCoupons(), query.pageId, query.pageSize)));
  router.get('/cms/brand/goods/list', ({ query }) => {
    const brand = brands().find((b) => String(b.brandId) === String(query.brandId)) || brands()[0];
    return ok({ ...brand, ...listPage(tb().slice(0, 12), query.pageId, query.pageSize, 50) });
  });
  router.get('/cms/column/cate', () => ok([{ id: '', name: '全部' }, { id: 1, name: '食品' }, { id: 2, name: '日用' }, { id: 3, name: '美妆' }]));
  router.get('/cms/column/list', ({ query }) => {
    if (String(query.source) === 'official_activity') return ok(listPage(officialActivities(ctx.baseUrl), query.page, query.size));
    if (String(query.source) === 'brand') return ok(listPage(columns.columnBrands(ctx.baseUrl, columnCount), query.page, query.size, 20));
    if (String(query.source) === 'ai_radar') return ok(listPage(columns.aiGoods(ctx.baseUrl, columnCount), query.page, query.size, 20));
    if (String(query.source) === 'dovix_hot') {
      // category 2 says "hasMore" 1 and category 3 "true": neither is true, so paging ends after their first page
      const p = listPage(columns.columnGoods(ctx.baseUrl, columnCount).slice((parseInt(query.cateId, 10) || 0) * 2), query.page, query.size, 20);
      const cate = String(query.cateId ?? '');
      return ok({ ...p, hasMore: cate === '2' ? 1 : cate === '3' ? 'true' : p.hasMore });
    }
    const shift = (parseInt(query.cateId, 10) || 0) * 3;
    const source = String(query.source || '');
    const base = PLATFORMS.includes(source) ? goodsOf(source, ctx.baseUrl) : tb();
    return ok(listPage(base.slice(shift), query.page, query.size, 20));
  });
  router.get('/cms/nine/top', () => {
    const base = tb();
    const goodsList = Array.from({ length: 12 }, (_, i) => ({ ...base[i % base.length], id: 39000 + i }));
    return ok({ list: tb().slice(0, 3), goodsList, banner: pic(ctx.baseUrl, 'banner_4') });
  });
  // zones 1 and 2 answer their rows as "lists", zone 3 as "list"
  router.get('/cms/nine/list', ({ query }) => {
    const p = listPage(tb().filter((g) => Number(g.actualPrice ?? g.itemendprice) < 70), query.pageId, query.pageSize);
    const rows = String(query.cid) === '3' ? { list: p.list } : { lists: p.list, list: p.list.slice(0, 1) };
    return ok({ data: { ...p, ...rows } });
  });

  // Custom pages, picks, tip-offs and activities
  router.get('/ku/custom/cate', ({ query }) => ok(columns.customTopic(ctx.baseUrl, query.id)));
  router.get('/ku/custom/list', ({ query }) => ok({ list: columns.customRows(ctx.baseUrl, query.cateId) }));
  router.get('/ku/mini/list', ({ query }) => ok(paged(columns.miniRows(ctx.baseUrl, columnCount), query.pageId, 10).items));
  router.get('/ku/pick/cate', () => ok(columns.PICK_CATES));
  router.get('/ku/pick/list', ({ query }) => ok(paged(columns.pickRows(ctx.baseUrl, query.cateId), query.pageId, 10).items));
  // Tip-offs of every form, 20 to a page; the tip-off benchmark asks for 1,000 through /__test/tipoffs.
  router.get('/ku/tipoff', ({ query }) => ok(listPage(tipOffFeed(ctx.baseUrl, tipOffCount), query.page, query.pageSize, 20)));
  router.get('/ku/activity/detail', ({ query }) =>
    ok({ id: query.id, meeting: { title: '天猫超市 满 199 减 30', click_url: 'https://s.click.taobao.com/dovixmeeting' + (query.id || ''), pic: pic(ctx.baseUrl, 'banner_1') } }),
  );
  router.get('/ku/dy/banner/word', () => ok({ dyDeeplink: 'snssdk1128://webview?url=https%3A%2F%2Fdovix.cn', dyZlink: 'https://v.douyin.com/dovixbanner/' }));

  // AI lists and articles
  // 45 picks per type: pages of 20, 20 and 5 rows, then an empty page
  router.get('/ai/pallet', ({ query }) => ok(paged(columns.aiGoods(ctx.baseUrl, 45, Number(query.type) || 0), query.page, query.size, 20).items));
  router.get('/ai/radar', ({ query }) => ok(columns.aiGoods(ctx.baseUrl, 8, AI_RADAR_SHIFT[query.state] ?? 0)));
  router.get('/article/list', ({ query }) => ok(articleList(ctx.baseUrl, query.type)));
  router.get('/article/detail', ({ query }) => ok(articleDetail(ctx.baseUrl, query.id)));
}

function reset() {
  state.overlays = false;
  columnCount = 50;
  tipOffCount = 45;
  searchDesign = 'floors';
}
reset();

module.exports = { register, reset, controls };
