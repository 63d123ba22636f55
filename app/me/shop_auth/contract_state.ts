// The settlement contract's reading state, shared by every opening of the contract page in one process: the
// reading time still to run and whether the contract was read to its end (kept on the device as "SeenStatus").
import { Preferences } from '../../platform/preferences';

export const READING_TIME_MS = 5000;
export const SEEN_STATUS_KEY = 'SeenStatus';

export const contractReading = {
  remainingMs: READING_TIME_MS,
  read: false,
};

/** Stores the contract-read flag on the device. */
export function SaveData(): Promise<void> {
  return Preferences.setBool(SEEN_STATUS_KEY, contractReading.read);
}

/** Loads the stored flag into the process-wide one; answers it. */
export function loadSeenStatus(): boolean {
  contractReading.read = Preferences.getBool(SEEN_STATUS_KEY) ?? false;
  return contractReading.read;
}

/** Tests: a fresh process. */
export function resetContractReadingForTests(): void {
  contractReading.remainingMs = READING_TIME_MS;
  contractReading.read = false;
}

/**
 * The name the downloaded contract is stored under: the address's last path segment without query or fragment,
 * keeping only letters, digits, ".", "_" and "-", with no run of dots and no leading dot, so no server value can
 * name a place outside the documents directory; "contract.pdf" when nothing is left.
 */
export function contractFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const name = segment
    .replace(/[^\p{L}\p{N}._-]/gu, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  return name === '' ? 'contract.pdf' : name;
}

/** "《电子协议abc》"'s "abc": the record's last segment up to its last dot (all of it without a dot). */
export function agreementName(record: string): string {
  const segment = record.slice(record.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? segment : segment.slice(0, dot);
}
