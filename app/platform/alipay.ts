import { NativeModules, Platform } from 'react-native';
import { CallRecorder } from './call_recorder';

/** The answer of the Alipay SDK's app authorisation. */
export interface AlipayAuthResult {
  /** "key=value" pieces joined by "&" (result_code, auth_code, …). */
  result: string;
  resultStatus: string;
  memo: string;
}

export interface AlipayBridge {
  /** Starts the app authorisation with the request text the back end built. */
  auth(authInfo: string): Promise<AlipayAuthResult>;
}

/**
 * What the Android build's Alipay module must provide under `NativeModules.DovixAlipay` (the SDK ships as a
 * vendor archive, not as a maintained React Native library): `authV2(authInfo: string, showLoading: boolean)`
 * resolving with the SDK's result map {result, resultStatus, memo}.
 */
interface NativeAlipayModule {
  authV2(authInfo: string, showLoading: boolean): Promise<Record<string, unknown>>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Where no Alipay module is linked (the browser, tests, a build without it) the asks are recorded
 * (`globalThis.__dovixPlatform.alipay`) and answered with `resultText` (tests set it; empty by default, which
 * reads as a cancelled authorisation).
 */
class AlipayLayer implements AlipayBridge {
  readonly recorder = new CallRecorder('alipay');
  resultText = '';
  get calls() {
    return this.recorder.calls;
  }
  async auth(authInfo: string): Promise<AlipayAuthResult> {
    const module = Platform.OS === 'android' ? ((NativeModules as Record<string, unknown>).DovixAlipay as NativeAlipayModule | undefined) : undefined;
    if (module) {
      const map = await module.authV2(authInfo, true);
      return { result: text(map?.result), resultStatus: text(map?.resultStatus), memo: text(map?.memo) };
    }
    this.recorder.record('auth', authInfo.length);
    return { result: this.resultText, resultStatus: this.resultText ? '9000' : '6001', memo: '' };
  }
  resetForTests(): void {
    this.recorder.reset();
    this.resultText = '';
  }
}

export const alipay = new AlipayLayer();
