// Test support for the detail area: a recording transport that answers by path, a signed-in user with id 77 and
// the scene a detail page opens in.
import { Image } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { AuthGate, markUid } from '../gate/auth_gate';
import { Preferences } from '../platform/preferences';
import { okReply, recordRequests, signIn } from '../service/endpoint_test_kit';
import { ToastUtils } from '../util/toast_utils';

/** The data each path answers with (null for paths not listed); `reset` empties it and signs user 77 in. */
export function repliesByPath() {
  const wire = recordRequests();
  const replies: Record<string, unknown> = {};
  return {
    wire,
    replies,
    asked: (path: string) => wire.sent.filter((s) => s.path === path),
    paths: () => wire.sent.map((s) => s.path),
    async reset() {
      wire.reset();
      for (const key of Object.keys(replies)) delete replies[key];
      wire.replyWith((req) => okReply(replies[new URL(req.url).pathname.replace('/api', '')] ?? null));
      await Preferences.resetForTests({ uid: '77' });
      await signIn();
    },
  };
}

/** No toasts, the tab shell below the page, Taobao authorised for the current user just now, a quiet console log
 * and pictures that measure 750 × 1000. */
export function detailPageScene(): void {
  ToastUtils.resetForTests();
  Nav.resetForTests();
  Nav.pushNamed('/index');
  AuthGate.tbState = true;
  AuthGate.tbStateAt = Date.now();
  AuthGate.tbStateUid = markUid();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => void setTimeout(() => ok(750, 1000), 0));
}
