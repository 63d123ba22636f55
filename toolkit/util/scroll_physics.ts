// The app's scroll feel as pure functions: the bouncing behaviour of lists (resistance past the ends, spring
// back, clamping friction for gentle flings) and the page-snapping spring. React Native's own scroll views are
// configured with the nearest built-in behaviour (`bouncingScrollProps`, `pageScrollProps`).

/** Shared spring: mass 0.1, stiffness 50, critically damped (damping 2·√(m·k)). */
export const SPRING = { mass: 0.1, stiffness: 50, damping: 2 * Math.sqrt(0.1 * 50) } as const;

/** Velocity (px/s) and distance below which a simulation counts as settled. */
export const TOLERANCE = { velocity: 1 / (0.05 * 1000 / 16), distance: 1e-3 } as const;

export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export const outOfRange = (m: ScrollMetrics) => m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;

/** Resistance of the overscroll: 0.52 × (1 − f)². */
export function frictionFactor(overscrollFraction: number): number {
  return 0.52 * Math.pow(1 - overscrollFraction, 2);
}

export type Simulation =
  | { kind: 'bouncing'; position: number; velocity: number; leading: number; trailing: number }
  | { kind: 'clamping'; position: number; velocity: number };

/** Chains a behaviour over a parent, as scroll behaviours combine. */
interface Physics {
  readonly parent?: Physics;
}

export class MyBouncingScrollPhysics implements Physics {
  constructor(readonly parent?: Physics) {}

  applyTo(ancestor?: Physics): MyBouncingScrollPhysics {
    return new MyBouncingScrollPhysics(ancestor);
  }

  /** How far a finger movement of `offset` scrolls. */
  applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    if (!outOfRange(m)) return offset;
    const overscrollPastStart = Math.max(m.minScrollExtent - m.pixels, 0);
    const overscrollPastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
    const overscrollPast = Math.max(overscrollPastStart, overscrollPastEnd);
    const easing = (overscrollPastStart > 0 && offset < 0) || (overscrollPastEnd > 0 && offset > 0);
    const friction = easing
      ? frictionFactor((overscrollPast - Math.abs(offset)) / m.viewportDimension)
      : frictionFactor(overscrollPast / m.viewportDimension);
    const direction = Math.sign(offset);
    return direction * applyFriction(overscrollPast, Math.abs(offset), friction);
  }

  /** Never stops the offset at an end. */
  applyBoundaryConditions(_m: ScrollMetrics, _value: number): number {
    return 0;
  }

  /** What runs when the finger lifts with `velocity`; none when the list stays where it is. */
  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | null {
    if (Math.abs(velocity) > 1000 || outOfRange(m)) {
      return { kind: 'bouncing', position: m.pixels, velocity, leading: m.minScrollExtent, trailing: m.maxScrollExtent };
    }
    if (Math.abs(velocity) < TOLERANCE.velocity) return null;
    if (velocity > 0 && m.pixels >= m.maxScrollExtent) return null;
    if (velocity < 0 && m.pixels <= m.minScrollExtent) return null;
    return { kind: 'clamping', position: m.pixels, velocity };
  }
}

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  if (extentOutside <= 0) return absDelta;
  let total = 0;
  let delta = absDelta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (delta < deltaToLimit) return delta * gamma;
    total += extentOutside;
    delta -= deltaToLimit;
  }
  return total + delta;
}

/**
 * Position after `t` seconds of the critically damped spring from `start` (velocity `v0`) to `end`:
 * x(t) = end + (c1 + c2·t)·e^(−r·t), r = damping / (2·mass).
 */
export function springPosition(start: number, end: number, v0: number, t: number): number {
  const r = SPRING.damping / (2 * SPRING.mass);
  const c1 = start - end;
  const c2 = v0 + r * c1;
  return end + (c1 + c2 * t) * Math.exp(-r * t);
}

/** Page-snapping: the page a release settles on (the next one in the fling's direction when it is fast enough). */
export class PagePhysics implements Physics {
  constructor(readonly parent?: Physics) {}

  applyTo(ancestor?: Physics): PagePhysics {
    return new PagePhysics(ancestor);
  }

  targetPage(pixels: number, pageSize: number, velocity: number, pageCount: number): number {
    let page = pixels / pageSize;
    if (velocity < -TOLERANCE.velocity) page -= 0.5;
    else if (velocity > TOLERANCE.velocity) page += 0.5;
    return Math.min(Math.max(Math.round(page), 0), Math.max(0, pageCount - 1));
  }
}

/** Nearest React Native scroll-view settings of the bouncing behaviour. */
export const bouncingScrollProps = { bounces: true, alwaysBounceVertical: true, overScrollMode: 'never', decelerationRate: 'normal' } as const;

/** Nearest React Native scroll-view settings of the page-snapping behaviour. */
export const pageScrollProps = { pagingEnabled: true, bounces: true, overScrollMode: 'never', decelerationRate: 'fast' } as const;
