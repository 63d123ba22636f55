/*
 * Stands in for a browser page by putting stub `document` and `window` objects on `globalThis`,
 * then checks what the function computes from them and that its probe leaves the page again.
 */
import { initialSafeAreaMetrics } from './safe_area_metrics.web';

describe('initialSafeAreaMetrics in the browser', () => {
  const g = globalThis as Record<string, unknown>;
  const saved = { document: g.document, window: g.window };
  afterEach(() => Object.assign(g, saved));

  it('reads the page safe-area insets through a probe it removes again, and the page size', () => {
    const padding: Record<string, string> = {};
    const probe = { style: { cssText: '', setProperty: (k: string, v: string) => (padding[k] = v) }, remove: jest.fn() };
    const appendChild = jest.fn();
    // what the page computes for each env() inset
    const computed: Record<string, string> = { 'env(safe-area-inset-top)': '24px', 'env(safe-area-inset-bottom)': '16.5px' };
    g.document = { body: { appendChild }, createElement: () => probe, documentElement: { offsetWidth: 375, offsetHeight: 812 } };
    // Looks a value up in two steps: 'padding-top' was set to 'env(safe-area-inset-top)', which
    // computes to '24px'. Right and left find nothing, so '' parses to NaN and becomes 0; '16.5px'
    // is cut to 16.
    g.window = { getComputedStyle: () => ({ getPropertyValue: (k: string) => computed[padding[k]] ?? '' }) };
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 24, right: 0, bottom: 16, left: 0 },
      frame: { x: 0, y: 0, width: 375, height: 812 },
    });
    expect(appendChild).toHaveBeenCalledWith(probe);
    expect(probe.remove).toHaveBeenCalled();
  });

  it('answers nothing without a page', () => {
    g.document = undefined;
    expect(initialSafeAreaMetrics()).toBeNull();
  });
});
