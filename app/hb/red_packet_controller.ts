// Timing and touches of the red packet: the zoom-in, the coin's spin, the opening and the early close.
import { AnimationDriver } from './animation_driver';
import { faceContains, type CoinFace, type Point } from './red_packet_geometry';

export interface RedPacketCallbacks {
  /** Removes the overlay. */
  onFinish: () => void;
  onOpen: (() => void) | null;
  /** Redraws the coin after `showGold` or `showOpenText` changed. */
  onRefresh: () => void;
}

export const SPIN_TIMEOUT_MS = 2000;

export class RedPacketController {
  angleController!: AnimationDriver;
  translateController!: AnimationDriver;
  scaleController!: AnimationDriver;
  /** The coin's front face as last painted; none before the first paint. */
  goldPath: CoinFace | null = null;
  showOpenText = true;
  showGold = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopping = false;

  constructor(private readonly callbacks: RedPacketCallbacks) {
    this.initAnimation();
  }

  initAnimation(): void {
    this.angleController = new AnimationDriver(300);
    this.translateController = new AnimationDriver(800);
    this.scaleController = new AnimationDriver(500);
    void this.scaleController.forward();
  }

  checkClickGold(point: Point): boolean {
    return faceContains(this.goldPath, point);
  }

  /** A tap on the packet: the first tap on the coin spins it, a second one opens at once. */
  clickGold(point: Point): void {
    if (!this.checkClickGold(point)) return;
    if (!this.angleController.isAnimating) {
      if (this.stopping) return;
      this.angleController.repeat();
      this.showOpenText = false;
      this.callbacks.onRefresh();
      this.timer = setTimeout(() => void this.stop(), SPIN_TIMEOUT_MS);
    } else {
      void this.stop();
    }
  }

  /** Any touch going down: outside the coin the packet shrinks away and closes. */
  handleClick(point: Point): void {
    if (this.checkClickGold(point)) return;
    void this.scaleController.reverse().then(() => this.callbacks.onFinish());
  }

  /** The back key counts as a touch outside the coin. */
  handleBack(): void {
    void this.scaleController.reverse().then(() => this.callbacks.onFinish());
  }

  /** Opens the envelope; runs once, whether the second tap or the timer comes first. */
  async stop(): Promise<void> {
    if (!this.angleController.isAnimating || this.stopping) return;
    this.stopping = true;
    this.clearTimer();
    const angle = this.angleController;
    angle.endRepeat();
    if (angle.status === 'forward') {
      await angle.forwardDone();
      void angle.reverse();
    }
    this.showGold = false;
    this.callbacks.onRefresh();
    void this.translateController.forward().then(() => this.callbacks.onFinish());
    this.callbacks.onOpen?.();
  }

  dispose(): void {
    this.clearTimer();
    this.angleController.dispose();
    this.translateController.dispose();
    this.scaleController.dispose();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
