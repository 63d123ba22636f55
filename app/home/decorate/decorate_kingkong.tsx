// The icon grid of page designs: round or rounded entry icons with a short title, opening a channel route, a web
// page or any design link. Entries come from the module, the start-up configuration's home menu, the caller's
// fallback or the built-in menu, and the AI goods-picks entry is always there.
import { Image } from 'expo-image';
import React from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { screenWidth } from '../../../toolkit/config/screen_util';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { Nav, useRouteHandle } from '../../../toolkit/util/navigator';
import { DovixImage } from '../../ui/components/dovix_image';
import { DOVIX_MENU_ENTRIES } from '../../ui/components/dovix_menu_grid';
import { DovixPlatformIcon } from '../../ui/components/dovix_platform_icon';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { openServerRoute } from '../../gate/link_dispatch';
import { isWebAddress } from '../../util/partner_schemes';
import { openDecorateLink } from './decorate_links';
import { copyMap, DecorateLink, DecorateTheme, ownValue, type DecorateWidget } from './decorate_models';
import { GridIcon, type GridIconName } from './kingkong_icons';
import { registerModuleView } from './module_views';

/**
 * Frozen because it is shared; kingkongRecord adds a copy to the grid. Its title and url path are
 * also what marks an existing entry as the AI one.
 */
export const AI_ENTRY: Readonly<JsonMap> = Object.freeze({ title: 'AI选品', path: 'assets/images/menu/menu_ai.png', url: '/aiRadar' });

/**
 * Look these up through epIcon, which ignores inherited names. Two keys may share one icon, as
 * ep:goods and ep:bag do.
 */
const EP_ICONS: Readonly<Record<string, GridIconName>> = {
  'ep:gift': 'card_giftcard',
  'ep:user': 'person',
  'ep:goods': 'shopping_bag',
  'ep:shopping-cart': 'shopping_cart',
  'ep:ticket': 'local_offer',
  'ep:food': 'fastfood',
  'ep:wallet': 'account_balance_wallet',
  'ep:iphone': 'smartphone',
  'ep:medal': 'military_tech',
  'ep:bag': 'shopping_bag',
  'ep:present': 'redeem',
  'ep:data-analysis': 'analytics',
  'ep:chat-dot-round': 'chat_bubble',
  'ep:discount': 'discount',
  'ep:star': 'star',
  'ep:key': 'key',
  'ep:bell': 'notifications',
  'ep:money': 'payments',
  'ep:refresh': 'refresh',
  'ep:trend-charts': 'trending_up',
};

/** The brick gradients, by the entry's position modulo 10 (top-left to bottom-right). */
export const BRICK_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#D27FED', '#6C31D6'],
  ['#EB421A', '#F13C13'],
  ['#F0CE85', '#F66528'],
  ['#F896BB', '#F80D9B'],
  ['#9B7BFF', '#34A0FD'],
  ['#F27458', '#F20000'],
  ['#FFAB53', '#FE7A5D'],
  ['#F4CD80', '#F86D31'],
  ['#FD71C0', '#FF3861'],
  ['#FE6D24', '#F21D14'],
];

/**
 * Side of the square icon area. The round style halves it for its radius, 22, and the cell height
 * in DecorateKingkong assumes it too.
 */
const ICON = 44;
const ROW_GAP = 8;
const GREY = '#C4C4C4';

/** The named icon of an "ep:" key, or null. */
export function epIcon(key: string): GridIconName | null {
  return Object.prototype.hasOwnProperty.call(EP_ICONS, key) ? EP_ICONS[key] : null;
}

/**
 * kingkongRecord returns this with at least one entry. perRow is the configured number unchecked,
 * so it can be zero or negative, and DecorateKingkong replaces such a value with 5.
 */
export interface KingkongRecord {
  entries: JsonMap[];
  perRow: number;
  round: boolean;
}

const text = (entry: JsonMap, key: string) => lenientText(ownValue(entry, key)).trim();
/**
 * The first key with a non-null value decides, even if its text is blank: { tags: '', arrow: 'x' }
 * gives '' for ['tags', 'arrow'], not 'x'.
 */
const firstText = (entry: JsonMap, keys: readonly string[]) => {
  for (const key of keys) if (ownValue(entry, key) != null) return text(entry, key);
  return '';
};

/** The grid's entries and layout, or null when no entry is left. */
export function kingkongRecord(module: DecorateWidget, fallback?: readonly unknown[]): KingkongRecord | null {
  // The module's own items come first, and its groups are searched only when that list is empty.
  let found = module.list('items');
  if (found.length === 0) {
    // Stops at the first group with a non-empty array; groups are not merged.
    for (const group of module.list('groups')) {
      const items = isJsonMap(group) ? ownValue(group, 'items') : null;
      if (Array.isArray(items) && items.length > 0) {
        found = items;
        break;
      }
    }
  }
  let entries: JsonMap[];
  // The test counts raw items before filtering. A module with items [5] therefore does not fall
  // back to the home menu: its junk is dropped and the AI entry stands alone.
  if (found.length > 0) {
    entries = found
      .filter(isJsonMap)
      .map(copyMap)
      .filter((e) => text(e, 'title') !== '' || firstText(e, ['pic', 'img']) !== '' || firstText(e, ['icon', 'path']) !== '');
  } else {
    const homeMenu = Global.appInfo.homeMenu;
    // An empty home menu counts as absent, but a fallback that was passed in is used even when
    // empty. Entries from these sources need only be maps; the test for a title, picture or icon
    // applies to module entries alone.
    const source = homeMenu.length > 0 ? homeMenu : (fallback ?? DOVIX_MENU_ENTRIES);
    entries = source.filter(isJsonMap).map(copyMap);
  }
  // Either sign is enough, the exact title or a url containing the path, so "/aiRadar?x=1" under
  // another title also prevents a second AI entry.
  if (!entries.some((e) => text(e, 'title') === AI_ENTRY.title || text(e, 'url').includes('/aiRadar'))) {
    // Appending to `entries` leaves the source menu untouched, because filter and map built a new
    // array.
    entries.push(copyMap(AI_ENTRY));
  }
  const perRow = module.intOf('perRow', 5);
  const rows = module.intOf('rows', 0);
  // Runs after the AI entry was added, so that entry can be cut: 11 entries with 5 per row and 2
  // rows keep 10. Zero rows means no limit. Math.max guards a negative product, which slice would
  // otherwise count from the end.
  if (rows > 0 && entries.length > perRow * rows) entries = entries.slice(0, Math.max(0, perRow * rows));
  if (entries.length === 0) return null;
  return { entries, perRow, round: module.flag('isRadiu', false) };
}

/** The grid of a module (the caller's `fallback` entries when neither the module nor the configuration has any). */
export function buildKingkong(module: DecorateWidget, fallback?: readonly unknown[]): React.ReactElement {
  const record = kingkongRecord(module, fallback);
  // Callers are promised an element, so an empty grid becomes a box without size instead of null.
  if (!record) return <View style={{ width: 0, height: 0 }} />;
  return <DecorateKingkong entries={record.entries} perRow={record.perRow} round={record.round} />;
}

/** Opens an entry: its design `link`, else its `url` (an allowed route with its arguments, or an http(s) page). */
export function _open(page: ReturnType<typeof useRouteHandle>, entry: JsonMap): void {
  const title = text(entry, 'title');
  const link = ownValue(entry, 'link');
  // Any non-null link ends the handling here. One that is not a map opens nothing, and the url is
  // not tried.
  if (link != null) {
    if (isJsonMap(link)) openDecorateLink(page, DecorateLink.from(link), title);
    return;
  }
  const url = text(entry, 'url');
  // The path form is tested first. A null or missing `arguments` becomes undefined, so the route
  // receives no arguments rather than null.
  if (url.startsWith('/')) openServerRoute(url, ownValue(entry, 'arguments') ?? undefined);
  else if (isWebAddress(url)) Nav.pushNamed('/webview', { url, title });
}

function _brick(icon: GridIconName, position: number) {
  // Positions wrap around the ten gradients, so position 12 takes the third pair. The end colour
  // is also the plain background, which shows where the gradient image is not drawn.
  const [from, to] = BRICK_GRADIENTS[position % BRICK_GRADIENTS.length];
  return (
    <View
      testID={'kingkong-brick-' + (position % BRICK_GRADIENTS.length)}
      style={[styles.fill, styles.centre, { backgroundColor: to, experimental_backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})` }]}
    >
      <GridIcon name={icon} size={26} color="#FFFFFF" />
    </View>
  );
}

function AssetPicture({ path }: { path: string }) {
  const [failed, setFailed] = React.useState(false);
  // A path without a bundled source and a picture that fails to load end in the same grey icon.
  const source = assetSource(path);
  if (!source || failed) return <GridIcon name="apps" size={28} color={GREY} testID="kingkong-icon-missing" />;
  return <Image source={source} style={styles.fill} contentFit="contain" onError={() => setFailed(true)} testID="kingkong-asset" />;
}

function _icon({ entry, position, theme }: { entry: JsonMap; position: number; theme: string }) {
  // A known `icon` key wins over any picture. An unknown one is not an error here; the entry goes
  // on to its picture fields.
  const named = epIcon(text(entry, 'icon'));
  if (named) return _brick(named, position);
  const picture = firstText(entry, ['path', 'img', 'pic']);
  // An "ep:" name in a picture field must be caught before normalize, which deals with addresses
  // and asset paths. An unknown name still gets a brick, with the apps icon.
  if (picture.startsWith('ep:')) return _brick(epIcon(picture) ?? 'apps', position);
  const normalized = DovixPlatformIcon.normalize(picture);
  // No picture at all shows the apps icon in the theme colour, which tells it apart from the grey
  // one for a broken asset.
  if (normalized === '') return <GridIcon name="apps" size={28} color={theme} testID="kingkong-icon-empty" />;
  if (normalized.startsWith('http')) return <DovixImage url={normalized} width={ICON} height={ICON} fit="contain" />;
  return <AssetPicture path={normalized} />;
}

/**
 * Sits beside the rounded icon box, not inside it: the badge reaches past the top and right edges,
 * and the box's hidden overflow would cut it off. It ignores touches, so the cell beneath takes
 * the tap.
 */
function Badge({ label }: { label: string }) {
  return (
    <View style={styles.badge} pointerEvents="none" testID="kingkong-badge">
      <Text style={styles.badgeText} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/**
 * Called as a plain function, like _icon and _brick, so none of them may use hooks. The page
 * handle and theme are read once in DecorateKingkong and passed in for that reason, and
 * AssetPicture, which keeps state, is rendered as a component.
 */
function _entry({ entry, position, round, height, page, theme }: {
  entry: JsonMap;
  position: number;
  round: boolean;
  height: number;
  page: ReturnType<typeof useRouteHandle>;
  theme: string;
}) {
  const title = text(entry, 'title');
  const badge = firstText(entry, ['tags', 'arrow']);
  return (
    <Pressable style={[styles.cell, { height }]} onPress={() => _open(page, entry)} testID={'kingkong-entry-' + position} accessibilityLabel={title}>
      <View style={styles.square}>
        <View style={[styles.fill, { borderRadius: round ? ICON / 2 : 8, overflow: 'hidden' }, styles.centre]}>
          {_icon({ entry, position, theme })}
        </View>
        {badge !== '' ? <Badge label={badge} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}

export function DecorateKingkong({ entries, perRow, round }: KingkongRecord) {
  const page = useRouteHandle();
  const theme = DecorateTheme.of();
  // A step of zero would keep the row loop below from ending, and a negative one would break it
  // too, hence the fallback to 5.
  const columns = perRow > 0 ? perRow : 5;
  // 48 is the 44 icon plus the title's 4 margin; the rest is one title line at the user's font
  // scale. Scale 1 gives 20.8 + 48 = 68.8, and scale 1.5 gives 31.2 + 48 = 79.2.
  const height = 13 * PixelRatio.getFontScale() * 1.6 + 48;
  const side = screenWidth() * 0.03;
  const rows: JsonMap[][] = [];
  // With 5 columns, 12 entries give rows of 5, 5 and 2. Short rows still render all their columns,
  // so the icons stay aligned, and a cell's position is r * columns + c: row 2, column 1 is 11.
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  return (
    <View style={{ paddingLeft: side, paddingRight: side, paddingTop: 10, paddingBottom: 12 }} testID="decorate-kingkong">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 ? { marginTop: ROW_GAP } : null]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.column}>
              {row[c] ? _entry({ entry: row[c], position: r * columns + c, round, height, page, theme }) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function KingkongModule({ module }: { module: DecorateWidget }) {
  // The record is rebuilt when the module object changes. A home menu that changes later does not
  // by itself refresh a grid already on screen.
  const record = React.useMemo(() => kingkongRecord(module), [module]);
  return record ? <DecorateKingkong {...record} /> : null;
}

// Asks the same function with the same lack of a fallback as KingkongModule, so both agree on when
// the grid is empty.
registerModuleView('DecorateKingkong', KingkongModule, { showsNothing: ({ module }) => kingkongRecord(module) == null });

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  cell: { alignItems: 'center' },
  square: { width: ICON, height: ICON },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 4, color: '#333333', fontSize: 13 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    height: 17,
    maxWidth: 60,
    paddingHorizontal: 5,
    justifyContent: 'center',
    backgroundColor: '#FE325C',
    experimental_backgroundImage: 'linear-gradient(to right, #FE755E, #FE325C)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    borderRadius: 21,
    borderBottomLeftRadius: 6,
    boxShadow: '0px 3px 6px rgba(227,40,69,0.35)',
    zIndex: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, lineHeight: 11, textAlign: 'center' },
});
