// The face-verification service. Android: the host's native module "DovixFace", which must provide
//   init()                                   -> true when the service is ready
//   verify(certifyId, {bizCode, url})        -> {resultStatus, errorMsg}; "9000" means passed
// (it runs the provider's own screens). The browser and the tests record each call and answer the status set.
import { CallRecorder } from './call_recorder';

export interface FaceExtras {
  bizCode: string;
  url: string;
}

export interface FaceResult {
  resultStatus: string;
  errorMsg: string;
}

export interface FaceVerification {
  initialize(): Promise<boolean>;
  verify(certifyId: string, extras: FaceExtras): Promise<FaceResult>;
}

/** A native answer read tolerantly: texts or numbers as text, anything else "". */
export function readFaceResult(answer: unknown): FaceResult {
  const map = answer != null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const text = (key: string) => {
    const v = Object.hasOwn(map, key) ? map[key] : undefined;
    return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
  };
  return { resultStatus: text('resultStatus'), errorMsg: text('errorMsg') };
}

/**
 * Records the calls (`globalThis.__dovixPlatform.faceVerification`; the ticket itself is not kept, only that a
 * verification ran) and answers `status` ("9000", passed, unless a test sets another); initialise answers true.
 */
export class RecordingFaceVerification implements FaceVerification {
  readonly recorder = new CallRecorder('faceVerification');
  status = '9000';
  get calls() {
    return this.recorder.calls;
  }
  async initialize(): Promise<boolean> {
    const answer = await this.recorder.record('initialize');
    return typeof answer === 'boolean' ? answer : true;
  }
  async verify(_certifyId: string, extras: FaceExtras): Promise<FaceResult> {
    const answer = await this.recorder.record('verify', { bizCode: extras.bizCode });
    if (answer instanceof Error) throw answer;
    return answer === undefined ? { resultStatus: this.status, errorMsg: '' } : readFaceResult(answer);
  }
}

export function faceVerificationSlot(initial: FaceVerification) {
  let current = initial;
  return {
    faceVerification: {
      initialize: () => current.initialize(),
      verify: (id, extras) => current.verify(id, extras),
    } as FaceVerification,
    recordForTests(): RecordingFaceVerification {
      const recording = new RecordingFaceVerification();
      current = recording;
      return recording;
    },
  };
}
