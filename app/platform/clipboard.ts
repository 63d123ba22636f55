// The system clipboard as plain text (expo-clipboard on Android and in the browser). A read the system or the
// browser refuses counts as an empty clipboard.
import * as ExpoClipboard from 'expo-clipboard';

export const Clipboard = {
  async readText(): Promise<string> {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
  async writeText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
};
