// "消息中心": the user's own messages, page by page; a tap marks a message read and opens its link.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { WhiteTitleBar } from '../me/me_kit';
import { BService } from '../service/b_service';
import { DovixEmpty, DovixLoading } from '../ui/components/dovix_state_views';
import { personalNotifier } from '../util/app_notifiers';
import { isJsonMap, lenientText, ownValue, wholeNumber, type JsonMap } from '../util/json_read';
import { LaunchApp } from '../util/launch_app';
import { reportUncaught } from '../init/error_hooks';
import { useBusyAction } from '../util/use_busy_action';
import { useReplyGuard } from '../util/use_reply_guard';

const ACCENT = '#F84C72';
/**
 * Keyed by number, so a lookup with the text "1" would miss. The colours must stay in the
 * six-digit form, since `alpha` takes them apart.
 */
const TYPES: ReadonlyMap<number, { label: string; color: string }> = new Map([
  [1, { label: '系统公告', color: '#10AEFF' }],
  [2, { label: '活动优惠', color: '#F84C72' }],
  [3, { label: '订单通知', color: '#07C160' }],
  [4, { label: '返现提醒', color: '#F5A623' }],
]);
const OTHER_TYPE = { label: '通知', color: '#999999' };

/** The kind of a message: only the integers 1 to 4 name one (the text "1" does not). */
export function typeOf(value: unknown): { label: string; color: string } {
  // A non-number makes the left side false and an unlisted number such as 9 makes it undefined;
  // both fall through to the grey default, so callers always get a label and a colour.
  return (typeof value === 'number' && TYPES.get(value)) || OTHER_TYPE;
}

/**
 * Only the number 1 counts as read. A missing status or the text "1" is unread, so such a card
 * shows the dot and a tap sends a mark-read request.
 */
const isRead = (m: JsonMap) => ownValue(m, 'readStatus') === 1;

/** The messages of a reply: maps only. */
function messagesOf(data: JsonMap): JsonMap[] {
  // Anything but an array gives an empty list, which the page shows as "暂无消息". Entries that are
  // not maps are dropped, so the cards can read fields without checking.
  const list = ownValue(data, 'list');
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * A missing or unusable count gives back `fallback`, the count already shown, instead of resetting
 * it to 0. A real 0 is kept, because only null or undefined falls back.
 */
function unreadOf(data: JsonMap, fallback: number): number {
  const n = wholeNumber(ownValue(data, 'unread'));
  return n == null ? fallback : n;
}

export function unreadTitle(unread: number): string {
  return unread < 1 ? '全部已读' : unread + ' 条未读';
}

/**
 * Splits "#RRGGBB" by shifting: "#F5A623" with 0.12 becomes "rgba(245, 166, 35, 0.12)". A short
 * form would come out wrong: "#FFF" parses to 0x000FFF and gives 0, 15, 255.
 */
function alpha(color: string, opacity: number): string {
  const n = parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

function MessageCard({ message, onTap }: { message: JsonMap; onTap: () => void }) {
  const type = typeOf(ownValue(message, 'type'));
  const read = isRead(message);
  return (
    <Pressable style={styles.card} onPress={onTap} testID="message-card">
      <View style={styles.firstLine}>
        <Text style={[styles.chip, { color: type.color, backgroundColor: alpha(type.color, 0.12) }]}>{type.label}</Text>
        <Text style={[styles.title, { fontWeight: read ? '400' : '600' }]} numberOfLines={1}>
          {lenientText(ownValue(message, 'title'))}
        </Text>
        {read ? null : <View style={styles.dot} testID="message-unread-dot" />}
      </View>
      <Text style={styles.content} numberOfLines={2}>
        {lenientText(ownValue(message, 'content'))}
      </Text>
      <Text style={styles.time}>{lenientText(ownValue(message, 'createTime'))}</Text>
    </Pressable>
  );
}

/**
 * The first effect loads page 1 and ends the loading state; from then on the end row of the list
 * drives `loadMore` until a reply lacks `hasMore: true`. Taps go through `open`, which either
 * follows the link at once or marks the message read first.
 */
export function MessagePage() {
  const [messages, setMessages] = React.useState<JsonMap[]>([]);
  const [unread, setUnread] = React.useState(0);
  const [hasMore, setHasMore] = React.useState(false);
  const [loading, setLoading] = React.useState(true);
  const page = React.useRef(1);
  // A ref, not state: it must change at once, so that a second call before the next render already
  // sees it.
  const loadingMore = React.useRef(false);
  const begin = useReplyGuard();

  React.useEffect(() => {
    // Taken before the request starts, so that it stands for the user who asked; after a sign-out
    // it answers false and the reply is dropped.
    const current = begin();
    void (async () => {
      let list: JsonMap[] = [];
      try {
        const data = await BService.getMessageList(1);
        list = messagesOf(data);
        if (!current()) return;
        // The updater form hands in the current count as the fallback for a reply without a usable
        // one.
        setUnread((u) => unreadOf(data, u));
        setHasMore(ownValue(data, 'hasMore') === true);
      } catch (e) {
        console.log('[消息] 加载失败：', String(e));
      }
      // Reached after a failure as well, with `list` still empty: the page then leaves the loading
      // view for the empty one. A dropped reply returns here or above and leaves the loading view
      // up.
      if (!current()) return;
      setMessages(list);
      setLoading(false);
    })();
  }, [begin]);

  /** The next page; one request at a time. */
  const loadMore = async () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    // Raised before the request and not lowered on failure. The failure path clears `hasMore`
    // instead, so the end row disappears and does not ask again in a loop.
    page.current += 1;
    const current = begin();
    try {
      const data = await BService.getMessageList(page.current);
      if (!current()) return;
      const next = messagesOf(data);
      // Appends with an updater, since a message may have been marked read while the page was
      // loading; a list captured earlier would undo that. The old message objects are kept as they
      // are, which `markRead` relies on.
      setMessages((m) => [...m, ...next]);
      setHasMore(ownValue(data, 'hasMore') === true);
    } catch (e) {
      console.log('[消息] 下一页失败：', String(e));
      if (current()) setHasMore(false);
    } finally {
      // Also runs on the early return for a dropped reply. No await lies between the setters and
      // this line, so the flag is down again before the end row can react to the new page.
      loadingMore.current = false;
    }
  };

  const openLink = (message: JsonMap) => {
    const link = lenientText(ownValue(message, 'link'));
    if (link !== '') LaunchApp.launchWebView(link);
  };

  // one mark-read at a time: a second tap while it is on its way sends nothing and counts nothing
  const markRead = useBusyAction(async (message: JsonMap) => {
    const shown = begin({ userBound: false });
    // Nothing changes on screen before the server has answered: a failure throws here, the dot and
    // count stay, and the link is not opened.
    await BService.messageRead(ownValue(message, 'id') as string | number);
    if (!shown()) return;
    // Matches by object identity, not by id, so two entries with the same id are not both marked.
    // The tapped message is replaced by a copy, never altered in place.
    setMessages((list) => list.map((m) => (m === message ? { ...m, readStatus: 1 } : m)));
    // The count comes from the server and may already be 0 while an unread card is shown; the
    // floor keeps it from going negative.
    setUnread((u) => Math.max(0, u - 1));
    personalNotifier.value = false;
    openLink(message);
  });

  const open = (message: JsonMap) => {
    if (isRead(message)) openLink(message);
    else markRead.run(message).catch(reportUncaught);
  };

  let body: React.ReactNode;
  if (loading) {
    body = <DovixLoading testID="message-loading" />;
  } else if (messages.length === 0) {
    body = <DovixEmpty message="暂无消息" icon="notificationsNone" top={80} />;
  } else {
    body = (
      <FlatList
        data={messages}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={{ padding: 12 }}
        renderItem={({ item }) => <MessageCard message={item} onTap={() => open(item)} />}
        ListFooterComponent={hasMore ? <MoreRow onShown={loadMore} /> : null}
        testID="message-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="message-page">
      <WhiteTitleBar title="消息中心" right={<Text style={styles.unread} testID="message-unread">{unreadTitle(unread)}</Text>} />
      {body}
    </View>
  );
}

/** The end row: shown while a next page exists, it asks for it. */
function MoreRow({ onShown }: { onShown: () => void }) {
  // No dependency list, so it runs after each render of the row and not just the first. The row
  // stays mounted while pages follow one another, and this is how it asks for page 3 after page 2.
  // Repeats during a running request are stopped by the flag in `loadMore`.
  React.useEffect(() => {
    onShown();
  });
  return (
    <View style={styles.more} testID="message-more">
      <ActivityIndicator size="small" color={ACCENT} style={{ width: 18, height: 18 }} />
    </View>
  );
}

/**
 * Sizes that belong together: the dot's radius is half its 7-point side, and the content's line
 * height is 1.5 times its font size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F8' },
  unread: { fontSize: 13, color: '#666666' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 8, boxShadow: '0px 2px 8px rgba(0,0,0,0.06)' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  chip: { fontSize: 10, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, overflow: 'hidden', marginRight: 6 },
  title: { flexShrink: 1, fontSize: 15, color: '#222222' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: '#FA5151', marginLeft: 6 },
  content: { marginTop: 6, fontSize: 13, color: '#888888', lineHeight: 19.5 },
  time: { marginTop: 6, fontSize: 10, color: '#BBBBBB' },
  more: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
