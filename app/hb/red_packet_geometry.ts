// The red packet's drawing as pure functions of the window size and the animation values: the envelope's
// lengths, its flap, body and coin outlines as SVG paths, and the hit test of the coin.

export interface Point {
  x: number;
  y: number;
}

export interface RedPacketGeometry {
  width: number;
  height: number;
  centerX: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  topBezierEnd: number;
  topBezierStart: number;
  bottomBezierStart: number;
  /** Middle of the flap's lower curve: where the coin sits. */
  goldCenter: Point;
  /** w(1): one design pixel of the 375-wide layout. */
  unit: number;
}

/** Lengths of the envelope on a window of sw × sh logical pixels, computed once per overlay. */
export function redPacketGeometry(sw: number, sh: number): RedPacketGeometry {
  const height = 1.2 * sw;
  const top = (sh - height) / 2;
  const topBezierEnd = top + (height / 8) * 7;
  const topBezierStart = topBezierEnd - 0.2 * sw;
  const left = 0.1 * sw;
  const right = 0.9 * sw;
  const centerX = 0.5 * sw;
  // The curve from (left, start) over (centerX, end) to (right, start) is symmetric: half its length is t = 0.5.
  const goldCenter = Number.isFinite(topBezierStart + topBezierEnd)
    ? { x: centerX, y: 0.25 * topBezierStart + 0.5 * topBezierEnd + 0.25 * topBezierStart }
    : { x: 0, y: 0 };
  return {
    width: sw,
    height,
    centerX,
    left,
    right,
    top,
    bottom: top + height,
    topBezierEnd,
    topBezierStart,
    bottomBezierStart: topBezierEnd - 0.4 * sw,
    goldCenter,
    unit: sw / 375,
  };
}

const n = (v: number) => Math.round(v * 100) / 100;

/** The envelope's body: the curved top joined to a rectangle with rounded lower corners (radius 5). */
export function bodyPath(g: RedPacketGeometry): string {
  const { left, right, centerX, topBezierEnd: e, bottomBezierStart: s, bottom } = g;
  return (
    `M${n(left)} ${n(s)}Q${n(centerX)} ${n(e)} ${n(right)} ${n(s)}L${n(right)} ${n(e)}L${n(left)} ${n(e)}Z` +
    `M${n(left)} ${n(e)}L${n(right)} ${n(e)}L${n(right)} ${n(bottom - 5)}Q${n(right)} ${n(bottom)} ${n(right - 5)} ${n(bottom)}` +
    `L${n(left + 5)} ${n(bottom)}Q${n(left)} ${n(bottom)} ${n(left)} ${n(bottom - 5)}Z`
  );
}

/** The flap: a rectangle with rounded upper corners whose lower edge bulges down to the coin. */
export function flapPath(g: RedPacketGeometry): string {
  const { left, right, centerX, top, topBezierStart: s, topBezierEnd: e } = g;
  return (
    `M${n(left)} ${n(top + 5)}Q${n(left)} ${n(top)} ${n(left + 5)} ${n(top)}L${n(right - 5)} ${n(top)}` +
    `Q${n(right)} ${n(top)} ${n(right)} ${n(top + 5)}L${n(right)} ${n(s)}L${n(left)} ${n(s)}Z` +
    `M${n(left)} ${n(s)}Q${n(centerX)} ${n(e)} ${n(right)} ${n(s)}Z`
  );
}

export type SpinDirection = 'forward' | 'reverse' | 'rest';

/** The coin at angle value a (1 facing the user, 0 edge-on), in screen coordinates. */
export interface CoinFace {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** Half side of the square hole; 0 while the coin shows "開". */
  hole: number;
}

/** Front and back faces of the coin: the spin moves them apart by up to w(4) each way. */
export function coinFaces(g: RedPacketGeometry, a: number, direction: SpinDirection, withHole: boolean): { front: CoinFace; back: CoinFace } {
  const angle = Number.isFinite(a) ? Math.min(1, Math.max(0, a)) : 1;
  const shift = g.unit * 4 * (1 - angle);
  const backShift = direction === 'reverse' ? -shift : direction === 'forward' ? shift : 0;
  const face = (dx: number): CoinFace => ({
    cx: g.goldCenter.x + dx,
    cy: g.goldCenter.y,
    rx: g.unit * 40 * angle,
    ry: g.unit * 40,
    hole: withHole ? g.unit * 10 * angle : 0,
  });
  return { back: face(backShift), front: face(-backShift) };
}

/** SVG path of a face; with a hole it is meant for even-odd filling. */
export function facePath(f: CoinFace): string {
  const ellipse =
    `M${n(f.cx - f.rx)} ${n(f.cy)}A${n(f.rx)} ${n(f.ry)} 0 1 0 ${n(f.cx + f.rx)} ${n(f.cy)}` +
    `A${n(f.rx)} ${n(f.ry)} 0 1 0 ${n(f.cx - f.rx)} ${n(f.cy)}Z`;
  if (!f.hole) return ellipse;
  const h = f.hole;
  return ellipse + `M${n(f.cx - h)} ${n(f.cy - h)}H${n(f.cx + h)}V${n(f.cy + h)}H${n(f.cx - h)}Z`;
}

/** The coin's rim: one short line per unit of the front outline's length, from the front to the back face. */
export function rimPath(front: CoinFace, back: CoinFace): string {
  const { rx, ry } = front;
  if (!(rx > 0) || !(ry > 0)) return '';
  // Ramanujan's perimeter of the ellipse; points are spread by angle, close enough to equal arc steps here.
  const perimeter = Math.PI * (3 * (rx + ry) - Math.sqrt((3 * rx + ry) * (rx + 3 * ry)));
  const count = Math.ceil(perimeter);
  const dx = back.cx - front.cx;
  if (dx === 0) return '';
  let d = '';
  for (let i = 0; i < count; i++) {
    const t = (2 * Math.PI * i) / count;
    const x = front.cx + rx * Math.cos(t);
    const y = front.cy + ry * Math.sin(t);
    d += `M${n(x)} ${n(y)}h${n(dx)}`;
  }
  return d;
}

/**
 * Whether a screen point lies on the coin's front face. The square hole of a spinning coin counts as the coin:
 * a tap at its centre is meant to open the packet, not to close it.
 */
export function faceContains(f: CoinFace | null, p: Point): boolean {
  if (!f || !(f.rx > 0) || !(f.ry > 0)) return false;
  const ex = (p.x - f.cx) / f.rx;
  const ey = (p.y - f.cy) / f.ry;
  return ex * ex + ey * ey <= 1;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The envelope's colour while it opens: the accent red fading to a transparent violet. */
export function envelopeColor(t: number): string {
  const k = Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 0;
  const r = Math.round(lerp(0xf8, 0x4f, k));
  const gr = Math.round(lerp(0x4c, 0x46, k));
  const b = Math.round(lerp(0x72, 0xe5, k));
  return `rgba(${r},${gr},${b},${n(1 - k)})`;
}
