// Withdrawal and wallet, bank cards (and the stand-in for the outside card lookup under /ext/bank), the points
// mall, delivery addresses, favourites and price protection.
const fs = require('fs');
const path = require('path');
const { ok, fail } = require('../lib/envelope');
const { pic, goodsOf } = require('../fixtures/goods_catalog');
const w = require('../fixtures/wallet');
const { paged, signedIn } = require('../fixtures/paging');

const PUBLIC_GOODS = path.join(__dirname, '..', 'public', 'goods');
const SMS_CODE = '1234';
let state;
function reset() {
  state = {
    addresses: w.ADDRESSES.map((a) => ({ ...a })),
    nextAddressId: 4,
    favourites: null,
    protects: [],
    nextProtectId: 1,
    extracts: [],
    pendingBind: null,
  };
}
reset();

const needLogin = (handler) => (req) => (signedIn(req.headers) ? handler(req) : fail(401, '登录已过期，请重新登录'));
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function register(router, ctx) {
  // Withdrawal and wallet
  router.get('/extract/config', needLogin(() =>
    ok({ minMoney: 1, maxMoney: 5000, fee: 0, nowMoney: 128.56, types: [{ type: 0, name: '微信' }, { type: 1, name: '支付宝' }, { type: 2, name: '银行卡' }], needQrCode: false, tips: '提现 1-3 个工作日到账' }),
  ));
  router.post('/extract/cash', needLogin(({ body }) => {
    const money = Number(body?.money);
    if (!Number.isFinite(money) || money < 1) return { code: 0, success: false, msg: '提现金额不能低于 1 元', data: null };
    if (money > 128.56) return { code: 0, success: false, msg: '可提现余额不足', data: null };
    state.extracts.unshift({ id: state.extracts.length + 1, extractType: body.extractType, extractPrice: money.toFixed(2), status: 0, statusText: '审核中', createTime: now() });
    return { code: 0, success: true, msg: '提现申请已提交', data: null };
  }));
  router.get('/extract/list', needLogin(({ query }) => {
    const rows = [
      ...state.extracts,
      ...Array.from({ length: 14 }, (_, i) => ({ id: 100 + i, extractType: ['weixin', 'alipay', 'bank'][i % 3], extractPrice: (10 + i * 5).toFixed(2), status: [1, 1, -1][i % 3], statusText: ['已到账', '已到账', '已驳回'][i % 3], failMsg: i % 3 === 2 ? '收款账户信息有误' : '', createTime: `2025-05-${String(28 - i).padStart(2, '0')} 12:00:00` })),
    ];
    const size = Math.max(1, parseInt(query.size, 10) || 10);
    const page = Math.max(0, parseInt(query.page, 10) || 0);
    return ok({ content: rows.slice(page * size, (page + 1) * size), totalElements: rows.length, last: (page + 1) * size >= rows.length });
  }));
  router.post('/api/alioss/upload', needLogin(({ bodyKind, body }) =>
    bodyKind === 'multipart' && body?.files?.file ? ok(pic(ctx.baseUrl, 'avatar')) : fail(400, '请选择图片'),
  ));
  router.get('/user/share', needLogin(() => ok([pic(ctx.baseUrl, 'poster_1'), pic(ctx.baseUrl, 'poster_2')])));
  router.get('/material/list', ({ query }) =>
    ok(goodsOf('tb', ctx.baseUrl).slice(0, 6).map((g, i) => ({ id: i + 1, category: Number(query.category) || 1, content: `今日推荐：${g.title || g.itemtitle}，领券立减！`, images: [g.picUrl], goods: g, createTime: now() }))),
  );

  // Bank cards
  router.get('/user/bank/list', needLogin(() => ok(w.bankCards(ctx.baseUrl))));
  router.post('/extract/bank/bind', needLogin(({ body }) => {
    if (!/^1[3-9]\d{9}$/.test(String(body?.phone || ''))) return { code: 0, success: false, msg: '请输入银行预留手机号', data: null };
    state.pendingBind = { authSn: 'AUTH' + Date.now(), requestNo: 'REQ' + Date.now() };
    return { code: 0, success: true, msg: '验证码已发送', data: state.pendingBind };
  }));
  router.post('/extract/bank/bind/confirm', needLogin(({ body }) => (String(body?.code) === SMS_CODE ? ok(true, '绑定成功') : fail(400, '验证码错误'))));
  router.post('/pay/bank/bind', needLogin(({ body }) => {
    const bank = w.bankOfCard(body?.bankNo);
    if (!bank) return { code: 0, success: false, msg: '暂不支持该银行卡', data: null };
    return { code: 0, success: true, msg: '验证码已发送', data: { requestNo: 'PAY' + Date.now(), bankName: bank[1] } };
  }));
  router.post('/pay/bank/bind/confirm', needLogin(({ body }) => (String(body?.code) === SMS_CODE ? ok(true, '绑定成功') : fail(400, '验证码错误'))));
  router.get('/pay/bank/info', ({ query }) => {
    const bank = w.bankOfCard(query.bankNo);
    return bank
      ? { code: 0, success: true, msg: 'success', data: { bankCode: bank[0], bankName: bank[1], cardType: '储蓄卡', logo: pic(ctx.baseUrl, 'bank_' + bank[0]) } }
      : { code: 0, success: false, msg: '未识别的银行卡', data: null };
  });
  router.get('/pay/bank/support', () => ok(w.BANKS.map(([bankCode, bankName]) => ({ bankCode, bankName, logo: pic(ctx.baseUrl, 'bank_' + bankCode), singleLimit: '5万', dayLimit: '20万' }))));

  // Stand-in for the outside bank-card lookup and its logo pictures.
  router.get('/ext/bank/validateAndCacheCardInfo.json', ({ query }) => {
    const bank = w.bankOfCard(query.cardNo);
    return bank
      ? { __raw: true, status: 200, body: { cardType: 'DC', bank: bank[0], key: query.cardNo, messages: [], validated: true, stat: 'ok' } }
      : { __raw: true, status: 200, body: { validated: false, messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }], stat: 'ok', key: query.cardNo } };
  });
  router.get('/ext/bank/combo.png', ({ query }) => {
    const code = String(query.t || '').replace(/_s$/, '');
    const file = path.join(PUBLIC_GOODS, `bank_${w.BANKS.some(([c]) => c === code) ? code : 'ICBC'}.png`);
    return { __raw: true, status: 200, body: fs.readFileSync(file), headers: { 'Content-Type': 'image/png' } };
  });

  // Points mall: the list and detail addresses that the pages fetch with a plain GET.
  const goods = () => w.pointsGoods(ctx.baseUrl);
  router.get('/products', ({ query }) => {
    const p = paged(goods(), query.page, query.limit);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  });
  for (const g of w.pointsGoods('')) {
    router.get('/product/detail/' + g.id, () => {
      const storeInfo = goods().find((x) => x.id === g.id);
      return ok({ storeInfo, detailPics: storeInfo.detailPics });
    });
  }
  router.post('/order/create', needLogin(({ body }) =>
    body?.addressId || body?.address ? { code: 0, success: true, msg: '下单成功', data: { orderId: 'JF' + Date.now(), id: Date.now() % 100000 } } : { code: 0, success: false, msg: '请选择收货地址', data: null },
  ));
  router.post('/integral/confirm', needLogin(({ body }) => {
    if (!body?.id) return ok({ success: false, msg: '商品不存在' });
    if (String(body.id) === String(w.REFUSED_POINTS_GOODS)) return ok({ success: false, msg: '积分不足，无法兑换' });
    return ok({ success: true });
  }));

  // Delivery addresses
  const addressView = (a) => ({
    id: a.id,
    realName: a.real_name,
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    detail: a.detail,
    isDefault: a.is_default,
  });
  router.get('/address/list', needLogin(() => ok(state.addresses.map(addressView))));
  router.get('/address/default', needLogin(() => {
    const a = state.addresses.find((x) => x.is_default === 1);
    return ok(a ? addressView(a) : null);
  }));
  router.post('/address/edit', needLogin(({ body }) => {
    const region = body?.address || {};
    const fields = { real_name: body?.real_name, phone: body?.phone, detail: body?.detail, province: region.province, city: region.city, district: region.district, is_default: body?.is_default ? 1 : 0 };
    if (!fields.real_name || !fields.phone || !fields.detail) return fail(400, '请填写完整的收货信息');
    if (fields.is_default) state.addresses.forEach((a) => (a.is_default = 0));
    const existing = body?.id != null && state.addresses.find((a) => String(a.id) === String(body.id));
    if (existing) Object.assign(existing, fields);
    else state.addresses.push({ id: state.nextAddressId++, ...fields });
    return ok(true, '保存成功');
  }));
  router.post('/address/del', needLogin(({ body }) => {
    state.addresses = state.addresses.filter((a) => String(a.id) !== String(body?.id));
    return ok(true, '删除成功');
  }));
  router.post('/address/default/set', needLogin(({ body }) => {
    state.addresses.forEach((a) => (a.is_default = String(a.id) === String(body?.id) ? 1 : 0));
    return ok(true, '设置成功');
  }));
  router.get('/city_list', () => ok(w.CITIES));

  // Favourites
  const favs = () => (state.favourites ??= w.favourites(ctx.baseUrl));
  router.get('/collect', needLogin(({ query }) => ok(favs().some((f) => String(f.id) === String(query.id)))));
  router.post('/collect/add', needLogin(({ body }) => {
    if (body?.id == null || body.id === '') return fail(400, '缺少商品ID');
    state.favourites = [{ ...body, createTime: now() }, ...favs().filter((f) => String(f.id) !== String(body.id))];
    return ok(true, '收藏成功');
  }));
  router.post('/collect/del', needLogin(({ body }) => {
    const before = favs().length;
    state.favourites = favs().filter((f) => String(f.id) !== String(body?.id));
    return ok(state.favourites.length < before);
  }));
  router.get('/collect/user', needLogin(({ query }) => {
    const p = paged(favs(), query.page, query.size);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  }));

  // Price protection
  router.get('/price/protect/list', needLogin(() =>
    ok({ list: state.protects, claimableCount: state.protects.filter((r) => r.status === 1).length }),
  ));
  router.post('/price/protect/add', needLogin(({ query }) => {
    if (!query.itemId) return fail(400, '缺少商品ID');
    const id = state.nextProtectId++;
    const buyPrice = Number(query.buyPrice) || 0;
    // Every second record has dropped in price since, so it can be claimed.
    const currentPrice = id % 2 === 0 ? Number((buyPrice * 0.9).toFixed(2)) : buyPrice;
    state.protects.unshift({ id, platform: query.platform, itemId: query.itemId, itemTitle: query.itemTitle, itemPic: pic(ctx.baseUrl, `${query.platform === 'taobao' ? 'tb' : query.platform || 'tb'}_1`), buyPrice, currentPrice, protectDays: Number(query.protectDays) || 30, status: currentPrice < buyPrice ? 1 : 0, createTime: now() });
    return ok(String(id));
  }));
  router.post('/price/protect/claim', needLogin(({ query }) => {
    const r = state.protects.find((x) => String(x.id) === String(query.id));
    if (!r || r.status !== 1) return ok({ success: false, claimAmount: 0, msg: '暂无可领取的价保补偿' });
    r.status = 2;
    return ok({ success: true, claimAmount: Number((r.buyPrice - r.currentPrice).toFixed(2)), msg: '价保补偿已到账' });
  }));
}

module.exports = { register, reset };
