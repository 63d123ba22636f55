// Withdrawal and wallet, bank cards (and the stand-in for the outside card lookup under /ext/bank), the points
// mall, delivery addresses, favourites and price protection.
const fs = require('fs');
const path = require('path');
const { ok, fail } = require('../lib/envelope');
const { pic, goodsOf } = require('../fixtures/goods_catalog');
const w = require('../fixtures/wallet');
const { paged, signedIn } = require('../fixtures/paging');

/**
 * Built from __dirname, so the logo route finds its pictures whatever directory the server is
 * started from.
 */
const PUBLIC_GOODS = path.join(__dirname, '..', 'public', 'goods');
// The bank's SMS code of a card binding.
const SMS_CODE = '123456';
/**
 * Holds the ctx given to `register`, so that `reset` can reach it. It is still null when `reset`
 * first runs at load.
 */
const ctxRef = { ctx: null };
/**
 * `reset` replaces this whole object, so handlers must read `state.x` at request time. A reference
 * kept from registration would go on pointing at the old data.
 */
let state;
/**
 * Fixture rows are copied one by one because handlers write into them (`is_default`, `status`),
 * and a shared row would carry such changes past a reset. `favourites` stays null until first use,
 * since building it takes the base URL, which is known only after `register`.
 */
function reset() {
  state = {
    // what "/userinfo" says of the user's money (shell's route merges it in)
    user: { nowMoney: 86.4, unlockMoney: 23.1, totalExtract: 356.5 },
    // Alipay only, as the help centre's answer on where withdrawals go says
    config: 'alipayOnly',
    cards: w.WITHDRAWAL_CARDS.map((c) => ({ ...c })),
    cardsKind: 'list',
    unboundCard: w.UNBOUND_CARD_ID,
    nextCardId: 10,
    recordCount: 24,
    ledgerCount: 26,
    addresses: w.ADDRESSES.map((a) => ({ ...a })),
    nextAddressId: 4,
    favourites: null,
    protects: w.PRICE_PROTECTS.map((r) => ({ ...r })),
    nextProtectId: 1,
    extracts: [],
    pendingBind: null,
  };
  // The user object is a new one after each reset. Without this line "/userinfo" would go on
  // merging the old balance.
  if (ctxRef.ctx) ctxRef.ctx.state.userPatch = state.user;
}
// Has to run at load, because `register` reads `state.user` straight away.
reset();

// Test controls (POST /__test/<name>): the payout configuration, the balance, the cards and the list lengths.
const controls = {
  // `{kind}`: `records` (the default list, one to claim) or `empty` (no records, nothing to claim)
  protects: (body) => {
    // An unknown kind is answered with false and leaves the records as they are.
    if (body?.kind !== 'records' && body?.kind !== 'empty') return false;
    state.protects = body.kind === 'empty' ? [] : w.PRICE_PROTECTS.map((r) => ({ ...r }));
    return true;
  },
  walletConfig: (body) => {
    // Only a kind that has a configuration is stored, because the "/extract" routes look up
    // `state.config` without checking the result.
    if (!w.EXTRACT_CONFIGS[body?.kind]) return false;
    state.config = body.kind;
    return true;
  },
  walletBalance: (body) => {
    // Changes the object in place. `ctx.state.userPatch` points at the same one, so "/userinfo"
    // shows the new figures at once.
    Object.assign(state.user, body || {});
    return true;
  },
  walletCards: (body) => {
    // "list" (the three cards), "twoDefaults", "none" or "notList"
    state.cardsKind = String(body?.kind || 'list');
    // Card 3 gets 0 and the others 1, which makes two defaults among the three cards.
    if (state.cardsKind === 'twoDefaults') state.cards = w.WITHDRAWAL_CARDS.map((c) => ({ ...c, extractDefault: c.id === 3 ? 0 : 1 }));
    if (state.cardsKind === 'none') state.cards = [];
    return true;
  },
  walletLists: (body) => {
    // Only real integers count. A text such as "5" or a missing field leaves the length unchanged.
    if (Number.isInteger(body?.records)) state.recordCount = body.records;
    if (Number.isInteger(body?.ledger)) state.ledgerCount = body.ledger;
    return true;
  },
};

/**
 * The handler gets the whole request, so it can pick out `query`, `body` or `bodyKind`. Without a
 * sign-in it does not run, and the 401 reply is returned instead.
 */
const needLogin = (handler) => (req) => (signedIn(req.headers) ? handler(req) : fail(401, '登录已过期，请重新登录'));
/**
 * The time is UTC, cut to seconds: 2025-01-02T03:04:05.678Z becomes "2025-01-02 03:04:05".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function register(router, ctx) {
  // Withdrawal and wallet
  ctx.state = ctx.state || {};
  ctxRef.ctx = ctx;
  ctx.state.userPatch = state.user;
  router.get('/extract/config', needLogin(() => ok({ ...w.EXTRACT_CONFIGS[state.config] })));
  // The amount is checked against the minimum and then the balance, and after that the card or the
  // payment code. The balance and the records change only when every check has passed, so a
  // refusal leaves no trace.
  router.post('/extract/cash', needLogin(({ body }) => {
    const money = Number(body?.money);
    const config = w.EXTRACT_CONFIGS[state.config];
    const min = Number(config.extractMin) || 0;
    // A missing or non-numeric amount becomes NaN and gets the same message as one that is too
    // low.
    if (!Number.isFinite(money) || money < min) return { code: 0, success: false, msg: '提现金额不能低于 ' + min + ' 元', data: null };
    if (money > state.user.nowMoney) return fail(500, '余额不足');
    if (body.extractType === 'bank') {
      // Number() lets the text "3" match card id 3. A missing id becomes NaN, which equals no
      // card.
      const card = state.cards.find((c) => c.id === Number(body.bankId));
      if (!card) return { code: 0, success: false, msg: '请选择提现银行卡', data: null };
      // This card is refused until "/extract/bank/bind/confirm" clears `state.unboundCard`.
      if (card.id === state.unboundCard) return { code: 0, success: false, msg: '提现银行卡未绑定', data: null };
    } else if (config.needQrCode === '1' && !body.qrCode) {
      return { code: 0, success: false, msg: '请上传收款码', data: null };
    }
    // Rounded to cents because floating point leaves tails: 0.3 - 0.1 gives 0.19999999999999998,
    // which becomes 0.2 again here.
    state.user.nowMoney = Number((state.user.nowMoney - money).toFixed(2));
    // Newest first. The id uses the length before the insertion, so the first withdrawal is 900
    // and the next 901.
    state.extracts.unshift({ id: 900 + state.extracts.length, extractType: body.extractType, extractPrice: money, status: 0, payStatus: 0, createTime: now() });
    return { code: 0, success: true, msg: '提现申请已提交', data: null };
  }));
  router.get('/extract/list', needLogin(({ query }) => {
    // Withdrawals made since the last reset come above the generated records and count towards the
    // total.
    const rows = [...state.extracts, ...w.extractRecords(state.recordCount)];
    const size = Math.max(1, parseInt(query.size, 10) || 10);
    // Pages count from 0 here. With 24 rows and a size of 10, page 2 holds rows 20 to 23, and
    // `last` is true because 30 >= 24.
    const page = Math.max(0, parseInt(query.page, 10) || 0);
    return ok({ content: rows.slice(page * size, (page + 1) * size), totalElements: rows.length, last: (page + 1) * size >= rows.length });
  }));
  // The cash ledger answers with the rows as "data" and the count as "total"; other categories stay with the
  // orders area's handler (registered before this file: route files load in name order).
  const otherLedgers = router.find('GET', '/integral/list');
  // The `find` call above must stay ahead of this registration. Made later, it could return this
  // same handler, and a delegated request would then call itself.
  router.get('/integral/list', needLogin((req) => {
    const { query } = req;
    if (query.category !== 'now_money') return otherLedgers ? otherLedgers(req) : fail(404, '未知的账本');
    let rows = w.cashLedger(state.ledgerCount);
    // Query values are texts, so both sides are compared as texts. The filters run before paging,
    // which makes `total` the count of matching rows.
    if (query.type) rows = rows.filter((r) => String(r.type) === String(query.type));
    if (query.platform) rows = rows.filter((r) => r.platform === query.platform);
    if (query.unlockStatus) rows = rows.filter((r) => String(r.unlockStatus) === String(query.unlockStatus));
    const p = paged(rows, query.page, 10);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  }));
  // The upload is not stored: any multipart body with a `file` part is answered with the same
  // avatar picture.
  router.post('/api/alioss/upload', needLogin(({ bodyKind, body }) =>
    bodyKind === 'multipart' && body?.files?.file ? ok(pic(ctx.baseUrl, 'avatar')) : fail(400, '请选择图片'),
  ));
  router.get('/user/share', needLogin(() => ok(['poster_1', 'poster_2', 'poster_3'].map((name) => pic(ctx.baseUrl, name)))));
  // Promotion material: every category without `category`, else that category's items.
  router.get('/material/list', ({ query }) => {
    const items = w.material(ctx.baseUrl);
    return ok(query.category == null || query.category === '' ? items : items.filter((m) => String(m.category) === String(query.category)));
  });

  // Bank cards
  router.get('/user/bank/list', needLogin(() => (state.cardsKind === 'notList' ? ok({ cards: 'none' }) : ok(state.cards))));
  // First of two steps. With a `bankId` it binds a card already in the list; without one, `bankNo`
  // must belong to a known debit bank. Nothing in the card list changes until the confirm step.
  router.post('/extract/bank/bind', needLogin(({ body }) => {
    // Spaces are removed before the test, which wants 11 digits: a 1, then 3 to 9, then nine more.
    const phone = String(body?.phone || '').replace(/\s/g, '');
    if (!/^1[3-9]\d{9}$/.test(phone)) return { code: 0, success: false, msg: '请输入银行预留手机号', data: null };
    if (body?.bankId != null) {
      if (!state.cards.some((c) => c.id === Number(body.bankId))) return { code: 0, success: false, msg: '银行卡不存在', data: null };
    } else {
      const bank = w.bankOfCard(body?.bankNo);
      if (!bank || bank[3] !== 'DEBIT') return { code: 0, success: false, msg: '暂不支持该银行卡', data: null };
    }
    // There is one pending slot, so a second request replaces the first, whose `requestNo` then no
    // longer matches.
    state.pendingBind = { authSn: 'AUTH' + Date.now(), requestNo: 'REQ' + Date.now(), bankId: body?.bankId ?? null, bankNo: body?.bankNo ?? null, phone };
    return { code: 0, success: true, msg: '验证码已发送', data: { authSn: state.pendingBind.authSn, requestNo: state.pendingBind.requestNo } };
  }));
  router.post('/extract/bank/bind/confirm', needLogin(({ body }) => {
    // A wrong code returns before the pending binding is touched, so the user can try again with
    // the same `requestNo`.
    if (String(body?.code) !== SMS_CODE) return fail(400, '验证码错误');
    const pending = state.pendingBind;
    if (pending && pending.requestNo === body?.requestNo) {
      // From here on "/extract/cash" accepts the card.
      if (pending.bankId != null && Number(pending.bankId) === state.unboundCard) state.unboundCard = null;
      if (pending.bankNo) {
        const bank = w.bankOfCard(pending.bankNo);
        const digits = String(pending.bankNo);
        // The list shows only the first and last four digits: a number starting 6222 and ending
        // 1234 becomes "6222 **** **** 1234".
        state.cards.push({ id: state.nextCardId++, bankName: bank[1], bankNo: digits.slice(0, 4) + ' **** **** ' + digits.slice(-4), bankNoFull: digits, phone: pending.phone, extractDefault: 0 });
      }
      // Cleared so that a repeated confirm does not add the card twice.
      state.pendingBind = null;
    }
    return ok(true, '绑定成功');
  }));
  // Unlike the "/extract" binding, this one keeps nothing in `state`, so its confirm route checks
  // the code alone.
  router.post('/pay/bank/bind', needLogin(({ body }) => {
    const bank = w.bankOfCard(body?.bankNo);
    if (!bank || bank[3] !== 'DEBIT') return { code: 0, success: false, msg: '暂不支持该银行卡', data: null };
    return { code: 0, success: true, msg: '验证码已发送', data: { requestNo: 'PAY' + Date.now(), bankName: bank[1] } };
  }));
  router.post('/pay/bank/bind/confirm', needLogin(({ body }) => (String(body?.code) === SMS_CODE ? ok(true, '绑定成功') : fail(400, '验证码错误'))));
  router.get('/pay/bank/info', ({ query }) => {
    // A bank row is read by position: 0 is the code, 1 the name and 3 the card type.
    const bank = w.bankOfCard(query.bankNo);
    return bank
      ? { code: 0, success: true, msg: 'success', data: { bankCode: bank[0], bankName: bank[1], cardType: bank[3] } }
      : { code: 0, success: false, msg: '未识别的银行卡', data: null };
  });
  // The appended row has `supportDebitCard` "N", so the list also holds a bank that does not
  // support debit cards.
  router.get('/pay/bank/support', () =>
    ok(w.BANKS.filter(([, , , type]) => type === 'DEBIT').map(([bankCode, bankName]) => ({ bankCode, bankName, supportDebitCard: 'Y' })).concat([{ bankCode: 'SPDB', bankName: '浦发银行', supportDebitCard: 'N' }])),
  );

  // Stand-in for the outside bank-card lookup and its logo pictures.
  router.get('/ext/bank/validateAndCacheCardInfo.json', ({ query }) => {
    // Both outcomes have status 200, so a caller must read `validated`. The replies are built by
    // hand as `__raw`, without `ok` or `fail`.
    const bank = w.bankOfCard(query.cardNo);
    return bank
      ? { __raw: true, status: 200, body: { cardType: 'DC', bank: bank[0], key: query.cardNo, messages: [], validated: true, stat: 'ok' } }
      : { __raw: true, status: 200, body: { validated: false, messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }], stat: 'ok', key: query.cardNo } };
  });
  router.get('/ext/bank/combo.png', ({ query }) => {
    // Drops the size suffix: "ICBC_s" becomes "ICBC".
    const code = String(query.t || '').replace(/_s$/, '');
    // The query text goes into the file name only when it equals a known bank code; anything else
    // gets the ICBC picture.
    const file = path.join(PUBLIC_GOODS, `bank_${w.BANKS.some(([c]) => c === code) ? code : 'ICBC'}.png`);
    // `readFileSync` throws on a missing file, so every code in `w.BANKS` needs its own
    // bank_<code>.png.
    return { __raw: true, status: 200, body: fs.readFileSync(file), headers: { 'Content-Type': 'image/png' } };
  });

  // Points mall: the list and detail addresses that the pages fetch with a plain GET.
  const goods = () => w.pointsGoods(ctx.baseUrl);
  router.get('/products', ({ query }) => {
    const p = paged(goods(), query.page, query.limit);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  });
  // This list supplies only the ids for the paths. Each request builds the goods again with the
  // server's base URL.
  for (const g of w.pointsGoods('')) {
    router.get('/product/detail/' + g.id, () => {
      const storeInfo = goods().find((x) => x.id === g.id);
      return ok({ storeInfo, detailPics: storeInfo.detailPics });
    });
  }
  // An exchange takes the goods' points off the balance (the orders area keeps it); null when it may go ahead.
  const refusal = (id) => {
    const g = w.pointsGoods('').find((x) => String(x.id) === String(id ?? ''));
    if (!g) return '商品不存在';
    // The `spend` call itself takes the points, so a null answer means they are already gone. Call
    // this once per exchange and after every other check. The refused goods stop before `||`
    // reaches `spend`.
    if (g.id === w.REFUSED_POINTS_GOODS || !ctx.state.points.spend(g.integral, g.storeName)) return '积分不足，无法兑换';
    return null;
  };
  router.post('/order/create', needLogin(({ body }) => {
    // Checked before `refusal`, since a missing address must not cost points.
    if (!body?.addressId && !body?.address) return { code: 0, success: false, msg: '请选择收货地址', data: null };
    const msg = refusal(body?.goodsId);
    return msg ? { code: 0, success: false, msg, data: null } : { code: 0, success: true, msg: '下单成功', data: { orderId: 'JF' + Date.now(), id: Date.now() % 100000 } };
  }));
  router.post('/integral/confirm', needLogin(({ body }) => {
    const msg = refusal(body?.id);
    return ok(msg ? { success: false, msg } : { success: true });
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
    // With no default among the addresses the reply carries null.
    const a = state.addresses.find((x) => x.is_default === 1);
    return ok(a ? addressView(a) : null);
  }));
  router.post('/address/edit', needLogin(({ body }) => {
    const region = body?.address || {};
    const fields = { real_name: body?.real_name, phone: body?.phone, detail: body?.detail, province: region.province, city: region.city, district: region.district, is_default: body?.is_default ? 1 : 0 };
    // Validation comes before the defaults are cleared, so a rejected form leaves the current
    // default in place.
    if (!fields.real_name || !fields.phone || !fields.detail) return fail(400, '请填写完整的收货信息');
    // Clears every default before the fields are saved, which keeps at most one. After the save it
    // would wipe the new flag too.
    if (fields.is_default) state.addresses.forEach((a) => (a.is_default = 0));
    // An id that matches no address is treated like a missing one: the entry is added under a new
    // id.
    const existing = body?.id != null && state.addresses.find((a) => String(a.id) === String(body.id));
    if (existing) Object.assign(existing, fields);
    else state.addresses.push({ id: state.nextAddressId++, ...fields });
    return ok(true, '保存成功');
  }));
  router.post('/address/del', needLogin(({ body }) => {
    // An unknown id removes nothing and still gets the success reply.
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
    // Adding the same goods again moves them to the top with a new time and makes no duplicate.
    // `createTime` follows the spread, so it wins over one sent in the body.
    state.favourites = [{ ...body, createTime: now() }, ...favs().filter((f) => String(f.id) !== String(body.id))];
    return ok(true, '收藏成功');
  }));
  router.post('/collect/del', needLogin(({ body }) => {
    const before = favs().length;
    state.favourites = favs().filter((f) => String(f.id) !== String(body?.id));
    // Tells whether anything was removed: false for an id that was not a favourite.
    return ok(state.favourites.length < before);
  }));
  router.get('/collect/user', needLogin(({ query }) => {
    const p = paged(favs(), query.page, query.size);
    return { code: 0, msg: 'success', data: p.items, total: p.total };
  }));

  // Price protection
  router.get('/price/protect/list', needLogin(() => {
    // The reverse of the refusal test in "/price/protect/claim". Change both together, or the
    // count will not match what can be claimed.
    const claimable = (r) => r.claimable != null && String(r.claimable) !== '0' && (r.status == null || r.status === 0);
    return ok({ list: state.protects, claimableCount: state.protects.filter(claimable).length });
  }));
  // The values come from the query string, although this is a POST.
  router.post('/price/protect/add', needLogin(({ query }) => {
    if (!query.itemId) return fail(400, '缺少商品ID');
    const id = state.nextProtectId++;
    const buyPrice = Number(query.buyPrice) || 0;
    const days = Number(query.protectDays) || 0;
    // Days are turned into milliseconds, so 7 days add 604800000. A missing or non-numeric
    // `protectDays` counts as 0 and the protection ends now.
    const end = new Date(Date.now() + days * 86400000).toISOString().slice(0, 19).replace('T', ' ') + '.000';
    // A new record starts with all three prices equal and `claimable` "0", so there is nothing to
    // claim on it yet.
    state.protects.unshift({ id, platform: query.platform, itemId: query.itemId, ...(query.itemTitle ? { itemTitle: query.itemTitle } : {}), buyPrice, currentPrice: buyPrice, lowestPrice: buyPrice, claimable: '0', status: 0, statusText: '监控中', protectEndTime: end, createTime: now() });
    return ok(id);
  }));
  // A record with an amount to claim succeeds once; one with nothing to claim answers `success` false with a
  // message, an unknown id without one.
  router.post('/price/protect/claim', needLogin(({ query }) => {
    const r = state.protects.find((x) => String(x.id) === String(query.id));
    if (!r) return ok({ success: false });
    if (r.claimable == null || String(r.claimable) === '0' || (r.status != null && r.status !== 0)) {
      return ok({ success: false, msg: '暂无可领取的价保补偿' });
    }
    // Status 1 sends a second claim into the refusal above and takes the record out of
    // `claimableCount`.
    r.status = 1;
    r.statusText = '已申领';
    return ok({ success: true, claimAmount: r.claimable, msg: '价保补偿已到账' });
  }));
}

module.exports = { register, reset, controls };
