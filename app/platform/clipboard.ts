// Clipboard writes, on expo-clipboard (the system clipboard on Android, the Clipboard API in the browser).
import * as ExpoClipboard from 'expo-clipboard';

export const clipboard = {
  async writeText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
};
