// Test support for the detail area: a recording transport that answers by path and a signed-in user with id 77.
import { Preferences } from '../platform/preferences';
import { okReply, recordRequests, signIn } from '../service/endpoint_test_kit';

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
