// What the Alibaba trade SDK start reported; the home start-up effects write it, the Taobao authorisation reads it.
export const AlibcStatus: {
  /** null until the start has run; then whether it succeeded. */
  alibcReady: boolean | null;
  /** The diagnostic of the last failed start. */
  alibcDiag: string | null;
} = { alibcReady: null, alibcDiag: null };

/** Tests: as before any start. */
export function resetAlibcStatusForTests(): void {
  AlibcStatus.alibcReady = null;
  AlibcStatus.alibcDiag = null;
}
