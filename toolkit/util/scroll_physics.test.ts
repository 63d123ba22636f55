/*
 * Checks the scroll rules as plain arithmetic, with no view rendered: how far a drag moves a list,
 * which simulation follows a release, the path of the shared spring, and the page a release
 * settles on. The list cases share one stateless physics object and differ in the metrics passed
 * in.
 */
import { MyBouncingScrollPhysics, PagePhysics, SPRING, springPosition, type ScrollMetrics } from './scroll_physics';

const physics = new MyBouncingScrollPhysics();
/**
 * Offsets 0 and 2000 still count as in range; -1 or 2001 would be overscroll.
 */
const list = (pixels: number): ScrollMetrics => ({ pixels, minScrollExtent: 0, maxScrollExtent: 2000, viewportDimension: 800 });

describe('bouncing scroll physics', () => {
  it('applies drags inside the list unchanged', () => {
    expect(physics.applyPhysicsToUserOffset(list(500), 37)).toBe(37);
  });

  it('resists a drag that pulls further past the top', () => {
    // 100 past the top of an 800-high list: 10 × 0.52 × (1 − 0.125)² ≈ 3.98
    expect(physics.applyPhysicsToUserOffset(list(-100), 10)).toBeCloseTo(10 * 0.52 * 0.875 ** 2, 6);
  });

  it('meets less resistance dragging back towards the content', () => {
    const away = Math.abs(physics.applyPhysicsToUserOffset(list(-100), 10));
    // Easing back uses the overscroll left after the move: (100 − 10) / 800 = 0.1125, so 10 × 0.52
    // × 0.8875² ≈ 4.10, against 3.98 when pulling away.
    const back = Math.abs(physics.applyPhysicsToUserOffset(list(-100), -10));
    expect(back).toBeGreaterThan(away);
    expect(physics.applyPhysicsToUserOffset(list(2100), -10)).toBeLessThan(0); // the sign follows the offset
  });

  it.each([
    ['gentle fling inside the list', 500, 800, 'clamping'],
    ['fast fling inside the list', 500, 1200, 'bouncing'],
    ['release beyond the top, slow', -40, 0, 'bouncing'],
    ['release beyond the end, moving further', 2050, 300, 'bouncing'],
    ['gentle fling at the end, outwards', 2000, 500, null],
    ['gentle fling at the start, outwards', 0, -500, null],
    ['no velocity', 500, 0, null],
  ])('%s', (_, pixels, velocity, kind) => {
    // Being out of range is tested before the speed, so a release at -40 with no velocity still
    // springs back. Inside the range, bouncing needs more than 1000 px/s, and speeds under 0.32
    // start nothing.
    expect(physics.createBallisticSimulation(list(pixels), velocity)?.kind ?? null).toBe(kind);
  });

  it('never stops the offset at an end', () => {
    expect(physics.applyBoundaryConditions(list(0), -50)).toBe(0);
  });

  it('combines with a parent into a new instance of the same kind', () => {
    const combined = physics.applyTo(new PagePhysics());
    expect(combined).toBeInstanceOf(MyBouncingScrollPhysics);
    expect(combined.parent).toBeInstanceOf(PagePhysics);
  });
});

describe('shared spring', () => {
  it('is critically damped and settles without crossing its target', () => {
    expect(SPRING.damping).toBeCloseTo(4.47213595499958, 12);
    // Sixty samples 0.05 s apart cover 0 to 2.95 s. Starting below the target, the path must stay
    // at or under 0; 1e-9 leaves room for rounding.
    const path = Array.from({ length: 60 }, (_, i) => springPosition(-100, 0, 0, i * 0.05));
    expect(path.every((x) => x <= 1e-9)).toBe(true);
    expect(path[path.length - 1]).toBeCloseTo(0, 3);
  });
});

describe('page physics', () => {
  it.each([
    [0, 0, 0],
    [180, 0, 0], // released before half way, no fling
    [220, 0, 1],
    [50, 500, 1], // a fling moves on to the next page
    [350, -500, 0],
    [1150, 500, 2], // never past the last page
  ])('pixels %d, velocity %d → page %d', (pixels, velocity, page) => {
    // With 400 px pages, a fling shifts the position by half a page before rounding: 50 at +500
    // gives 0.125 + 0.5 = 0.625, page 1. 1150 at +500 gives 3.375, rounds to 3 and is clamped to
    // 2, the last of three.
    expect(new PagePhysics().targetPage(pixels, 400, velocity, 3)).toBe(page);
  });
});
