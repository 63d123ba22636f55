// The red-packet entry of goods cards: opens the saving card's red packet and tells the user, once, how the
// hidden rebate is paid.
import { showRedPacket } from './dovix_outside_pages';
import { toastHiddenRebateLater } from './dovix_saving_card';

/**
 * Opens the red packet for a card's commission and shows the hidden-rebate toast one second after the call.
 * The packet is opened without its own toast, so the user sees the message once; completes with the toast.
 */
export function showRed(amount: number, platform: string): Promise<void> {
  showRedPacket(amount, platform, null);
  return toastHiddenRebateLater();
}
