// What start-up reaches of the search area: clipboard recognition, whose module loads with its first check and
// then registers itself.
import { registerLaterServices } from '../init/later_services';

registerLaterServices({ clipboardCheck: () => import('./clipboard_watch').then((m) => m.ClipboardWatch.check()) });
