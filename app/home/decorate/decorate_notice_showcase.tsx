// The notice bar (or the tip-off bar in its place), the app showcase (large pictures in one or two columns) and the
// ad showcase (advertising pictures in one of eight fixed layouts) of page designs.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRouteHandle } from '../../../toolkit/util/navigator';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../core/net/api_result';
import { GradientBox } from '../../ui/components/gradient_box';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { HomeTipOffBar } from '../home_tip_off_bar';
import { openDecorateLink } from './decorate_links';
import { DecorateLink, copyMap, type DecorateWidget } from './decorate_models';
import { registerModuleView } from './module_views';

/**
 * The space between neighbouring pictures, used both across and down.
 */
const GAP = 8;

/**
 * Text of an entry's own key, untrimmed; "" when it is null or absent.
 */
const textOf = (m: JsonMap, key: string) => {
  const v = ownValue(m, key);
  return v == null ? '' : textForm(v);
};

/** What the notice module shows: the tip-off bar, a notice bar, or nothing. */
export type NoticeChoice = { kind: 'tipoff' } | { kind: 'bar'; text: string; label: string; link: unknown | undefined } | null;

/**
 * Decides the content apart from the drawing, so that the view and the registry's `showsNothing`
 * test reach the same answer. `link` has three states: undefined makes a bar that cannot be
 * pressed, null a pressable one without a target of its own, anything else is read as a link.
 */
export function _noticeChoice(module: DecorateWidget, notice: string): NoticeChoice {
  const source = module.str('source');
  const pageNotice = notice.trim();
  // An official notice takes nothing but the page's text: the module's own label, text and items
  // are ignored.
  if (source === 'official') return pageNotice === '' ? { kind: 'tipoff' } : { kind: 'bar', text: pageNotice, label: '省赚秘籍', link: undefined };
  if (source === 'tipoff') return { kind: 'tipoff' };
  const label = module.str('label', source === 'manual' ? '公告' : '省赚秘籍');
  // Later items are not tried: for `[5, { text: 'second' }]` the first entry is no map, so the
  // module's text is used instead.
  const first = module.list('items')[0];
  if (isJsonMap(first)) {
    // Trimming before `||` lets a blank text give way to the title: ' ' with the title '条目标题'
    // shows the title.
    const text = (textOf(first, 'text').trim() || textOf(first, 'title')).trim();
    // `?? null` keeps an item without a link apart from a bar without an item. The bar stays
    // pressable, and `DecorateLink.from(null)` then yields the home page.
    if (text !== '') return { kind: 'bar', text, label, link: ownValue(first, 'link') ?? null };
  }
  // The module's own text wins; the page notice comes last.
  const text = module.str('text') || pageNotice;
  return text === '' ? null : { kind: 'bar', text, label, link: undefined };
}

/** The notice module's view: the tip-off bar, a notice bar or nothing. */
export function _buildNotice(module: DecorateWidget, notice: string): React.ReactElement | null {
  const choice = _noticeChoice(module, notice);
  if (choice == null) return null;
  if (choice.kind === 'tipoff') return <HomeTipOffBar />;
  return <_DecorateNoticeBar text={choice.text} label={choice.label} link={choice.link} />;
}

function _DecorateNoticeBar({ text, label, link }: { text: string; label: string; link: unknown | undefined }) {
  // The hook runs before the branch on `link`, so both forms of the bar call the same hooks in the
  // same order.
  const page = useRouteHandle();
  const body = (
    <>
      <GradientBox stops={[{ offset: 0, color: '#FFECD9' }, { offset: 1, color: '#FFDAD9' }]} vertical style={styles.label}>
        <Text numberOfLines={1} style={styles.labelText}>
          {label}
        </Text>
      </GradientBox>
      <View style={{ width: 8 }} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.noticeText}>
        {text}
      </Text>
      <DovixIcon name="chevronRight" size={14} color="#999999" />
      <View style={{ width: 8 }} />
    </>
  );
  // Strictly undefined: a loose `== null` would also make items without a link unpressable.
  if (link === undefined) {
    return (
      <View style={styles.notice} testID="decorate-notice">
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.notice} testID="decorate-notice" onPress={() => openDecorateLink(page, DecorateLink.from(link), text)}>
      {body}
    </Pressable>
  );
}

/** Map entries whose picture (`pic`, or `img` when `pic` is absent and `withImg`) is a non-empty text, copied. */
function pictureItems(module: DecorateWidget, withImg: boolean): { item: JsonMap; pic: string }[] {
  const out: { item: JsonMap; pic: string }[] = [];
  // A missing or malformed `items` reads as an empty list, so the loop then does nothing.
  for (const entry of module.list('items')) {
    if (!isJsonMap(entry)) continue;
    // `??` passes over null and absent values but not "": an entry with an empty `pic` is dropped
    // even when it has an `img`.
    const raw = ownValue(entry, 'pic') ?? (withImg ? ownValue(entry, 'img') : undefined);
    // Numbers and other non-strings count as no picture; they are not turned into text.
    const pic = typeof raw === 'string' ? raw.trim() : '';
    if (pic !== '') out.push({ item: copyMap(entry), pic });
  }
  return out;
}

/**
 * One tappable picture, sized by `style` and filled by the image. An item without a readable link
 * opens the home page, the fallback of `DecorateLink.from`.
 */
function PictureCell({ item, pic, radius, style, testID }: { item: JsonMap; pic: string; radius: number; style: object; testID: string }) {
  const page = useRouteHandle();
  return (
    <Pressable
      style={[style, { borderRadius: radius, overflow: 'hidden' }]}
      testID={testID}
      onPress={() => openDecorateLink(page, DecorateLink.from(ownValue(item, 'link')), textOf(item, 'title'))}
    >
      <DovixImage url={pic} width="100%" height="100%" fit="cover" radius={radius} />
    </Pressable>
  );
}

/** Rows of `cols` cells of the given width : height, 8 apart both ways. */
function Grid({ count, cols, ratio, cell }: { count: number; cols: number; ratio: number; cell: (i: number, style: object) => React.ReactNode }) {
  const rows: React.ReactNode[] = [];
  // Rounds the rows up: 5 items in 2 columns start rows at 0, 2 and 4. `cols` must be at least 1,
  // or the loop would not end; the callers pass 1 to 4.
  for (let r = 0; r * cols < count; r++) {
    const cells: React.ReactNode[] = [];
    for (let c = 0; c < cols; c++) {
      const i = r * cols + c;
      if (c > 0) cells.push(<View key={'g' + c} style={{ width: GAP }} />);
      // Places past the last item keep their flexible box but stay empty, so a lone third picture
      // in two columns remains half a row wide instead of stretching.
      cells.push(<View key={i} style={{ flex: 1 }}>{i < count ? cell(i, { width: '100%', aspectRatio: ratio }) : null}</View>);
    }
    rows.push(
      <View key={r} style={[styles.row, r > 0 && { marginTop: GAP }]}>
        {cells}
      </View>,
    );
  }
  return <View>{rows}</View>;
}

/**
 * Used by both the builder and the registry's emptiness test, so the two agree on which items
 * count. `img` is not consulted here.
 */
export function _appShowcaseItems(module: DecorateWidget) {
  return pictureItems(module, false);
}

export function _buildAppShowcase(module: DecorateWidget): React.ReactElement | null {
  const items = _appShowcaseItems(module);
  if (items.length === 0) return null;
  // Any layout name other than `col_1` gives two columns; a blank or missing one gives a single
  // column.
  const cols = module.str('layout', 'col_1') === 'col_1' ? 1 : 2;
  return (
    <View testID="app-showcase">
      <Grid count={items.length} cols={cols} ratio={16 / 9} cell={(i, style) => <PictureCell {...items[i]} radius={12} style={style} testID="app-showcase-cell" />} />
    </View>
  );
}

export function _adShowcaseItems(module: DecorateWidget) {
  return pictureItems(module, true);
}

/** The ad showcase's layout: its own, else "col_2" for `cols` 2 and "col_3" otherwise. */
export function _adLayout(module: DecorateWidget): string {
  // A blank `layout` counts as missing, and an unreadable `cols` becomes 2. Four columns need the
  // name `col_4`, since `cols` 4 gives `col_3`.
  return module.str('layout', module.intOf('cols', 2) === 2 ? 'col_2' : 'col_3');
}

/**
 * Composes the layouts from small helpers: `cell` draws a picture or an empty marker, `slot` gives
 * it a share of the space, and `across` and `down` nest slots into rows and columns. In the
 * layouts made of slots, an outer aspect ratio sets the height and flex divides it.
 */
export function _buildAdShowcase(module: DecorateWidget): React.ReactElement | null {
  const items = _adShowcaseItems(module);
  if (items.length === 0) return null;
  const layout = _adLayout(module);
  const fill = { flex: 1 };
  // An index past the items gives a marker instead of failing, so a fixed template can name its
  // slots whatever the item count.
  const cell = (i: number, style: object = fill) =>
    i < items.length ? <PictureCell {...items[i]} radius={4} style={style} testID="ad-showcase-cell" /> : <View testID="ad-showcase-empty" />;
  // The share sits on the wrapper, so an unfilled slot still takes up its space and the other
  // pictures keep their sizes.
  const slot = (i: number, flex = 1) => <View style={{ flex }}>{cell(i, fill)}</View>;
  // The children arrive as an array, for which React wants keys; cloning adds the position as the
  // key.
  const across = (...children: React.ReactElement[]) => <View style={[styles.row, fill, { gap: GAP }]}>{children.map((c, k) => React.cloneElement(c, { key: k }))}</View>;
  const down = (...children: React.ReactElement[]) => <View style={[fill, { gap: GAP }]}>{children.map((c, k) => React.cloneElement(c, { key: k }))}</View>;
  let body: React.ReactNode;
  switch (layout) {
    case 'left_1_right_2':
      // At a width of 300 the height is 150: the gap leaves two columns of 146, and the right one
      // holds two pictures 71 high.
      body = <View style={{ aspectRatio: 2 }}>{across(slot(0), down(slot(1), slot(2)))}</View>;
      break;
    case 'left_1_right_3':
      body = <View style={{ aspectRatio: 2 }}>{across(slot(0), down(slot(1), across(slot(2), slot(3))))}</View>;
      break;
    case 'left_wide':
      // The first picture gets three fifths of the width left after the gap, the second two
      // fifths.
      body = <View style={{ aspectRatio: 4 }}>{across(slot(0, 3), slot(1, 2))}</View>;
      break;
    case 'top_2_bottom_4':
      body = (
        <View style={{ aspectRatio: 2.5 }}>
          <View style={[fill, { gap: GAP }]}>
            <View style={[styles.row, { flex: 115 }]}>{across(slot(0), slot(1))}</View>
            <View style={[styles.row, { flex: 72 }]}>{across(slot(2), slot(3), slot(4), slot(5))}</View>
          </View>
        </View>
      );
      break;
    case 'col_1':
      // Height follows the number of pictures here, so there is no outer ratio. A fourth and later
      // items are not shown.
      body = (
        <View>
          {items.slice(0, 3).map((_, i) => (
            <View key={i} style={i > 0 ? { marginTop: GAP } : null}>
              {cell(i, { width: '100%', aspectRatio: 71 / 17 })}
            </View>
          ))}
        </View>
      );
      break;
    default: {
      // Unknown layout names fall to three columns, yet the test id below still carries the name
      // as given.
      const cols = layout === 'col_2' ? 2 : layout === 'col_4' ? 4 : 3;
      body = <Grid count={items.length} cols={cols} ratio={1} cell={(i, style) => cell(i, style)} />;
    }
  }
  return <View testID={'ad-showcase-' + layout}>{body}</View>;
}

// Registration happens when this module is imported. `showsNothing` lets the renderer leave an
// empty module out before creating its element, so it takes up no gap in the page.
registerModuleView('DecorateNoticeBar', ({ module, notice }) => _buildNotice(module, notice), {
  showsNothing: ({ module, notice }) => _noticeChoice(module, notice) == null,
});
registerModuleView('DecorateAppShowcase', ({ module }) => _buildAppShowcase(module), { showsNothing: ({ module }) => _appShowcaseItems(module).length === 0 });
registerModuleView('DecorateAdShowcase', ({ module }) => _buildAdShowcase(module), { showsNothing: ({ module }) => _adShowcaseItems(module).length === 0 });

/**
 * The label's height and left corners repeat those of the bar; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  notice: { height: 25, borderRadius: 8, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  label: { width: 70, height: 25, borderTopLeftRadius: 8, borderBottomLeftRadius: 8, alignItems: 'center', justifyContent: 'center' },
  labelText: { color: '#F33736', fontSize: 13 },
  noticeText: { flex: 1, color: '#666666', fontSize: 12 },
});
