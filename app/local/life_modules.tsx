// The local-life modules of page designs: header, entry rail, brand grid, venue floor, hotel floor and group-buy
// picks. Each loads once when the design first shows it and keeps its own state.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '../../toolkit/util/navigator';
import { ownValue, textForm, type JsonMap } from '../core/net/api_result';
import { registerModuleView } from '../home/decorate/module_views';
import { onTapDialogLogin } from '../util/login_gate';
import { isAllowedRoute } from '../util/route_allow_list';
import { railIconOf } from './life_icons';
import {
  ACCENT,
  BrandGridCard,
  BrandRows,
  CityChip,
  HotelFloor,
  loadHotels,
  loadVenues,
  openLifeCoupon,
  PasteEntry,
  PICK_KEYWORDS,
  PickSection,
  useCity,
  useFloor,
  VenueFloor,
  VenueRail,
  type RailEntry,
} from './local_life_kit';
import { PasteConvertSheet } from './paste_convert_sheet';

/**
 * Null and undefined turn into empty text before `textForm` is asked, so a missing field and a
 * blank one fail the same truthiness test in `railEntriesOf`.
 */
const trimmed = (v: unknown): string => (v == null ? '' : textForm(v)).trim();

/** Opens a route that server data names: only a route of the allow-list, and without arguments. */
export function openNamedRoute(route: string): void {
  // A refused route leaves a console warning and no message for the user, so a tap on such an
  // entry appears to do nothing.
  if (isAllowedRoute(route)) Nav.pushNamed(route);
  else console.warn('[本地生活] 未允许的页面：', route);
}

export function LifeHeader({ cityChip, slogan, pasteEntry }: { cityChip: boolean; slogan: string; pasteEntry: boolean }) {
  const [city, detect] = useCity();
  // The safe-area inset goes into the padding, not a margin, so the accent background also fills
  // the strip behind the status bar. An inset of 44 gives a top padding of 52.
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.header, { paddingTop: top + 8 }]} testID="life-header">
      {cityChip ? (
        <>
          <CityChip city={city} onTap={detect} />
          <View style={{ height: 4 }} />
        </>
      ) : null}
      {slogan ? (
        <>
          <Text style={styles.slogan}>{slogan}</Text>
          <View style={{ height: 8 }} />
        </>
      ) : null}
      {pasteEntry ? <PasteEntry opaque onTap={() => void PasteConvertSheet.show()} /> : null}
    </View>
  );
}

/** The rail entries of design items: a title, a route link (`linkType` 6) and an icon key. */
export function railEntriesOf(items: readonly JsonMap[]): RailEntry[] {
  // Design order is kept. Skipped items leave no hole, so an entry's position in the result can
  // differ from its position in `items`.
  const out: RailEntry[] = [];
  for (const item of items) {
    const title = trimmed(ownValue(item, 'title'));
    const linkValue = trimmed(ownValue(item, 'linkValue'));
    const linkType = ownValue(item, 'linkType');
    // Title and link must both be non-blank, and the link type may come as the number 6 or the
    // text "6". An item with another link type is dropped here, before its route is looked at; the
    // allow-list is checked later, at the tap.
    if (!title || !linkValue || !(linkType === 6 || linkType === '6')) continue;
    // A missing `pic` reads as empty text, for which `railIconOf` gives the activity icon, so an
    // entry without a picture key still shows.
    out.push({ title, icon: railIconOf(trimmed(ownValue(item, 'pic'))), onTap: () => openNamedRoute(linkValue) });
  }
  return out;
}

export function LifeRail({ items }: { items: JsonMap[] }) {
  return <VenueRail entries={railEntriesOf(items)} />;
}

/** The brand grid's column count: 3 to 5. */
export const clampColumns = (columns: number) => Math.min(5, Math.max(3, Number.isFinite(columns) ? Math.trunc(columns) : 4));

/**
 * An empty reply removes the card altogether. While loading and after an error the titled card
 * stays, without rows.
 */
export function LifeBrandGrid({ title, columns }: { title: string; columns: number }) {
  const [floor, load] = useFloor(() => loadVenues('privilege'), '[本地生活] privilege 会场加载失败: ');
  // `load` keeps its identity between renders although the loader above is a new function each
  // time, so this runs once after mounting. `void` discards the promise, because an effect may
  // return nothing but a cleanup function.
  React.useEffect(() => void load(), [load]);
  if (floor.status === 'empty') return null;
  return (
    <BrandGridCard title={title}>
      {floor.status === 'done' ? (
        <BrandRows
          items={floor.items}
          columns={clampColumns(columns)}
          onTap={(item) => onTapDialogLogin({ fun: () => openLifeCoupon(null, ownValue(item, 'id'), 'privilege') })}
        />
      ) : null}
    </BrandGridCard>
  );
}

export function LifeVenueFloor({ title, subtitle, source, route, more }: { title: string; subtitle: string | null; source: string; route: string; more: boolean }) {
  // The log text contains `source`, and `useFloor` rebuilds its load function when that text
  // changes. A new `source` therefore gives a new `load`, the effect below runs again and the
  // floor fetches the other venue.
  const [floor, load] = useFloor(() => loadVenues(source), '[本地生活] ' + source + ' 会场加载失败: ');
  React.useEffect(() => void load(), [load]);
  // A non-empty `route` decides what a card does: a tap on whichever card opens that route.
  // Without one, the tap asks for login and then opens the coupon of the tapped item. The "more"
  // link needs both the `more` flag and a route.
  return (
    <VenueFloor
      floor={floor}
      title={title}
      subtitle={subtitle}
      onMore={more && route ? () => openNamedRoute(route) : null}
      onRetry={() => void load()}
      onCardTap={(item) =>
        route ? openNamedRoute(route) : onTapDialogLogin({ fun: () => openLifeCoupon(null, ownValue(item, 'id'), source) })
      }
    />
  );
}

export function LifeHotelFloor({ title, subtitle, bookText }: { title: string; subtitle: string; bookText: string }) {
  const [floor, load] = useFloor(loadHotels, '[本地生活] 同程酒店转链失败: ');
  React.useEffect(() => void load(), [load]);
  return <HotelFloor floor={floor} title={title} subtitle={subtitle} bookText={bookText} onRetry={() => void load()} skeletonBoxes={1} />;
}

export function LifePick({ title, tabs }: { title: string; tabs: string[] }) {
  // The default keywords are copied because their array is readonly. The memo keeps the same array
  // until `tabs` changes.
  const keywords = React.useMemo(() => (tabs.length > 0 ? tabs : [...PICK_KEYWORDS]), [tabs]);
  return <PickSection title={title} keywords={keywords} />;
}

// These calls run when the module is first imported, so something must import it before a design
// can use the views by these names.
registerModuleView('LifeHeader', LifeHeader);
// Uses the same `railEntriesOf` as the view itself, so the answer agrees with `VenueRail`, which
// draws nothing for an empty entry list.
registerModuleView('LifeRail', LifeRail, { showsNothing: ({ items }) => railEntriesOf(items).length === 0 });
registerModuleView('LifeBrandGrid', LifeBrandGrid);
registerModuleView('LifeVenueFloor', LifeVenueFloor);
registerModuleView('LifeHotelFloor', LifeHotelFloor);
registerModuleView('LifePick', LifePick);

const styles = StyleSheet.create({
  header: { backgroundColor: ACCENT, paddingHorizontal: 12, paddingBottom: 12 },
  slogan: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
