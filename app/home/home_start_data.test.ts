/*
 * Checks that the replies started by `warm()` serve the first home store once, and that a changed
 * sign-in or an aged reply sends the store back to the server. The tests judge this by the paths
 * the recorder `wire` has seen, not by the module's inner state. That state outlives a test, so
 * `beforeEach` resets it along with the recorder and the sign-in.
 */
import { okReply, recordRequests } from '../service/endpoint_test_kit';
import { Global } from '../util/global';
import { _fetchGoods } from './home_first_page';
import { HomeStartData, MAX_AGE_MS } from './home_start_data';
import { HomeState } from './home_state';

jest.mock('../core/net/plain_get', () => ({ plainGetJson: jest.fn(async () => null) }));

const wire = recordRequests();
/**
 * The design path stands twice because the home and the global design are two requests to it.
 * `sentPaths` sorts, so expected lists are sorted too and sending order plays no part.
 */
const FAST_GROUP = ['/ku/banners', '/ku/tiles', '/decorate/design', '/decorate/design', '/ku/tile/long'];
const FEED = '/ku/goods/aggregate';
const sentPaths = () => wire.sent.map((s) => s.path).sort();

beforeEach(() => {
  wire.reset();
  HomeStartData.resetForTests();
  Global.resetForTests();
  jest.spyOn(Global, 'ensureConfig').mockResolvedValue();
  wire.replyWith((req) => {
    const path = new URL(req.url).pathname.replace(/^\/api/, '');
    if (path === '/ku/banners') return okReply([{ id: 'b1', pic: 'https://img.example.com/b1.png' }]);
    // The id carries the page asked for, so "g1" proves that page 1 was answered.
    if (path === FEED) return okReply({ list: [{ id: 'g' + new URL(req.url).searchParams.get('page') }] });
    return okReply([]);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the home tab\'s first screen asked for at the splash', () => {
  it('answers the first home store and its first feed page; later pages and a second store ask again', async () => {
    HomeStartData.warm();
    HomeStartData.warm();
    expect(sentPaths()).toEqual([...FAST_GROUP, FEED].sort());
    const home = new HomeState();
    await home.loadFast();
    expect((await _fetchGoods(home, 1)).map((g) => g.id)).toEqual(['g1']);
    expect(home.banners.map((b) => b.id)).toEqual(['b1']);
    // Still the six requests of the first `warm()`: five of the fast group and one feed page.
    expect(wire.sent).toHaveLength(FAST_GROUP.length + 1);

    wire.reset();
    // `take` removed the page 1 entry when it was first read, so this read sends a request of its
    // own.
    await _fetchGoods(home, 1);
    await _fetchGoods(home, 2);
    await new HomeState().loadFast();
    expect(sentPaths()).toEqual([...FAST_GROUP, FEED, FEED].sort());
  });

  // Each change comes after `warm()`, so the started replies carry the old stamp or are 30,001 ms
  // old against a limit of 30,000.
  it.each([
    ['after a sign-in', () => Global.saveUser('t', '2099-01-01 00:00:00')],
    ['after a sign-out', () => Global.clearUser()],
    ['older than the age limit', async () => void jest.spyOn(Date, 'now').mockReturnValue(Date.now() + MAX_AGE_MS + 1)],
  ])('is not taken %s: the store asks the server', async (_case, change) => {
    HomeStartData.warm();
    await change();
    // Drops the requests of `warm()` from the record; what follows was sent by the store.
    wire.reset();
    const home = new HomeState();
    await home.loadFast();
    await _fetchGoods(home, 1);
    expect(sentPaths()).toEqual([...FAST_GROUP, FEED].sort());
  });
});
