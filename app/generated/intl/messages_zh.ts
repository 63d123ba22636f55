// Message table of the locale "zh".
import type { MessageTable } from './message_lookup';

export const messages: MessageTable = {
  localeName: 'zh',
  messages: {
    aboutUs: () => '关于我们',
  },
};
