// Rendering part of the screen to a PNG image. Android renders the native view (react-native-view-shot); the
// browser draws the element's DOM into a canvas; tests use the recording implementation.
import { CallRecorder } from './call_recorder';

/** A rendered picture: PNG bytes in Base64 and its size in pixels. */
export interface CapturedImage {
  base64: string;
  width: number;
  height: number;
}

/** What is rendered: the mounted view instance of a capture boundary (an element in the browser). */
export type CaptureTarget = unknown;

export interface ViewCapture {
  /** Renders the target as it is drawn now at `pixelRatio` pixels per layout unit. */
  capture(target: CaptureTarget, pixelRatio: number): Promise<CapturedImage>;
}

/** A 1 × 1 transparent PNG: what the recording implementation renders. */
export const BLANK_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Remembers every capture (`globalThis.__dovixPlatform.viewCapture`) and answers a blank picture. */
export class RecordingViewCapture implements ViewCapture {
  readonly recorder = new CallRecorder('viewCapture');
  get calls() {
    return this.recorder.calls;
  }
  async capture(target: CaptureTarget, pixelRatio: number): Promise<CapturedImage> {
    const answer = (await this.recorder.record('capture', target, pixelRatio)) as CapturedImage | undefined;
    return answer ?? { base64: BLANK_PNG_BASE64, width: 1, height: 1 };
  }
}

export function viewCaptureSlot(initial: ViewCapture): { viewCapture: ViewCapture; recordForTests(): RecordingViewCapture } {
  let current = initial;
  return {
    viewCapture: { capture: (target, ratio) => current.capture(target, ratio) },
    recordForTests() {
      const recording = new RecordingViewCapture();
      current = recording;
      return recording;
    },
  };
}
