// Order tabs and lists of every platform, order retrieval, earnings reports, ledgers and referrals.
const { ok, fail } = require('../lib/envelope');
const {
  ordersOf,
  ORDER_PATHS,
  ORDER_TABS_FIRST,
  ORDER_TABS_SECOND,
  integralOrders,
  feeDetail,
  CLAIMS,
  ledger,
  pointsLedger,
  POINTS_BALANCE,
  fans,
} = require('../fixtures/orders');
const { paged, signedIn } = require('../fixtures/paging');

let claims;
let orderCount; // orders per platform; the order-list bench sets it through /__test/orders
let exchanges; // points exchanges since the last reset, newest first: { integral, name, createTime }
function reset() {
  claims = CLAIMS.map((c) => ({ ...c }));
  orderCount = 25;
  exchanges = [];
}
reset();

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
const pointsBalance = () => exchanges.reduce((left, e) => left - e.integral, POINTS_BALANCE);

/** The points ledger: the exchanges since the last reset above the fixture's rows, each with the balance after it. */
function pointsRows() {
  let balance = pointsBalance();
  const spent = exchanges.map((e, k) => {
    const row = { id: 1000 + exchanges.length - k, title: '积分兑换商品', number: -e.integral, balance, createTime: e.createTime, mark: '兑换 ' + e.name };
    balance += e.integral;
    return row;
  });
  return [...spent, ...pointsLedger()];
}

const needLogin = (handler) => (req) => (signedIn(req.headers) ? handler(req) : fail(401, '登录已过期，请重新登录'));

function register(router, ctx) {
  ctx.state = ctx.state || {};
  // The wallet area's points exchanges spend here: "/userfee" and the points ledger follow them. `spend` answers
  // false, spending nothing, when the balance is short of the points.
  ctx.state.points = {
    balance: pointsBalance,
    spend: (integral, name) => {
      if (!(integral > 0) || integral > pointsBalance()) return false;
      exchanges.unshift({ integral, name, createTime: now() });
      return true;
    },
  };
  ctx.testControls = { ...ctx.testControls, orders: ({ count }) => (orderCount = Math.max(0, Math.min(5000, parseInt(count, 10) || 25))) };
  router.get('/order/tab/first', () => ok(ORDER_TABS_FIRST));
  router.get('/order/tab', () => ok(ORDER_TABS_SECOND));

  // One order list per platform: a page object counted from page 0. The same orders serve every category; the
  // app masks the referrals' ones.
  for (const [apiPath, platform] of Object.entries(ORDER_PATHS)) {
    router.get(apiPath, needLogin(({ query }) => {
      const all = ordersOf(platform, ctx.baseUrl, orderCount);
      const size = Math.max(1, parseInt(query.size, 10) || 10);
      const page = Math.max(0, parseInt(query.page, 10) || 0);
      const content = all.slice(page * size, (page + 1) * size);
      return ok({ content, totalElements: all.length, totalPages: Math.ceil(all.length / size), number: page, size, last: (page + 1) * size >= all.length });
    }));
  }

  // Points-mall orders: {data, total} counted from page 1.
  router.get('/order/list', needLogin(({ query }) => {
    const p = paged(integralOrders(ctx.baseUrl), query.page, 10);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  }));
  router.get('/order/claim/list', needLogin(() => ok(claims)));
  // A submission becomes a pending claim; numbers starting with 9 get a tip from the reviewers.
  router.post('/order/submit', needLogin(({ body }) => {
    const orderId = String(body?.orderId ?? '');
    if (orderId.trim() === '') return fail(400, '请输入订单号');
    claims = [{ orderSn: orderId.trim(), status: 0, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') }, ...claims];
    const tip = orderId.trim().startsWith('9') ? { tip: '已提交，预计1个工作日内处理' } : null;
    return { code: 0, success: true, msg: '提交成功', data: tip };
  }));

  router.get('/userfee', needLogin(() =>
    ok({ integral: pointsBalance(), nowMoney: 128.56, todayFee: 3.2, monthFee: 56.8, lastMonthFee: 88.3, totalFee: 1024.5, frozenMoney: 12.4, unlockMoney: 30.2 }),
  ));
  router.get('/userfeedetail', needLogin(({ query }) => ok(feeDetail(query.cid, query.type))));
  router.get('/user/spread', needLogin(() => ok({ uid: 10000, nickname: '朵拾推荐官', phone: '13987654321', avatar: `${ctx.baseUrl}/public/goods/avatar.png`, spreadCode: 'DOVIX8' })));
  router.post('/spread/people', needLogin(({ body }) => {
    const keyword = String(body?.keyword ?? '').trim();
    const all = fans(ctx.baseUrl);
    // one referral's own users: four of grade 1
    let list = body?.uid != null ? all.filter((f) => f.grade === 1).slice(0, 4) : all.filter((f) => f.grade === (Number(body?.grade) > 0 ? 1 : 0));
    if (keyword) list = list.filter((f) => f.nickname.includes(keyword) || String(f.phone ?? '').includes(keyword));
    const p = paged(list, body?.page, 10);
    return { code: 0, msg: 'success', data: { list: p.items, total: p.total, hasMore: p.hasMore } };
  }));
  router.get('/integral/list', needLogin(({ query }) => {
    const category = query.category || 'integral';
    let rows = category === 'integral' ? pointsRows() : ledger(category);
    if (query.type) rows = rows.filter((r) => String(r.type) === String(query.type));
    if (query.platform) rows = rows.filter((r) => r.platform === query.platform);
    if (query.unlockStatus) rows = rows.filter((r) => String(r.unlockStatus) === String(query.unlockStatus));
    const p = paged(rows, query.page, 10);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  }));
}

module.exports = { register, reset };
