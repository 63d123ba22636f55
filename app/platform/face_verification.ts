import { NativeModules } from 'react-native';
import { faceVerificationSlot, readFaceResult, type FaceExtras, type FaceVerification } from './face_verification_core';

export * from './face_verification_core';

// Android: the host's native module "DovixFace" (see face_verification_core.ts). A build without it answers as
// a service that is not ready: false, and a status that is not a pass.
interface NativeFace {
  init(): Promise<unknown>;
  verify(certifyId: string, extras: FaceExtras): Promise<unknown>;
}
const native = NativeModules.DovixFace as NativeFace | undefined;

const androidFace: FaceVerification = {
  initialize: async () => (native ? (await native.init()) === true : false),
  verify: async (certifyId, extras) => (native ? readFaceResult(await native.verify(certifyId, extras)) : { resultStatus: '', errorMsg: '人脸核验服务不可用' }),
};

const slot = faceVerificationSlot(androidFace);
export const faceVerification = slot.faceVerification;
export const recordFaceVerificationForTests = slot.recordForTests;
