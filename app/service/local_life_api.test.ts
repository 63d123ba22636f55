/*
 * Checks the local-life and takeaway operations of BService against a recorded transport. Table
 * rows cover the request sent and the result made from the reply data, run by checkRow on the
 * shared recorder, which is emptied before each test. The tests after the table deal with
 * parseMeituan alone, which answers {"matched": false} both for blank input, without sending, and
 * for a request that fails, so its callers do not have to catch those failures.
 */
import { BService } from './b_service';
import { checkRow, q, recordRequests, row, signIn, type Row } from './endpoint_test_kit';

const wire = recordRequests();
beforeEach(async () => {
  wire.reset();
  await signIn();
});

/**
 * Link type 4 is left out of the query while 2 is sent. waimaiActivityList takes its list from
 * data.list or from data itself, and otherwise gives []. parseMeituan tells two cases apart:
 * absent data gives {}, but data that is present and no map gives {"matched": false}.
 */
const rows: Row[] = [
  row('getLifeGoodsList', () => BService.getLifeGoodsList('meituan'), { path: '/ku/dy/life/goods/list', query: q({ page: 1, source: 'meituan' }) }, null, {}),
  row('getLifeGoodsWord', () => BService.getLifeGoodsWord('g1', 'meituan'), { path: '/ku/dy/life/goods/word', query: q({ id: 'g1', source: 'meituan' }) }, { url: 'u' }, { url: 'u' }),
  row('getTchotelWord', () => BService.getTchotelWord(), { path: '/ku/dy/life/tchotel/word' }, { url: 'h' }, { url: 'h' }),
  row('waimaiActivityList data a map', () => BService.waimaiActivityList(), { path: '/ku/waimai/list' }, { list: [{ id: 1 }] }, [{ id: 1 }]),
  row('waimaiActivityList data the list', () => BService.waimaiActivityList(), { path: '/ku/waimai/list' }, [{ id: 1 }], [{ id: 1 }]),
  row('waimaiActivityList data neither', () => BService.waimaiActivityList(), { path: '/ku/waimai/list' }, { list: 'x' }, []),
  row('waimaiActivityWord link type 4 left out', () => BService.waimaiActivityWord('a1', 1, 4), { path: '/ku/waimai/word', query: q({ activityId: 'a1', type: 1 }) }, { h5: 'x' }, { h5: 'x' }),
  row('waimaiActivityWord link type 2', () => BService.waimaiActivityWord('a1', 1, 2), { path: '/ku/waimai/word', query: q({ activityId: 'a1', type: 1, linkType: 2 }) }, null, {}),
  row('eleActivityList', () => BService.eleActivityList(), { path: '/ku/ele/list' }, [{ id: 1 }], [{ id: 1 }]),
  row('mtActivityList', () => BService.mtActivityList(), { path: '/mt/activity/list' }, { content: [] }, { content: [] }),
  row('mtActivityWord link type 4 left out', () => BService.mtActivityWord('m1', 4), { path: '/mt/activity/code', query: q({ activityId: 'm1' }) }, { url: 'm' }, { url: 'm' }),
  row('mtActivityWord link type 2', () => BService.mtActivityWord('m1', 2), { path: '/mt/activity/code', query: q({ activityId: 'm1', linkType: 2 }) }, { url: 'm' }, { url: 'm' }),
  row('parseMeituan trims the text', () => BService.parseMeituan('  美团 分享 '), { path: '/ku/mt/parse', query: q({ text: '美团 分享', linkType: 1 }) }, { matched: true }, { matched: true }),
  row('parseMeituan data absent', () => BService.parseMeituan('x'), { path: '/ku/mt/parse', query: q({ text: 'x', linkType: 1 }) }, null, {}),
  row('parseMeituan data no map', () => BService.parseMeituan('x'), { path: '/ku/mt/parse', query: q({ text: 'x', linkType: 1 }) }, [1], { matched: false }),
  row('getPddRedPacket', () => BService.getPddRedPacket(), { path: '/pdd/redpacket' }, null, {}),
];

describe('local-life endpoints', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_name, r) => checkRow(wire, r));

  // The text is trimmed before it is tested, so three spaces count as empty.
  it.each([['   '], [''], [null]])('parseMeituan(%j) gives {"matched": false} without a request', async (text) => {
    await expect(BService.parseMeituan(text)).resolves.toEqual({ matched: false });
    expect(wire.sent).toHaveLength(0);
  });

  // The replies are functions so that the rejected promise comes into being only when a request
  // asks for it; one created in the table would already be an unhandled rejection before its test
  // runs.
  it.each<[string, () => unknown]>([
    ['a non-zero code', () => ({ status: 200, body: { code: 500, msg: '失败' } })],
    ['the network down', () => Promise.reject(new TypeError('Network request failed'))],
    ['a broken reply', () => ({ status: 502, body: '<html>502</html>' })],
  ])('parseMeituan with %s gives {"matched": false}', async (_name, reply) => {
    // The cast only satisfies the type check, as the table types each reply function's result as
    // unknown.
    wire.replyWith(reply as never);
    await expect(BService.parseMeituan('美团')).resolves.toEqual({ matched: false });
  });
});
