// Four entry modules of page designs: the platform area, the service cards, the new-user zone and the screen tabs.
// They load nothing: each draws the entries its module lists (or its built-in ones) and opens an entry's link.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouteHandle, type RouteHandle } from '../../../toolkit/util/navigator';
import { screenWidth } from '../../../toolkit/config/screen_util';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../core/net/api_result';
import { GradientBox } from '../../ui/components/gradient_box';
import { DovixImage } from '../../ui/components/dovix_image';
import { Global } from '../../util/global';
import { _openCustomerService, openDecorateLink } from './decorate_links';
import { epIcon } from './decorate_kingkong';
import { DecorateLink, copyMap, type DecorateWidget } from './decorate_models';
import { GridIcon } from './kingkong_icons';
import { registerModuleView } from './module_views';

const ACCENT = '#F84C72';
/**
 * A marker rather than a route: _openEntryLink handles it itself. It is also the fallback link of
 * service cards that have none.
 */
const SERVICE_LINK = '10:';

/**
 * Picked by an entry's position, not by its name, so the order here must match the built-in
 * platforms below. The second colour belongs to 京东, for example.
 */
export const PLATFORM_COLOURS = ['#FF5000', '#EF1611', '#E02E24', '#333333', '#FFC300', '#0085FF'];

/**
 * Builds a map of the same shape as a configured entry, so the built-in ones pass through the same
 * drawing and link code. An empty description is simply not drawn.
 */
const entry = (title: string, link: string, desc = '', icon = ''): JsonMap => ({ title, desc, link, icon });

/**
 * Used as a whole list when a module has no titled entry of its own. The order matters for the
 * platforms, whose tile colour depends on the position, and the new-user zone shows two offers at
 * most.
 */
const BUILT_IN = {
  platform_area: [
    entry('淘宝', '/tbIndex'),
    entry('京东', '/jdIndex'),
    entry('拼多多', '/pddIndex'),
    entry('抖音', '/dyIndex'),
    entry('美团', '/meiTuanPage'),
    entry('饿了么', '/elePage'),
  ],
  service_entry: [
    entry('联系客服', SERVICE_LINK, '售后问题在线解决', 'ep:chat-dot-round'),
    entry('优惠线报', '/tipoff', '实时漏减不错过', 'ep:bell'),
    entry('帮助中心', '/help', '新手玩法全攻略', 'ep:data-analysis'),
  ],
  new_user_zone: [entry('新人红包', '/bigCouponPage', '注册即领'), entry('新手教程', '/helpPage', '玩转返现攻略')],
} as const;

/** Built-in text links whose route has another name in the route table. */
const TEXT_ROUTES: Readonly<Record<string, string>> = { '/help': '/helpPage' };

/**
 * Null and absent both become an empty text. Nothing is trimmed, so a title of spaces counts as a
 * title in _entries, whereas the screen tabs trim for themselves.
 */
export const textOf = (m: JsonMap, key: string) => {
  const v = ownValue(m, key);
  return v == null ? '' : textForm(v);
};

/** The module's titled map entries, copied; the built-in ones when there are none. */
export function _entries(module: DecorateWidget, builtIn: readonly JsonMap[]): JsonMap[] {
  // Entries that are no maps go first, because the later steps read keys. Copying keeps the drawn
  // entries apart from the module's own settings.
  const own = module
    .list('items')
    .filter(isJsonMap)
    .map(copyMap)
    .filter((e) => textOf(e, 'title') !== '');
  // One titled entry is enough to replace the built-in list entirely; the two are never mixed. The
  // built-in maps are copied as well, so the shared constant stays as it is.
  return own.length > 0 ? own : builtIn.map((e) => ({ ...e }));
}

/**
 * Opens an entry's link: a map as a design link (an empty map opens nothing), a text as a link text: "10:" the
 * customer-service chat, a route text through the link dispatcher (where the allow-list applies).
 */
export function _openEntryLink(page: RouteHandle | undefined, link: unknown, title: string): void {
  if (link == null) return;
  if (isJsonMap(link)) {
    // Both kinds of link carry the entry's title along. An empty map returns without falling
    // through to the text handling below.
    if (Object.keys(link).length > 0) openDecorateLink(page, DecorateLink.from(link), title);
    return;
  }
  // A list is no valid link and becomes an empty text, which opens nothing. Trimming comes before
  // the comparisons, so " 10: " still opens the chat.
  const text = (Array.isArray(link) ? '' : textForm(link)).trim();
  if (text === '') return;
  // Has to come before the dispatcher call, since this text is not a route. The call is not
  // awaited, so the catch logs a failure that would otherwise be an unhandled rejection.
  if (text === SERVICE_LINK) {
    void _openCustomerService().catch((e) => console.log('[decorate] 打开客服失败：' + String(e)));
    return;
  }
  // Only own keys are looked up, so a text such as "constructor" is not replaced by an inherited
  // member. "/help" becomes "/helpPage", while "/top" goes on unchanged.
  const route = Object.hasOwn(TEXT_ROUTES, text) ? TEXT_ROUTES[text] : text;
  // Promise.resolve accepts a plain result as well as a promise, so the catch can be attached in
  // either case.
  void Promise.resolve(Global.kuParse({ title, link_type: 7, link: route })).catch((e) => console.log('[decorate] 打开链接失败：' + String(e)));
}

function useOpen() {
  const page = useRouteHandle();
  // The fallback applies only when the link is null or absent. An entry with an empty text or an
  // empty map keeps that link and opens nothing.
  return (e: JsonMap, fallback?: string) => _openEntryLink(page, ownValue(e, 'link') ?? fallback, textOf(e, 'title'));
}

export function DecoratePlatformArea({ module }: { module: DecorateWidget }) {
  const open = useOpen();
  const entries = _entries(module, BUILT_IN.platform_area);
  const desc = module.str('desc');
  // The strip has a fixed height of 58: the 40 tile, its 4 margin and 14 for the label line.
  // Entries are 44 wide with 14 between them, so each takes 58 of the scroll width.
  return (
    <View style={styles.areaCard} testID="platform-area">
      <View style={styles.head}>
        <Text style={styles.areaTitle}>{module.str('title', '平台专区')}</Text>
        {desc !== '' ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{desc}</Text>
          </View>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        style={{ height: 58, marginTop: 10 }}
        ItemSeparatorComponent={() => <View style={{ width: 14 }} />}
        renderItem={({ item, index }) => {
          const title = textOf(item, 'title');
          const pic = textOf(item, 'pic');
          // A picture replaces the coloured tile. Otherwise the colours repeat after the sixth
          // entry, so index 7 gets colour 7 % 6 = 1. Array.from splits by code point, so a title
          // that starts with an emoji shows the whole character and not half of a surrogate pair.
          return (
            <Pressable style={styles.platform} onPress={() => open(item)} testID={'platform-entry-' + index}>
              {pic !== '' ? (
                <DovixImage url={pic} width={40} height={40} radius={10} />
              ) : (
                <View style={[styles.tile, { backgroundColor: PLATFORM_COLOURS[index % PLATFORM_COLOURS.length] }]} testID={'platform-tile-' + index}>
                  <Text style={styles.tileText}>{Array.from(title)[0] ?? ''}</Text>
                </View>
              )}
              <Text numberOfLines={1} style={styles.platformTitle}>
                {title}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

export function DecorateServiceEntry({ module }: { module: DecorateWidget }) {
  const open = useOpen();
  const entries = _entries(module, BUILT_IN.service_entry);
  const rows: JsonMap[][] = [];
  // Cuts the entries into pairs: five entries give rows of 2, 2 and 1.
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  const _card = (e: JsonMap, i: number) => {
    const pic = textOf(e, 'pic');
    const desc = textOf(e, 'desc');
    // An icon name that epIcon does not know, such as "ep:nope", falls back to "apps". The icon
    // matters only when the entry has no picture.
    const icon = epIcon(textOf(e, 'icon')) ?? 'apps';
    // This is the one module that passes a fallback link: a card without a link opens the
    // customer-service chat.
    return (
      <View key={i} style={{ flex: 1 }}>
        <Pressable style={styles.serviceCard} onPress={() => open(e, SERVICE_LINK)} testID="service-entry">
          <View style={styles.serviceTile}>
            {pic !== '' ? <DovixImage url={pic} width={34} height={34} radius={9} /> : <GridIcon name={icon} size={19} color={ACCENT} />}
          </View>
          <View style={{ width: 9 }} />
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} style={styles.serviceTitle}>
              {textOf(e, 'title')}
            </Text>
            {desc !== '' ? (
              <Text numberOfLines={1} style={styles.serviceDesc}>
                {desc}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </View>
    );
  };
  // r * 2 + c restores the entry's position in the full list: row 1, column 0 is entry 2. A last
  // row with one card gets an empty view of equal flex, which keeps that card at half width
  // instead of stretching it.
  return (
    <View style={{ gap: 10 }} testID="service-entries">
      {rows.map((row, r) => (
        <View key={r} style={styles.serviceRow}>
          {row.map((e, c) => _card(e, r * 2 + c))}
          {row.length < 2 ? <View style={{ flex: 1 }} /> : null}
        </View>
      ))}
    </View>
  );
}

export function DecorateNewUserZone({ module }: { module: DecorateWidget }) {
  const open = useOpen();
  // The cut comes after the built-in fallback, so it limits either list.
  const offers = _entries(module, BUILT_IN.new_user_zone).slice(0, 2);
  const _card = (e: JsonMap, i: number) => {
    const desc = textOf(e, 'desc');
    const pic = textOf(e, 'pic');
    // Each offer has flex 1, so two share the row equally and a single one takes the full width.
    // Description and picture are left out when empty, and the text column then uses the space.
    return (
      <Pressable key={i} style={styles.offer} onPress={() => open(e)} testID="new-user-offer">
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <Text numberOfLines={1} style={styles.offerTitle}>
            {textOf(e, 'title')}
          </Text>
          {desc !== '' ? (
            <Text numberOfLines={1} style={styles.offerDesc}>
              {desc}
            </Text>
          ) : null}
        </View>
        {pic !== '' ? (
          <View style={{ marginLeft: 6 }}>
            <DovixImage url={pic} width={52} height={52} radius={8} />
          </View>
        ) : null}
      </Pressable>
    );
  };
  // Only the heading has a default text here; whether guests alone may see the zone is not checked
  // in this component.
  return (
    <GradientBox stops={[{ offset: 0, color: '#FFF1F5' }, { offset: 0.6, color: '#FFFFFF' }]} vertical style={styles.zone} testID="new-user-zone">
      <Text style={styles.zoneTitle}>{module.str('title', '新人专享 · 首单双倍返现')}</Text>
      <View style={styles.offers}>{offers.map(_card)}</View>
    </GradientBox>
  );
}

/** A tab's text: its trimmed `title`, else its trimmed `text`. */
const tabText = (item: JsonMap) => textOf(item, 'title').trim() || textOf(item, 'text').trim();

export function DecorateScreenTabs({ items }: { items: JsonMap[] }) {
  const page = useRouteHandle();
  // The selection is an index kept in this component, so it starts at the first tab and stays with
  // the position when the items change. Both hooks run before the empty check below, which keeps
  // their order the same in every render.
  const [_selected, setSelected] = React.useState(0);
  if (items.length === 0) return null;
  // The side padding is 3% of the screen: 12 on a width of 400.
  const side = screenWidth() * 0.03;
  return (
    <View style={styles.tabs} testID="screen-tabs">
      <FlatList
        horizontal
        data={items}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: side, alignItems: 'center' }}
        renderItem={({ item, index }) => {
          const text = tabText(item);
          // A tab without text is skipped, but the others keep their index in the full list. Test
          // ids, the selection and the first-tab colour all go by that index.
          if (text === '') return null;
          const on = index === _selected;
          return (
            <Pressable
              style={index > 0 ? { marginLeft: 18 } : null}
              testID={'screen-tab-' + index}
              onPress={() => {
                // Selecting does not depend on the link. A missing or empty link opens nothing,
                // yet the tab is still highlighted, and no fallback link is given here.
                setSelected(index);
                _openEntryLink(page, ownValue(item, 'link'), text);
              }}
            >
              <Text testID={'screen-tab-text-' + index} style={[styles.tabText, on ? styles.tabOn : { fontWeight: '400', color: index === 0 ? '#A0A0A0' : '#666666' }]}>{text}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

registerModuleView('DecoratePlatformArea', DecoratePlatformArea);
registerModuleView('DecorateServiceEntry', DecorateServiceEntry);
registerModuleView('DecorateNewUserZone', DecorateNewUserZone);
// Only the tabs can be empty. The other three fall back to built-in entries, so they always draw
// something and need no such check.
registerModuleView('DecorateScreenTabs', DecorateScreenTabs, { showsNothing: ({ items }) => items.length === 0 });

/**
 * A service card's height follows from its width: 156 wide gives 156 / 2.6 = 60 high.
 */
const styles = StyleSheet.create({
  areaCard: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  areaTitle: { fontSize: 13, fontWeight: '600', color: '#1F2937' },
  tag: { marginLeft: 6, backgroundColor: 'rgba(255,26,117,0.08)', borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 11, color: '#FF1A75' },
  platform: { alignItems: 'center', width: 44 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  platformTitle: { marginTop: 4, fontSize: 11, color: '#666666' },
  serviceRow: { flexDirection: 'row', gap: 10 },
  serviceCard: {
    width: '100%',
    aspectRatio: 2.6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 13,
    paddingLeft: 15,
    paddingTop: 11,
    paddingRight: 11,
    paddingBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 2,
  },
  serviceTile: { width: 34, height: 34, borderRadius: 9, backgroundColor: '#FDECF1', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  serviceTitle: { fontSize: 13, fontWeight: '600', color: '#222222' },
  serviceDesc: { fontSize: 10, color: '#999999', marginTop: 2 },
  zone: { padding: 12, borderRadius: 10, borderWidth: 2, borderColor: '#FFFFFF' },
  zoneTitle: { textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#FF1A75', textShadowColor: 'rgba(255,255,255,1)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 8 },
  offers: { flexDirection: 'row', gap: 10, marginTop: 10 },
  offer: { flex: 1, height: 84, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10 },
  offerTitle: { fontSize: 14, fontWeight: '700', color: '#222222' },
  offerDesc: { fontSize: 11, color: '#999999', marginTop: 3 },
  tabs: { height: 33, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  tabText: { fontSize: 14, lineHeight: 14 * 1.2 },
  tabOn: { fontWeight: '700', color: '#000000' },
});
