// What start hands down to the lower layers, each loaded on first use: the service and the gates that `Global`
// reaches, and the dialog bodies that the pop-up guard shows.
import { registerDialogBodyLoader } from './gate/dialog_registry';
import { Global } from './util/global';

Global.useService(() => (require('./service/shell_api') as typeof import('./service/shell_api')).shellApi);
Global.useGates({
  linkDispatch: () => import('./gate/link_dispatch'),
  versionCheck: () => import('./gate/version_check'),
  dialogGuard: () => (require('./gate/dialog_guard') as typeof import('./gate/dialog_guard')).DialogGuard,
  authGate: () => (require('./gate/auth_gate') as typeof import('./gate/auth_gate')).AuthGate,
  pddAuthGate: () => (require('./gate/pdd_auth_gate') as typeof import('./gate/pdd_auth_gate')).PddAuthGate,
});

// Each in its own chunk: none is needed for the first screen.
registerDialogBodyLoader('HuodongDialog', () => import('./ui/components/huodong_dialog').then((m) => m.HuodongDialog));
registerDialogBodyLoader('ChannelAuthDialog', () => import('./ui/components/channel_auth_dialog').then((m) => m.ChannelAuthDialog));
