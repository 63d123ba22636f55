// The screen's frame and safe-area insets before the first frame, so the safe-area provider builds the app in
// its first pass instead of after measuring them. Read the way the provider itself reads them (a hidden box padded
// by the page's safe-area insets); it measures again after mounting and keeps these when they agree.
import type { Metrics } from 'react-native-safe-area-context';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden';
  for (const edge of EDGES) probe.style.setProperty('padding-' + edge, `env(safe-area-inset-${edge})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (edge: (typeof EDGES)[number]) => parseInt(style.getPropertyValue('padding-' + edge), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
