/*
 * Tests PddSdk against a recording channel that stands in for the native side. Each test sets the
 * channel's answers by method name, calls PddSdk, and then delivers callbacks or moves a fake
 * clock to end the wait. PddSdk keeps its state in static fields and the channel is one shared
 * object, so both are reset before each test. Console output is captured so that tests can check
 * that authorisation codes stay out of it.
 */
import { RecordingPddChannel } from '../platform/pdd_channel_core';
import { pddChannel as channelModule } from '../platform/pdd_channel';
import { PDD_AUTH_PAGE_FAILED, PDD_AUTH_REPLACED, PDD_AUTH_TIMED_OUT, PddAuthResult, PddSdk } from './pdd_sdk';

// Jest hoists this call above the imports, so the factory loads the core module itself instead of
// using the imported class. PddSdk and this test then receive the same recording instance.
jest.mock('../platform/pdd_channel', () => {
  const core = jest.requireActual('../platform/pdd_channel_core');
  return { ...core, pddChannel: new core.RecordingPddChannel() };
});

const channel = channelModule as RecordingPddChannel;
/**
 * A method missing from the map is answered with undefined, which PddSdk does not count as
 * success.
 */
const answer = (answers: Record<string, unknown>) => channel.recorder.setHandlerForTests((method) => answers[method]);
/** Lets the awaited channel calls and their continuations run. */
const settle = async () => {
  // Each turn lets one more round of promise callbacks run without touching timers, so this also
  // works while the clock is faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let logs: string[];
beforeEach(() => {
  channel.resetForTests();
  PddSdk.resetForTests();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args.join(' ')));
});
afterEach(() => {
  // Some tests fake the clock; without this the next test would inherit it and real waits would
  // hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('parseCallback', () => {
  // In the case with an empty code, the query yields nothing usable. The text search needs at
  // least one character after "code=", so it skips the empty one and finds "frag" behind the "#".
  it.each([
    ['vodureve://pdd_auth?code=abc&state=dv1', { code: 'abc', state: 'dv1', error: undefined, ok: true }],
    // The query cannot be decoded (a lone "%"): the code still comes from the text search.
    ['vodureve://pdd_auth?code=abc&state=%E4%&x=1', { code: 'abc', state: '%E4%', error: undefined, ok: true }],
    ['vodureve://pdd_auth?error_msg=%E6%8B%92%E7%BB%9D', { code: undefined, state: undefined, error: '拒绝', ok: false }],
    ['vodureve://pdd_auth?code=&state=s#code=frag', { code: 'frag', state: 's', error: undefined, ok: true }],
    ['not an address', { code: undefined, state: undefined, error: undefined, ok: false }],
  ])('%s', (raw, expected) => {
    const r = PddSdk.parseCallback(raw);
    expect({ code: r.code, state: r.state, error: r.error, ok: r.ok }).toEqual(expected);
    // The address is kept exactly as received, even when nothing could be read from it.
    expect(r.raw).toBe(raw);
  });
});

it('builds the authorisation address with query-encoded values in order', () => {
  // The space becomes "+", while "&" inside the state becomes %26 so that it cannot start a new
  // parameter.
  expect(PddSdk.buildAuthUrl('c 1', 'vodureve://pdd_auth', 'dv&1')).toBe(
    'https://jinbao.pinduoduo.com/open.html?response_type=code&client_id=c+1&redirect_uri=vodureve%3A%2F%2Fpdd_auth&state=dv%261',
  );
});

describe('init, open and the installed check', () => {
  it('is ready only after a true answer; an unanswered init is false after 5 s', async () => {
    answer({ init: true });
    expect(await PddSdk.init()).toBe(true);
    expect(channel.recorder.callsOf('init')[0][0]).toEqual({ bAppId: expect.any(String) });

    jest.useFakeTimers();
    // This promise never settles, so only the 5000 ms timer can end init.
    answer({ init: new Promise(() => {}) });
    const pending = PddSdk.init();
    await jest.advanceTimersByTimeAsync(4999);
    // Still true from the first init: the flag is rewritten only when the race ends, one
    // millisecond later.
    expect(PddSdk.ready).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(false);
    expect(PddSdk.ready).toBe(false);
  });

  // Only the boolean true counts as success. A non-empty text is refused, and an error turns into
  // false instead of reaching the caller.
  it.each([
    { what: 'true', reply: true, expected: true },
    { what: 'a text', reply: 'yes', expected: false },
    { what: 'an error', reply: new Error('boom'), expected: false },
  ])('open, isInstalled and init take the answer $what as $expected', async ({ reply, expected }) => {
    answer({ open: reply, isPddInstalled: reply, init: reply });
    expect(await PddSdk.open('https://mobile.yangkeduo.com/x')).toBe(expected);
    expect(await PddSdk.isInstalled()).toBe(expected);
    expect(await PddSdk.init()).toBe(expected);
    expect(channel.recorder.callsOf('open')[0][0]).toEqual({ url: 'https://mobile.yangkeduo.com/x', backScheme: 'vodureve' });
  });
});

describe('auth', () => {
  const raw = 'vodureve://pdd_auth?code=secret42&state=dv1';

  it('ends with the native callback, which is logged without its code or address', async () => {
    answer({ openAuthWeb: true });
    PddSdk.setup();
    const result = PddSdk.auth('https://auth');
    // Lets openAuthWeb answer, so auth is past opening the page and waits for the callback.
    await settle();
    channel.deliver('onCallback', 42); // not a text: ignored
    channel.deliver('other', raw); // another method: ignored
    channel.deliver('onCallback', raw);
    expect(await result).toEqual(new PddAuthResult('secret42', 'dv1', undefined, raw));
    expect(PddSdk.pendingAuth).toBeNull();
    expect(logs.join('\n')).not.toMatch(/secret42|pdd_auth\?/);
    // A callback with nobody waiting is dropped.
    expect(() => channel.deliver('onCallback', raw)).not.toThrow();
  });

  // The second call finishes the first wait and then installs its own. The first call's cleanup
  // runs later and clears pendingAuth only if it still holds its own wait.
  it('a second auth ends the first, and the first never clears the second', async () => {
    answer({ openAuthWeb: true });
    PddSdk.setup();
    const first = PddSdk.auth('https://auth/1');
    await settle();
    const second = PddSdk.auth('https://auth/2');
    expect((await first).error).toBe(PDD_AUTH_REPLACED);
    // By now the first call's cleanup has run, so a non-null pendingAuth must belong to the
    // second.
    await settle();
    expect(PddSdk.pendingAuth).not.toBeNull();
    channel.deliver('onCallback', raw);
    expect((await second).code).toBe('secret42');
  });

  it('gives up after 180 s, and reports a page that would not open', async () => {
    jest.useFakeTimers();
    answer({ openAuthWeb: true });
    const result = PddSdk.auth('https://auth');
    // The timer is armed once the page has opened; one millisecond before 180 s the wait must
    // still be there.
    await jest.advanceTimersByTimeAsync(179_999);
    expect(PddSdk.pendingAuth).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(PddAuthResult.failed(PDD_AUTH_TIMED_OUT));
    expect(PddSdk.pendingAuth).toBeNull();

    answer({ openAuthWeb: new Error('no activity') });
    expect((await PddSdk.auth('https://auth')).error).toBe(PDD_AUTH_PAGE_FAILED);
    expect(PddSdk.pendingAuth).toBeNull();
  });

  // The age is cut to whole minutes and must be below 2: 119,000 ms gives 1 and is reused, 180,000
  // ms gives 3 and is dropped.
  it.each([
    ['under 2 min is reused once, opening nothing', 119_000, true],
    ['of 3 min is discarded', 180_000, false],
  ])('a cold-start callback %s', async (_what, age, reused) => {
    jest.useFakeTimers();
    answer({ getPendingCallback: raw, openAuthWeb: true });
    PddSdk.setup();
    // Lets the lookup started by setup finish, which stamps the callback with the faked time
    // before the clock moves on.
    await jest.advanceTimersByTimeAsync(0);
    expect(PddSdk.coldStartResult?.ok).toBe(true);
    expect(logs.join('\n')).not.toMatch(/secret42/);
    await jest.advanceTimersByTimeAsync(age);

    const first = PddSdk.auth('https://auth');
    await jest.advanceTimersByTimeAsync(0);
    if (reused) expect((await first).code).toBe('secret42');
    // A reused result returns before any page is opened; a discarded one leads to a normal
    // authorisation with one page.
    expect(channel.recorder.callsOf('openAuthWeb')).toHaveLength(reused ? 0 : 1);
    // Whatever happened, nothing is kept for the next authorisation.
    if (reused) void PddSdk.auth('https://auth');
    await jest.advanceTimersByTimeAsync(0);
    // One page in both rows: the reused row opens it only for its second authorisation, which
    // proves that the kept callback was used up.
    expect(channel.recorder.callsOf('openAuthWeb')).toHaveLength(1);
  });
});
