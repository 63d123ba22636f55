// Sign-in and registration, profile and account, identity card and face verification, partner authorisations and
// messages. The demo SMS code is 1234 and the picture captcha reads dx8k; the demo password is dovix123, and
// 13800000430 is an account without a password (code 430).
const { ok, fail } = require('../lib/envelope');
const { captchaPng } = require('../lib/png');
const { pic } = require('../fixtures/goods_catalog');
const { SMS_CODE, CAPTCHA_CODE, loginReply, MESSAGES } = require('../fixtures/account');
const { paged, signedIn } = require('../fixtures/paging');

const CAPTCHA_IMAGE = captchaPng(CAPTCHA_CODE).toString('base64');
const NO_PASSWORD_PHONE = '13800000430';
let state;
function reset() {
  state = { tbAuth: 0, pddBind: 0, read: new Set(), profile: {}, feedback: [], card: {}, captchas: 0, invite: [], cardPreset: null, face: {} };
}

// Card records a test can choose (POST /__test/card {preset}); without one the record holds the name and number.
const CARD_PRESETS = (base) => ({
  none: {},
  oneSide: { cardFPath: pic(base, 'poster_1'), cardName: '张三', cardNo: '110101199001011234' },
  bothWithFace: { cardFPath: pic(base, 'poster_1'), cardBPath: pic(base, 'poster_2'), facePath: pic(base, 'avatar'), cardName: '张三', cardNo: '110101199001011234' },
  signed: {
    cardFPath: pic(base, 'poster_1'), cardBPath: pic(base, 'poster_2'), facePath: pic(base, 'avatar'), cardName: '张三', cardNo: '110101199001011234',
    contractPath: base + '/public/contract/abc.pdf',
  },
  notMap: ['no', 'map'],
});
reset();

const needLogin = (handler) => (req) => (signedIn(req.headers) ? handler(req) : fail(401, '登录已过期，请重新登录'));
const phoneOk = (phone) => /^1[3-9]\d{9}$/.test(String(phone || '').replace(/\s/g, ''));

// The profile texts "/user/edit" changes that "/userinfo" then shows.
const PROFILE_KEYS = ['nickname', 'avatar', 'realName'];

function register(router, ctx) {
  ctx.state = ctx.state || {};
  // the shell area's "/userinfo" shows the profile as edited since the last reset
  ctx.state.editedProfile = () => Object.fromEntries(PROFILE_KEYS.filter((k) => typeof state.profile[k] === 'string').map((k) => [k, state.profile[k]]));
  // Sign-in, registration and captcha
  // The login rule as the shell area serves it (tests may change it).
  const smsRequired = () => ctx.state?.shell?.loginRule?.smsRequired !== 0;
  const captchaOk = (code) => String(code || '').toLowerCase() === CAPTCHA_CODE;
  const smsOk = (code) => String(code ?? '') === SMS_CODE;
  // Every other captcha reply carries the bare Base64 text instead of a data address.
  router.get('/captcha/get', () => {
    const bare = state.captchas++ % 2 === 1;
    return ok({ captchaId: 'cap-' + Date.now().toString(36) + '-' + state.captchas, imageBase64: (bare ? '' : 'data:image/png;base64,') + CAPTCHA_IMAGE });
  });
  router.post('/captcha/check', ({ body }) =>
    captchaOk(body?.code) ? ok({ passToken: 'pass-' + (body.captchaId || '') }) : fail(400, '图形验证码错误'),
  );
  // Both the sign-in and the phone change ask here; the phone change reads the body's "success".
  router.post('/register/verify', ({ body }) =>
    phoneOk(body?.phone)
      ? { ...ok({ devCode: SMS_CODE, expire: 300 }, '验证码已发送'), success: true }
      : fail(400, '请输入正确的手机号'),
  );
  // An empty code passes only while the login rule turns the SMS code off.
  router.post('/login/mobile', ({ body }) => {
    if (!phoneOk(body?.account)) return fail(400, '请输入正确的手机号');
    const code = String(body?.captcha ?? '');
    if (!(smsOk(code) || (code === '' && !smsRequired()))) return fail(400, '验证码错误');
    return { code: 0, success: true, msg: '登录成功', data: loginReply(String(body.account).endsWith('0000') ? '1' : '0') };
  });
  // Two forms: {mobile, password, captchaToken} from the login page, {phone, password, captchaId, code} from the
  // password page (whose picture captcha is checked here).
  router.post('/login/password', ({ body }) => {
    const phone = String(body?.phone ?? body?.mobile ?? '');
    if (body?.captchaId != null && !captchaOk(body?.code)) return fail(400, '图形验证码错误');
    if (phone === NO_PASSWORD_PHONE) return fail(430, '该账号尚未设置密码');
    return body?.password === 'dovix123' ? { code: 0, success: true, msg: '登录成功', data: loginReply() } : fail(400, '账号或密码错误');
  });
  router.post('/register', ({ body }) => {
    if (!phoneOk(body?.phone)) return fail(400, '请输入正确的手机号');
    if (!captchaOk(body?.code)) return fail(400, '图形验证码错误');
    if (!smsOk(body?.captcha)) return fail(400, '验证码错误');
    return { code: 0, success: true, msg: '注册成功', data: loginReply('1') };
  });
  router.post('/password/reset', ({ body }) => {
    if (!phoneOk(body?.phone)) return fail(400, '请输入正确的手机号');
    if (!captchaOk(body?.code)) return fail(400, '图形验证码错误');
    if (!smsOk(body?.captcha)) return fail(400, '验证码错误');
    if (String(body?.newPassword ?? '').length < 6) return fail(400, '新密码至少 6 位');
    return { code: 0, success: true, msg: '密码已重置', data: loginReply() };
  });
  router.post('/user/bind/mobile', needLogin(({ body }) =>
    String(body?.captcha) === SMS_CODE ? { code: 0, success: true, msg: '绑定成功', data: null } : { code: 0, success: false, msg: '验证码错误', data: null },
  ));

  // Profile, account and feedback
  router.get('/user/stat', needLogin(() => ok({ orderCount: 12, collectCount: 5, fansCount: 8 })));
  // The invite step sends the not yet stored login reply's token; the invites bound are kept for tests.
  router.post('/user/edit', needLogin(({ body }) => {
    if (body?.code != null) state.invite.push(String(body.code));
    if (body?.changedCode != null && String(body.changedCode).toLowerCase() === 'dovix') return { code: 0, success: false, msg: '该口令已被占用', data: null };
    Object.assign(state.profile, body || {});
    return { code: 0, success: true, msg: '修改成功', data: state.profile };
  }));
  router.delete('/user/delete', needLogin(() => ({ code: 0, success: true, msg: '注销申请已提交', data: null })));
  router.get('/user/wxprofile', needLogin(() => ok({ wxProfile: { nickname: '朵拾用户', headimgurl: pic(ctx.baseUrl, 'avatar') } })));
  router.post('/user/feedback/add', needLogin(({ body }) => {
    if (!String(body?.feedback || '').trim()) return { code: 0, success: false, msg: '请填写反馈内容', data: null };
    state.feedback.push(body.feedback);
    return { code: 0, success: true, msg: '感谢您的反馈', data: null };
  }));

  // Identity card and face verification
  ctx.testControls['card'] = ({ preset } = {}) => (state.cardPreset = Object.hasOwn(CARD_PRESETS(''), preset) ? preset : null);
  // POST /__test/face {ticketCode?, resultCode?}: the codes the next face requests answer ("10000" unless set).
  ctx.testControls['face'] = (codes = {}) => (state.face = { ...codes });
  router.get('/user/card', needLogin(() => {
    if (state.cardPreset) {
      const preset = CARD_PRESETS(ctx.baseUrl)[state.cardPreset];
      return ok(Array.isArray(preset) ? preset : { ...preset, ...state.card });
    }
    return ok({ cardName: '张三', cardNo: '110101199001011234', ...state.card });
  }));
  router.post('/user/card/upload', needLogin(({ query, bodyKind, body }) => {
    if (bodyKind !== 'multipart' || !body?.files?.file) return { code: 0, success: false, msg: '请上传图片', data: null };
    const url = pic(ctx.baseUrl, 'poster_1');
    const type = String(query.type);
    if (type === '1') Object.assign(state.card, { cardFPath: url, cardName: '张三', cardNo: '110101199001011234' });
    else if (type === '2') state.card.cardBPath = url;
    return { code: 0, success: true, msg: '上传成功', data: type === '1' ? { url, cardName: '张三', cardNo: '110101199001011234' } : { url } };
  }));
  router.post('/user/face', needLogin(() =>
    ok({ code: state.face.ticketCode ?? '10000', certify_id: 'cert-dovix-1', page_url: 'https://openapi.alipay.com/gateway.do?certify=dovix' }),
  ));
  // A passed result also records the face, as the real service does.
  router.post('/user/face/result', needLogin(({ bodyKind, body }) => {
    if (!(bodyKind === 'text' && String(body).length > 0)) return fail(400, '参数错误');
    const code = state.face.resultCode ?? '10000';
    if (code === '10000') state.card.facePath = pic(ctx.baseUrl, 'avatar');
    return ok({ code, msg: code === '10000' ? '认证通过' : '核验未通过' });
  }));

  // Partner authorisations
  router.get('/user/auth/query', needLogin(() => ok({ isAuth: state.tbAuth })));
  // the back end's stand-in for Taobao's authorisation page: it shows the code the out-of-band mode reads
  router.get('/user/auth/tb/url', () => ok({ url: ctx.baseUrl + '/public/h5/tb_auth.html', available: true, mode: 'oob', msg: '' }));
  router.post('/user/auth/tb/oob', needLogin(({ body }) => {
    if (!body?.code) return ok({ success: false, msg: '授权码不能为空' });
    state.tbAuth = 1;
    return ok({ success: true, msg: '授权成功' });
  }));
  router.post('/user/auth/tb/revoke', needLogin(() => {
    state.tbAuth = 0;
    return ok({ success: true, msg: '已取消授权' });
  }));
  router.post('/user/binding', needLogin(({ body }) => {
    if (!body?.session) return { code: 0, success: false, msg: '授权失败', data: null };
    state.tbAuth = 1;
    return { code: 0, success: true, msg: '授权成功', data: null };
  }));
  router.get('/pdd/auth/authority/query', needLogin(() => ok({ bind: state.pddBind, ready: true })));
  router.get('/pdd/auth/authority', needLogin(() => ok({ ok: true, url: 'https://mobile.yangkeduo.com/duo_auth.html?pid=dovix', method: 'web', msg: '' })));
  router.get('/pdd/auth/params', () => ok({ ok: true, ready: true, clientId: 'dovix-client', redirectUri: 'vodureve://pdd_auth', msg: '' }));
  router.post('/pdd/auth/code', needLogin(({ body }) => {
    if (!body?.code) return ok({ ok: false, bind: 0, msg: '授权码无效' });
    state.pddBind = 1;
    return ok({ ok: true, bind: 1, msg: '绑定成功' });
  }));
  router.get('/wechat/app/binding', ({ query }) =>
    query.code ? { code: 0, success: true, msg: '绑定成功', data: loginReply() } : { code: 0, success: false, msg: '微信授权失败', data: null },
  );
  router.get('/alipay/app/code', needLogin(() => ok('apiname=com.alipay.account.auth&app_id=2021000000000000&biz_type=openservice&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=dovix' + Date.now())));
  router.get('/alipay/app/binding', needLogin(({ query }) =>
    query.code ? { code: 0, success: true, msg: '支付宝绑定成功', data: null } : { code: 0, success: false, msg: '支付宝授权失败', data: null },
  ));

  // Messages
  const messages = () =>
    MESSAGES.map((m, i) => ({
      id: i + 1,
      type: m.type,
      title: m.title,
      content: m.content,
      readStatus: m.read || state.read.has(i + 1) ? 1 : 0,
      link: m.link,
      createTime: `2025-06-${String(28 - i).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    }));
  router.get('/message/list', needLogin(({ query }) => {
    const all = messages();
    const p = paged(all, query.page, query.pageSize, 20);
    return ok({ list: p.items, unread: all.filter((m) => !m.readStatus).length, hasMore: p.hasMore, total: p.total });
  }));
  router.get('/message/unread', (req) => ok(signedIn(req.headers) ? messages().filter((m) => !m.readStatus).length : 0));
  router.post('/message/read', needLogin(({ query }) => {
    const id = Number(query.id);
    if (!messages().some((m) => m.id === id)) return fail(404, '消息不存在');
    state.read.add(id);
    return ok(true);
  }));
}

module.exports = { register, reset };
