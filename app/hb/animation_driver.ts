// A small animation driver over React Native's Animated: a value from 0 to 1 that runs forward, in reverse or
// back and forth, and knows which way it is going.
import { Animated, Easing } from 'react-native';

export type DriverStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export class AnimationDriver {
  readonly value = new Animated.Value(0);
  status: DriverStatus = 'dismissed';
  private current = 0;
  private running: Animated.CompositeAnimation | null = null;
  private repeating = false;
  private onForwardDone: Array<() => void> = [];
  private disposed = false;

  constructor(readonly duration: number) {
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  get isAnimating(): boolean {
    return this.status === 'forward' || this.status === 'reverse';
  }

  /** Runs to 1; completes when it gets there (never, when it is stopped or turned on the way). */
  forward(): Promise<void> {
    return this.run(1);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  /** Back and forth until `endRepeat`. */
  repeat(): void {
    this.repeating = true;
    void this.forward();
  }

  /** Lets the current run finish and stops there. */
  endRepeat(): void {
    this.repeating = false;
  }

  /** Completes when the current forward run has reached 1 (at once when it is not going forward). */
  forwardDone(): Promise<void> {
    if (this.status !== 'forward') return Promise.resolve();
    return new Promise((resolve) => this.onForwardDone.push(resolve));
  }

  dispose(): void {
    this.disposed = true;
    this.repeating = false;
    this.onForwardDone = [];
    this.running?.stop();
    this.running = null;
    this.value.removeAllListeners();
  }

  private run(to: 0 | 1): Promise<void> {
    if (this.disposed) return new Promise(() => {});
    this.running?.stop();
    this.status = to === 1 ? 'forward' : 'reverse';
    const animation = Animated.timing(this.value, {
      toValue: to,
      duration: this.duration * Math.abs(to - this.current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    return new Promise((resolve) => {
      animation.start(({ finished }) => {
        if (!finished || this.running !== animation || this.disposed) return;
        this.running = null;
        this.current = to;
        this.status = to === 1 ? 'completed' : 'dismissed';
        if (to === 1) this.onForwardDone.splice(0).forEach((fn) => fn());
        resolve();
        if (this.repeating) void this.run(to === 1 ? 0 : 1);
      });
    });
  }
}
