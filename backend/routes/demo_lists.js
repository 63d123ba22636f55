// Development list: a paged goods list for the toolkit's list bodies, their demo page and the list benchmark.
//   GET /dev/list?page=1&size=10&count=35   → {list, total}
// `count` sets how many rows exist (default 35, at most 5000); `total=0` leaves the total out of the reply, so
// the client pages by batch size alone.
const { ok } = require('../lib/envelope');
const { PLATFORMS, goodsOf } = require('../fixtures/goods_catalog');
const { paged } = require('../fixtures/paging');

const MAX_ROWS = 5000;

/** `count` goods maps cycled from every platform's fixtures, each with its own id and row number. */
function rows(baseUrl, count) {
  const pool = PLATFORMS.flatMap((p) => goodsOf(p, baseUrl).map((g) => ({ ...g, platform: p })));
  return Array.from({ length: count }, (_, i) => ({ ...pool[i % pool.length], demoId: i + 1, demoRow: i + 1 }));
}

function register(router, ctx) {
  router.get('/dev/list', ({ query }) => {
    const count = Math.min(MAX_ROWS, Math.max(0, parseInt(query.count, 10) || (query.count === '0' ? 0 : 35)));
    const { items, total } = paged(rows(ctx.baseUrl, count), query.page, query.size);
    return ok(query.total === '0' ? { list: items } : { list: items, total });
  });
}

module.exports = { register };
