// App-shell and start-up endpoints.
const { ok } = require('../lib/envelope');
const config = require('../fixtures/home_url.json');

function register(router, ctx) {
  router.get('/tao/home/url', () => ({ ...config, data: { ...config.data } }));
}

module.exports = { register };
