// Order tabs and lists of every platform, order retrieval, earnings reports, ledgers and referrals.
const { ok, fail } = require('../lib/envelope');
const { ordersOf, ORDER_PATHS, ORDER_TABS_FIRST, ORDER_TABS_SECOND, ledger, pointsLedger, fans } = require('../fixtures/orders');
const { paged, signedIn } = require('../fixtures/paging');

let claims;
function reset() {
  claims = [{ orderId: '2025060988776655', status: 1, statusText: '已找回', createTime: '2025-06-09 10:00:00' }];
}
reset();

const needLogin = (handler) => (req) => (signedIn(req.headers) ? handler(req) : fail(401, '登录已过期，请重新登录'));

function register(router, ctx) {
  router.get('/order/tab/first', () => ok(ORDER_TABS_FIRST));
  router.get('/order/tab', () => ok(ORDER_TABS_SECOND));

  // One order list per platform: a page object counted from page 0.
  for (const [apiPath, platform] of Object.entries(ORDER_PATHS)) {
    router.get(apiPath, needLogin(({ query }) => {
      const inner = Number(query.innerType) || 0;
      const all = ordersOf(platform, ctx.baseUrl).filter((o) => inner === 0 || o.innerType === inner - 1);
      const size = Math.max(1, parseInt(query.size, 10) || 10);
      const page = Math.max(0, parseInt(query.page, 10) || 0);
      const content = all.slice(page * size, (page + 1) * size);
      return ok({ content, totalElements: all.length, totalPages: Math.ceil(all.length / size), number: page, size, last: (page + 1) * size >= all.length });
    }));
  }

  router.get('/order/list', needLogin(({ query }) => {
    const rows = Array.from({ length: 6 }, (_, i) => ({
      id: 700 + i,
      orderId: 'JF2025061' + (1000 + i),
      storeName: ['朵拾定制 保温杯', '品牌抽纸 3 包', '小米 充电宝', '10 元话费券', '无线鼠标', '收纳箱'][i],
      image: `${ctx.baseUrl}/public/goods/tb_${i + 1}.png`,
      integral: 500 + i * 300,
      status: i % 3,
      statusText: ['待发货', '待收货', '已完成'][i % 3],
      createTime: `2025-06-1${i} 09:30:00`,
    }));
    const p = paged(rows, query.page, 10);
    return { code: 0, msg: 'success', data: p.items, total: p.total, hasMore: p.hasMore };
  }));
  router.get('/order/claim/list', needLogin(() => ok(claims)));
  router.post('/order/submit', needLogin(({ body }) => {
    const orderId = String(body?.orderId || '').trim();
    if (!/^[\w-]{6,}$/.test(orderId)) return { code: 0, success: false, msg: '请输入正确的订单号', data: null };
    claims = [{ orderId, status: 0, statusText: '找回中', createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') }, ...claims];
    return { code: 0, success: true, msg: '提交成功，请耐心等待', data: null };
  }));

  router.get('/userfee', needLogin(() =>
    ok({ integral: 2680, nowMoney: 128.56, todayFee: 3.2, monthFee: 56.8, lastMonthFee: 88.3, totalFee: 1024.5, frozenMoney: 12.4, unlockMoney: 30.2 }),
  ));
  router.get('/userfeedetail', needLogin(({ query }) => {
    const scale = 1 + (Number(query.type) || 0) * 0.5;
    const figures = (base) => ({ orderCount: Math.round(base * 3), estimateFee: Number((base * scale).toFixed(2)), settleFee: Number((base * scale * 0.8).toFixed(2)) });
    return ok({
      cid: query.cid ?? null,
      today: figures(3.2),
      yesterday: figures(5.6),
      month: figures(56.8),
      lastMonth: figures(88.3),
      platforms: ['tb', 'jd', 'pdd', 'dy', 'vip', 'mt'].map((platform, i) => ({ platform, ...figures(10 + i * 4) })),
    });
  }));
  router.get('/user/spread', needLogin(() => ok({ uid: 10000, nickname: '朵拾推荐官', avatar: `${ctx.baseUrl}/public/goods/avatar.png`, spreadCode: 'DOVIX8' })));
  router.post('/spread/people', needLogin(({ body }) => {
    const keyword = String(body?.keyword ?? '').trim();
    let list = fans(ctx.baseUrl);
    if (body?.uid != null) list = list.slice(3, 7);
    if (Number(body?.grade) > 0) list = list.filter((f) => f.grade === 1);
    if (keyword) list = list.filter((f) => f.nickname.includes(keyword) || f.phone.includes(keyword));
    const p = paged(list, body?.page, 10);
    return { code: 0, msg: 'success', data: { list: p.items, total: p.total, hasMore: p.hasMore } };
  }));
  router.get('/integral/list', needLogin(({ query }) => {
    const category = query.category || 'integral';
    let rows = category === 'integral' ? pointsLedger() : ledger(category);
    if (query.type) rows = rows.filter((r) => String(r.type) === String(query.type));
    if (query.platform) rows = rows.filter((r) => r.platform === query.platform);
    if (query.unlockStatus) rows = rows.filter((r) => String(r.unlockStatus) === String(query.unlockStatus));
    const p = paged(rows, query.page, 10);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  }));
}

module.exports = { register, reset };
