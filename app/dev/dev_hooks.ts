// The demo pages and browser-test hooks behind the development handle, in a chunk of their own: a browser test
// loads them with `await __dovix.hooks()` when it first needs them.
import { channelDemoPages } from './channel_demo';
import { componentsDemoPages } from './components_demo';
import { feedbackDemoPages } from './feedback_demo';
import { gatesHooks } from './gates_hooks';
import { listDemoPages } from './list_demo';
import { toolkitDemoPages } from './toolkit_demo';

export const devHooks = {
  demo: toolkitDemoPages,
  lists: listDemoPages,
  channel: channelDemoPages,
  feedback: feedbackDemoPages,
  gates: gatesHooks,
  components: componentsDemoPages,
};
