import { buildSettings } from '../config/build_settings';
import { Nav } from '../../toolkit/util/navigator';
import { utils } from '../../toolkit/util/utils';

/**
 * Development and browser-test handle: `globalThis.__dovix` lets a browser test drive the navigator.
 * Never installed in a release build.
 */
export function installTestHooks(): void {
  if (buildSettings.release) return;
  // Loaded lazily so that release bundles can drop the demo pages.
  const { toolkitDemoPages } = require('./toolkit_demo') as typeof import('./toolkit_demo');
  (globalThis as Record<string, unknown>).__dovix = { Nav, utils, demo: toolkitDemoPages };
  Object.assign((globalThis as Record<string, any>).__dovix, { lists: require('./list_demo').listDemoPages });
  Object.assign((globalThis as Record<string, any>).__dovix, { channel: require('./channel_demo').channelDemoPages });
  Object.assign((globalThis as Record<string, any>).__dovix, { feedback: require('./feedback_demo').feedbackDemoPages });
  Object.assign((globalThis as Record<string, any>).__dovix, { gates: require('./gates_hooks').gatesHooks });
  Object.assign((globalThis as Record<string, any>).__dovix, { components: require('./components_demo').componentsDemoPages });
  // The design engine stays out of the start bundle: the hook loads it on first use.
  Object.assign((globalThis as Record<string, any>).__dovix, { decorate: () => import('./decorate_demo').then((m) => m.decorateDemoPages) });
  Object.assign((globalThis as Record<string, any>).__dovix, { tipoff: () => import('./tipoff_demo').then((m) => m.tipOffDemoPages) });
}
