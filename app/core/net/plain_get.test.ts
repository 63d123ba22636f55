/*
 * Checks `plainGet` and `plainGetJson` against fake fetches passed as their second argument, so no
 * case needs a network. `reply` builds a recording fake with one fixed status and body; the
 * time-out case brings its own.
 */
import { plainGet, plainGetJson, PLAIN_GET_TIMEOUT_MS } from './plain_get';

const reply = (status: number, body: string) =>
  jest.fn(async (_url: string, _init: { method: 'GET'; signal: AbortSignal }) => ({ status, text: async () => body }));

describe('plainGet', () => {
  it('sends a bare GET and answers status and text', async () => {
    const f = reply(200, '{"a":1}');
    // The address starts with a blank, and the next check expects the fake to receive it without
    // one.
    await expect(plainGet(' https://x.example/brand.json', f)).resolves.toEqual({ status: 200, body: '{"a":1}' });
    expect(f).toHaveBeenCalledWith('https://x.example/brand.json', expect.objectContaining({ method: 'GET' }));
    expect(Object.keys(f.mock.calls[0][1])).toEqual(['method', 'signal']); // no headers, no token
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative', ''])('refuses %p without a request', async (url) => {
    const f = reply(200, '{}');
    await expect(plainGet(url, f)).rejects.toThrow();
    expect(f).not.toHaveBeenCalled();
  });

  it('aborts after the time-out', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const f = jest.fn((_u: string, init: { signal: AbortSignal }) => {
        signal = init.signal;
        // Never settles, so the abort has to come from advancing the fake clock.
        return new Promise<never>(() => undefined);
      });
      void plainGet('http://x.example/', f);
      jest.advanceTimersByTime(PLAIN_GET_TIMEOUT_MS);
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('plainGetJson', () => {
  // Unusable replies resolve to null instead of rejecting: HTML under a 200, valid JSON under a
  // 500, and an empty body.
  it.each([
    [200, '{"data":[1]}', { data: [1] }],
    [200, '<html>portal</html>', null],
    [500, '{"a":1}', null],
    [200, '', null],
  ])('status %p body %p → %p', async (status, body, expected) => {
    await expect(plainGetJson('https://x.example/', reply(status, body))).resolves.toEqual(expected);
  });
});
