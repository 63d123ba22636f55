// App-shell and start-up endpoints: configuration, login rule, commission, tab list, visit reports, ad pop-up,
// update and analytics configuration, and the signed-in user.
const { ok, fail } = require('../lib/envelope');
const fixtures = require('../fixtures/shell');
const { signedIn } = require('../fixtures/paging');

// Page-visit reports in arrival order; tests read them through /__test/state (key "statReports").
// The login rule served, a copy of the fixture that tests may replace through POST /__test/login-rule.
// `canChangeCode` of "/userinfo": 1 (the user may change the invite code now) unless POST /__test/kouling sets it.
const state = { statReports: [], loginRule: { ...fixtures.loginRule }, canChangeCode: 1 };

/** A deep copy of a fixture with `{base}` replaced by the server's own address. */
function withBase(value, base) {
  return JSON.parse(JSON.stringify(value).split('{base}').join(base));
}

function register(router, ctx) {
  ctx.state = ctx.state || {};
  ctx.state.shell = state;
  const fixture = (value) => () => ok(withBase(value, ctx.baseUrl));

  router.get('/tao/home/url', () => withBase(fixtures.homeUrl, ctx.baseUrl));
  router.get('/login/rule', () => ok({ ...state.loginRule }));
  ctx.testControls['login-rule'] = (rule) => {
    state.loginRule = rule && typeof rule === 'object' && !Array.isArray(rule) ? { ...rule } : {};
    return state.loginRule;
  };
  router.get('/commissionInfo', (req) => (signedIn(req.headers) ? ok({ ...fixtures.commissionInfo }) : fail(401, '请先登录')));
  // the account area keeps the edited profile (ctx.state.editedProfile) and the wallet area the user's money
  // (ctx.state.userPatch) as withdrawals change it
  router.get('/userinfo', (req) =>
    signedIn(req.headers)
      ? ok({
          ...withBase(fixtures.userinfo, ctx.baseUrl),
          ...(ctx.state.editedProfile?.() || {}),
          ...(ctx.state.userPatch || {}),
          ...(state.canChangeCode == null ? {} : { canChangeCode: state.canChangeCode }),
        })
      : fail(401, '登录已过期，请重新登录'),
  );
  ctx.testControls['kouling'] = ({ canChangeCode = null } = {}) => (state.canChangeCode = canChangeCode);
  router.get('/decorate/tabbar', fixture(fixtures.tabbar));
  router.get('/ad/popup', fixture(fixtures.adPopup));
  router.get('/update/config', fixture(fixtures.updateConfig));
  router.get('/app/config/apm', fixture(fixtures.apmConfig));
  router.post('/app/stat/report', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    state.statReports.push({ deviceId: body.deviceId, userId: body.userId, page: body.page, at: Date.now() });
    return ok(null);
  });
}

function reset() {
  state.statReports = [];
  state.loginRule = { ...fixtures.loginRule };
  state.canChangeCode = 1;
}

module.exports = { register, reset };
