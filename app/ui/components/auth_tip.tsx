// The floating Taobao icon of the goods detail page: while a signed-in user has not authorised Taobao it sits at
// the right edge and shakes every few seconds; a tap starts the authorisation (the host's `tipClick`).
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LWidget } from '../../../toolkit/widget/l_widget';
import { AuthGate } from '../../gate/auth_gate';

const TB_ICON = require('../../../assets/images/mall/tb.png');
export const SHAKE_PERIOD_MS = 3000;
const SHAKE_AMPLITUDE = 0.2;

/** Starts and stops the icon's shake; the view follows `running`. */
export class ShakeController {
  readonly angle = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  get isAnimating(): boolean {
    return this.loop != null;
  }

  start(): void {
    if (this.loop) return;
    const swing = (to: number) =>
      Animated.timing(this.angle, { toValue: to, duration: 80, easing: Easing.linear, useNativeDriver: true });
    this.loop = Animated.loop(Animated.sequence([swing(1), swing(-1), swing(0)]));
    this.loop.start();
  }

  stop(): void {
    this.loop?.stop();
    this.loop = null;
    this.angle.setValue(0);
  }
}

/**
 * What a page gets from the tip: the flag, the shake controller and timer, the check and the icon. The host
 * calls `dispose()` when it closes.
 */
export class AuthTip {
  /** Off until the check has answered, so no icon shows for other platforms or too early. */
  showChannelWidget = false;
  readonly shakeController = new ShakeController();
  shakeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly tipClick: () => void) {}

  /** True only for a signed-in user whom the server reports as not authorised. */
  async isShowTip(): Promise<boolean> {
    return (await AuthGate.tbAuthed()) === false;
  }

  async initChannelId(onShow: () => void): Promise<void> {
    if (await this.isShowTip()) {
      this.showChannelWidget = true;
      this.initShake();
      onShow();
    } else {
      this.showChannelWidget = false;
      this.stopShake();
    }
  }

  /** Shakes for 3 s and rests for 3 s in turn; one timer at most. */
  initShake(): void {
    if (this.shakeTimer) clearInterval(this.shakeTimer);
    this.shakeTimer = setInterval(() => {
      if (this.shakeController.isAnimating) this.shakeController.stop();
      else this.shakeController.start();
    }, SHAKE_PERIOD_MS);
  }

  private stopShake(): void {
    if (this.shakeTimer) clearInterval(this.shakeTimer);
    this.shakeTimer = null;
    this.shakeController.stop();
  }

  dispose(): void {
    this.stopShake();
  }

  createChannelAuthWidget(): React.ReactElement {
    return <AuthTipIcon controller={this.shakeController} onTap={this.tipClick} />;
  }
}

function AuthTipIcon({ controller, onTap }: { controller: ShakeController; onTap: () => void }) {
  const insets = useSafeAreaInsets();
  const rotate = controller.angle.interpolate({ inputRange: [-1, 1], outputRange: [-SHAKE_AMPLITUDE + 'rad', SHAKE_AMPLITUDE + 'rad'] });
  const icon = LWidget.container(LWidget.image(TB_ICON, [36, 36], { crr: 18 }), { fun: onTap });
  const shaking = (
    <Animated.View style={{ transform: [{ rotate }] }} testID="auth-tip">
      {icon}
    </Animated.View>
  );
  // edges [top, bottom, left, right]: 2 from the right, 350 above the safe area's bottom
  return LWidget.positioned(shaking, [null, insets.bottom + 350, null, 2]);
}

/** A hook form for function pages: one tip for the page's life, its timer stopped when the page closes. */
export function useAuthTip(tipClick: () => void): AuthTip {
  const click = useRef(tipClick);
  click.current = tipClick;
  const tip = useRef<AuthTip | null>(null);
  tip.current ??= new AuthTip(() => click.current());
  useEffect(() => () => tip.current?.dispose(), []);
  return tip.current;
}
