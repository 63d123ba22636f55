// What start-up reaches of the home area before the home tab exists: the prefetch the splash starts and the
// partner SDK start that accepting the privacy dialog runs.
import { registerLaterServices } from '../init/later_services';
import './home_prefetch';

registerLaterServices({
  initThirdParty: () => void import('./home_effects').then((m) => m.HomeEffects.initThirdParty()).catch(() => {}),
});
