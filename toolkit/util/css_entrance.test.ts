/*
 * Checks which start time a pending animation receives: the document timeline's when there is one,
 * else the clock's. A running animation must keep its own.
 */
import { timeFromInsertion } from './css_entrance';

describe('timeFromInsertion', () => {
  // Built anew per test, because the call writes into these objects.
  const pendingAndRunning = () => [
    { pending: true, startTime: null as number | null },
    { pending: false, startTime: 50 as number | null },
  ];

  it('times a pending entrance from the clock, and leaves one already running alone', () => {
    jest.spyOn(performance, 'now').mockReturnValue(1234);
    const animations = pendingAndRunning();
    timeFromInsertion({ getAnimations: () => animations });
    expect(animations.map((a) => a.startTime)).toEqual([1234, 50]);
  });

  it("takes the document timeline's time, the frame's, where there is one", () => {
    const animations = pendingAndRunning();
    (globalThis as { document?: unknown }).document = { timeline: { currentTime: 480 } };
    try {
      timeFromInsertion({ getAnimations: () => animations });
    } finally {
      // Removed even when the call throws, so the fake document cannot reach later tests.
      delete (globalThis as { document?: unknown }).document;
    }
    expect(animations.map((a) => a.startTime)).toEqual([480, 50]);
  });

  it.each([[{}], [null], [{ getAnimations: 'no' }]])('leaves %j alone', (node) => {
    expect(() => timeFromInsertion(node)).not.toThrow();
  });
});
