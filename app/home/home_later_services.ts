// What start-up reaches of the home area before the home tab exists: the prefetch the splash starts, the partner
// SDK start that accepting the privacy dialog runs, and the Taobao authorisation dialog's body.
import { registerDialogBody } from '../dialog/dialog_registry';
import { ChannelAuthDialog } from '../dialog/channel_auth_dialog';
import { registerLaterServices } from '../init/later_services';
import './home_prefetch';

registerLaterServices({
  initThirdParty: () => void import('./home_effects').then((m) => m.HomeEffects.initThirdParty()).catch(() => {}),
});
registerDialogBody('ChannelAuthDialog', ChannelAuthDialog);
