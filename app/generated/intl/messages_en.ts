// Message table of the locale "en". The app's texts are Chinese in both tables.
import type { MessageTable } from './message_lookup';

export const messages: MessageTable = {
  localeName: 'en',
  messages: {
    aboutUs: () => '关于我们',
  },
};
