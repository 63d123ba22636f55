import { faceVerificationSlot, RecordingFaceVerification } from './face_verification_core';

export * from './face_verification_core';

// The browser has no face-verification service: the recording one, which passes.
const slot = faceVerificationSlot(new RecordingFaceVerification());
export const faceVerification = slot.faceVerification;
export const recordFaceVerificationForTests = slot.recordForTests;
