// The face-verification service as the shop-owner pages and start-up use it.
import { faceVerification, type FaceResult } from '../../platform/face_verification';

/** Asks the service to initialise; false when it answers nothing or fails. Start-up calls it once after consent. */
export async function initFaceService(): Promise<boolean> {
  try {
    return (await faceVerification.initialize()) === true;
  } catch {
    return false;
  }
}

/** Runs one verification with the back end's ticket; passed when `resultStatus` is "9000". */
export function startFaceService(certifyId: string, url: string): Promise<FaceResult> {
  return faceVerification.verify(certifyId, { bizCode: 'FACE_SDK', url });
}

export const FACE_PASSED = '9000';
