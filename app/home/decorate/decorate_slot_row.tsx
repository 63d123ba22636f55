// The slot row of page designs: small framed cards two to a row, each a small goods flow, today's first
// recommended goods, the first brand of the page's brand sale, or a picture with a design link.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../toolkit/widget/icons';
import { Nav, useRouteHandle } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixImage } from '../../ui/components/dovix_image';
import { GoodsCardData } from '../../ui/components/goods_card_data';
import { lenientText, type JsonMap } from '../../util/json_read';
import { mapEntries, type HomeState } from '../home_state';
import { DecorateGoodsFlow } from './decorate_goods_flow';
import { openDecorateLink } from './decorate_links';
import { DecorateLink } from './decorate_models';
import { GoodsModuleIcon } from './goods_module_icons';
import { registerModuleView } from './module_views';
import { pushGoodsDetail } from './open_goods';

/**
 * Shared by the strip title, the price and the loading spinner.
 */
const ROSE = '#D6336C';
const GREY_ICON = '#BDBDBD';

/**
 * Reads own keys only, so a name inherited from the object prototype never passes for a value. An
 * absent key gives an empty text, which lets callers chain fallbacks with ||.
 */
const textOf = (slot: JsonMap, key: string) => (Object.hasOwn(slot, key) ? lenientText(slot[key]) : '');

/** The slots a row shows: those with a title or a kind. */
export function keptSlots(slots: readonly JsonMap[]): JsonMap[] {
  // A slot with just a picture is dropped: { pic: 'x' } has neither text, while { title: 'a' }
  // stays and becomes a link slot. The row and its showsNothing check both use this filter, so
  // they agree on when the row is empty.
  return slots.filter((s) => textOf(s, 'title') !== '' || textOf(s, 'slotType') !== '');
}

/** The slot price: a whole amount without decimals ("¥10"), any other as its plain text ("¥19.9"). */
export function slotPriceText(price: number): string {
  // The text of a JavaScript number carries no trailing zeros, so 10.00 gives "¥10" and 19.90
  // gives "¥19.9". Nothing is rounded here.
  return '¥' + String(price);
}

export function DecorateSlotRow({ slots, store }: { slots: JsonMap[]; store: HomeState }) {
  const kept = keptSlots(slots);
  if (kept.length === 0) return null;
  // The cell is drawn even when its card returns null, so an empty slot keeps its place and its
  // neighbours do not move up. Keys are positions in the kept list, so a card's state belongs to
  // the position and not to the slot's content.
  return (
    <View style={styles.grid} testID="slot-row">
      {kept.map((slot, i) => (
        <View key={i} style={styles.cell}>
          <SlotCard slot={slot} store={store} />
        </View>
      ))}
    </View>
  );
}

function SlotCard({ slot, store }: { slot: JsonMap; store: HomeState }) {
  // A slot with only a title has no kind and counts as a link. An unknown kind ends in the default
  // branch too and is also drawn as a link slot.
  const kind = textOf(slot, 'slotType') || 'link';
  const title = textOf(slot, 'title');
  switch (kind) {
    case 'goodsFlow': {
      const source = textOf(slot, 'source');
      // Without a source there is nothing to request, so the flow is not mounted at all.
      if (source === '') return null;
      // Only the title, source and category come from the slot. The other settings are fixed for a
      // small card: four goods, no further pages, no tabs or categories.
      return (
        <View style={styles.flowCell}>
          <DecorateGoodsFlow
            flow={{
              title,
              source,
              cateId: textOf(slot, 'cateId'),
              size: 4,
              more: false,
              keyword: '',
              sortTabs: [],
              platforms: [],
              layout: 'list',
              showCates: false,
              sortLabels: {},
              endTime: '',
            }}
          />
        </View>
      );
    }
    case 'deserve':
      return <DeserveSlot title={title} />;
    case 'brand':
      return <BrandSlot title={title} brands={store.brands} />;
    default:
      // The link goes on unparsed, with null for an absent key; LinkSlot turns it into a
      // DecorateLink only on a tap.
      return <LinkSlot title={title} pic={textOf(slot, 'pic')} link={Object.hasOwn(slot, 'link') ? slot.link : null} />;
  }
}

/** The frame of every slot: a rose title strip over the content; the content takes the tap when there is one. */
export function _slotFrame({ title, onTap, children }: { title: string; onTap?: () => void; children: React.ReactNode }) {
  // Without onTap the outer Pressable is disabled, which leaves the press to the children. The
  // deserve slot relies on this, since its goods card handles its own tap.
  return (
    <View style={styles.frame} testID="slot-frame">
      <View style={styles.titleStrip}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <Pressable disabled={!onTap} onPress={onTap} style={styles.content}>
        {children}
      </Pressable>
    </View>
  );
}
const SlotFrame = _slotFrame;

/** A picture filling the space it is given (cover). */
function FillPicture({ url }: { url: string }) {
  // The image takes its width and height as numbers, so nothing is drawn until the first layout
  // reports them. A later layout change updates the size and the picture follows.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={styles.fillPicture} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      {size ? <DovixImage url={url} width={size.width} height={size.height} /> : null}
    </View>
  );
}

function SlotLoading() {
  return <ActivityIndicator size="small" color={ROSE} style={{ width: 20, height: 20 }} testID="slot-loading" />;
}

function DeserveSlot({ title }: { title: string }) {
  const [goods, setGoods] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  // Loads once per mount; a new title does not load again. The live flag is cleared on unmount, so
  // a late reply no longer sets state.
  useEffect(() => {
    let live = true;
    // A failure only ends the loading and leaves the goods empty, so the slot disappears just as
    // it does for an empty list.
    BService.deserve().then(
      (list) => {
        if (!live) return;
        setGoods(mapEntries(list));
        setLoading(false);
      },
      () => live && setLoading(false),
    );
    return () => {
      live = false;
    };
  }, []);
  // While loading, the frame stays with a spinner. Past this check the goods are either still
  // loading or hold at least one entry, which makes goods[0] below valid once loading is over.
  if (!loading && goods.length === 0) return null;
  return (
    <SlotFrame title={title || '今日值得买'}>
      {loading ? <SlotLoading /> : <GoodsMini goods={goods[0]} onTap={() => pushGoodsDetail(goods[0], '')} />}
    </SlotFrame>
  );
}

function GoodsMini({ goods, onTap }: { goods: JsonMap; onTap: () => void }) {
  // The first non-empty picture key wins, in this order. A value that does not start with "http"
  // shows the bag icon instead.
  const pic = textOf(goods, 'itempic') || textOf(goods, 'pic') || textOf(goods, 'mainPic');
  const title = textOf(goods, 'itemtitle') || textOf(goods, 'title');
  // The price comes from the shared card data rather than from one raw key. Zero or less hides the
  // price line.
  const price = GoodsCardData.from(goods).price;
  return (
    <Pressable onPress={onTap} style={styles.mini} testID="slot-goods">
      <View style={styles.fill}>
        {pic.startsWith('http') ? <FillPicture url={pic} /> : <GoodsModuleIcon name="shoppingBag" size={32} color={GREY_ICON} />}
      </View>
      <Text numberOfLines={1} style={styles.miniTitle}>
        {title}
      </Text>
      {price > 0 ? <Text style={styles.miniPrice}>{slotPriceText(price)}</Text> : null}
    </Pressable>
  );
}

function BrandSlot({ title, brands }: { title: string; brands: readonly JsonMap[] }) {
  // Without brands the whole frame is left out, title strip included.
  if (brands.length === 0) return null;
  const logo = textOf(brands[0], 'brandLogo');
  const name = textOf(brands[0], 'brandName');
  // Only the first brand is shown, but the tap opens the sale page without passing that brand on.
  return (
    <SlotFrame title={title || '品牌特卖'} onTap={() => Nav.pushNamed('/brandSalePage')}>
      {logo.startsWith('http') ? <DovixImage url={logo} width={56} height={56} fit="contain" /> : <DovixIcon name="storefront" size={40} color={GREY_ICON} />}
      <Text numberOfLines={1} style={styles.brandName}>
        {name || '大牌特卖'}
      </Text>
    </SlotFrame>
  );
}

function LinkSlot({ title, pic, link }: { title: string; pic: string; link: unknown }) {
  // The hook has to run before the early return, or the number of hooks would change between
  // renders when the picture comes or goes.
  const page = useRouteHandle();
  if (pic === '') return null;
  // A null or absent link leaves onTap undefined, so the frame is drawn but cannot be pressed.
  const onTap = link == null ? undefined : () => openDecorateLink(page, DecorateLink.from(link), title);
  return (
    <SlotFrame title={title} onTap={onTap}>
      {pic.startsWith('http') ? (
        <View style={styles.picture}>
          <FillPicture url={pic} />
        </View>
      ) : (
        <Icon name="image_outlined" size={36} color={GREY_ICON} />
      )}
    </SlotFrame>
  );
}

// Tells the registry when the row is empty. It looks at the kept slots only: a row whose cards all
// draw nothing still counts as showing something, because its cells take up space.
registerModuleView('DecorateSlotRow', DecorateSlotRow, { showsNothing: ({ slots }) => keptSlots(slots).length === 0 });

/**
 * Two cells of 48.5% use 97% of the width, which leaves 3% as the gap and makes a third cell wrap.
 * The aspect ratio sets the height: a cell 176 wide is 200 high.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  cell: { width: '48.5%', aspectRatio: 0.88 },
  frame: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  titleStrip: { backgroundColor: '#FDECF1', paddingHorizontal: 8, paddingVertical: 5 },
  title: { color: ROSE, fontSize: 12, fontWeight: '500' },
  content: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  flowCell: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  fillPicture: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  mini: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  miniTitle: { fontSize: 10, color: '#333333', marginTop: 4 },
  miniPrice: { fontSize: 12, fontWeight: '600', color: ROSE },
  brandName: { fontSize: 12, color: '#333333', marginTop: 6 },
});
