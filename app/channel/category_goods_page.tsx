// The Taobao goods of one category: an optional header, the wall of its sub-categories, a sort bar and a paged
// goods list. "/categoryGoods" opens it with the category map; the home tab embeds it under its own header.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { BService } from '../service/b_service';
import { isJsonMap, lenientText, parseWholeText } from '../util/json_read';
import { DovixChannelFlow, type DovixChannelFlowHandle } from '../ui/components/dovix_channel_flow';
import { DovixGoodsCard } from '../ui/components/dovix_goods_card';
import { DovixImage } from '../ui/components/dovix_image';
import { showRed } from '../ui/components/dovix_red_packet_entry';
import { SortBarWidget } from '../ui/components/dovix_sort_bar';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { GoodsPlatform } from '../ui/components/goods_platform';

type GoodsMap = Record<string, unknown>;

export interface DovixCategoryGoodsPageProps {
  /** The category: "cid" and "subcategories" are read. */
  category: unknown;
  /**
   * Called on every render of the page and placed above the wall; null or absent adds no header at
   * all.
   */
  headerBuilder?: (() => React.ReactNode) | null;
}

/** The category id as an integer; 0 when absent, empty or not a whole number. */
export function _cid(category: unknown): number {
  // Only the map's own key counts, so an inherited "cid" is treated as absent.
  if (!isJsonMap(category) || !Object.hasOwn(category, 'cid')) return 0;
  // Going through text makes 12, '12' and ' 12 ' all read as 12, while 'abc' does not parse and
  // falls back to 0.
  return parseWholeText(lenientText(category.cid).trim()) ?? 0;
}

/** One page of the category's goods; the sort-bar code goes to the server as it is. */
export async function fetchCategoryGoods(cid: number, sort: number, page: number): Promise<GoodsMap[]> {
  // Id 0 is sent as null, which leaves the category out of the query instead of asking for
  // category 0. Sort 0 has no such meaning and still goes out as "0".
  const reply = await BService.getGoodsList(page, { cid: cid !== 0 ? cid : null, pageSize: 20, sort: String(sort) });
  // A reply without its own "list", or with one that is not an array, counts as an empty page. A
  // rejected request is not caught here and reaches the caller.
  const list = Object.hasOwn(reply, 'list') ? reply.list : null;
  // Each goods is a shallow copy, so setting a top-level field on it leaves the reply untouched.
  return Array.isArray(list) ? list.filter(isJsonMap).map((g) => ({ ...g })) : [];
}

/** A sub-category cell's picture and name: a map's "scpic" and "subcname", else the entry's own text. */
export function subItemOf(entry: unknown): { picture: string; name: string } {
  if (isJsonMap(entry)) {
    const read = (key: string) => (Object.hasOwn(entry, key) ? lenientText(entry[key]) : '');
    return { picture: read('scpic'), name: read('subcname') };
  }
  return { picture: '', name: lenientText(entry) };
}

function SubItem({ entry, width }: { entry: unknown; width: number }) {
  const { picture, name } = subItemOf(entry);
  // The blank view keeps the cell's width, so the entries after it stay in their columns.
  // Returning before the Pressable also means a search is never opened with an empty keyword.
  if (name === '' || name === 'null') return <View style={{ width }} testID="category-sub-empty" />;
  return (
    <Pressable style={[styles.sub, { width }]} onPress={() => Nav.pushNamed('/searchResult', { keyword: name })} testID="category-sub">
      <DovixImage url={picture} width={52} height={52} fit="cover" radius={26} />
      <Text style={styles.subName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function SubWall({ subcategories }: { subcategories: unknown }) {
  const { width } = useWindowDimensions();
  // The dimensions hook stands above this return because React needs the same hooks on every
  // render, even when the wall comes and goes.
  if (!Array.isArray(subcategories) || subcategories.length === 0) return null;
  // Four cells share the width left by the 12-point padding on both sides: a 375-point window
  // gives (375 - 24) / 4 = 87.75, and a fifth entry wraps to the next row.
  const cell = (width - 24) / 4;
  return (
    <View style={styles.wallPad}>
      <View style={styles.wall} testID="category-sub-wall">
        {subcategories.map((entry, i) => (
          <SubItem key={i} entry={entry} width={cell} />
        ))}
      </View>
    </View>
  );
}

/**
 * The outer call binds one goods and returns its tap handler; the promise of showRed is
 * deliberately not awaited.
 */
const openRed = (data: GoodsCardData) => () => void showRed(data.commission, data.platform.code);

function CategoryGoodsCard({ goods }: { goods: GoodsMap }) {
  // Recomputed only when the goods map is a different object, so a re-render with the same map
  // reuses the card data.
  const data = useMemo(() => GoodsCardData.from({ ...goods }, GoodsPlatform.tb), [goods]);
  return <DovixGoodsCard data={data} onRebateTap={openRed(data)} />;
}

export function DovixCategoryGoodsPage({ category, headerBuilder }: DovixCategoryGoodsPageProps) {
  const [sort, setSort] = useState(0);
  // Holds the same code as the state, but readable at once: a state change shows only in the next
  // render, while onSort starts a reload immediately.
  const sortRef = useRef(0);
  // Null until the flow is mounted, hence the optional call in onSort.
  const flowKey = useRef<DovixChannelFlowHandle>(null);
  const cid = _cid(category);
  const subcategories = isJsonMap(category) && Object.hasOwn(category, 'subcategories') ? category.subcategories : null;

  // Depends on the category alone. The sort is read from the ref when a page is requested, so
  // choosing another sort does not change this function's identity.
  const fetch = useCallback((page: number) => fetchCategoryGoods(cid, sortRef.current, page), [cid]);
  // The ref must be written before the reload. After a tap on sales it holds 2 and the first
  // request sends "2", although this render's state still says 0; loading first could request the
  // old order.
  const onSort = useCallback((code: number) => {
    sortRef.current = code;
    setSort(code);
    void flowKey.current?.load({ refresh: true });
  }, []);
  const itemBuilder = useCallback((_: number, goods: GoodsMap) => <CategoryGoodsCard goods={goods} />, []);

  // The keys let React match the wall and the sort bar across renders even when the host header
  // appears or disappears and shifts their positions.
  const headers = [
    ...(headerBuilder ? [<React.Fragment key="host">{headerBuilder()}</React.Fragment>] : []),
    <SubWall key="wall" subcategories={subcategories} />,
    <View key="sort" style={styles.sortPad}>
      <View style={{ borderRadius: 12, overflow: 'hidden' }}>
        <SortBarWidget sort={sort} onChanged={onSort} showSales />
      </View>
    </View>,
  ];

  return (
    <DovixChannelFlow
      ref={flowKey}
      fetch={fetch}
      itemBuilder={itemBuilder}
      headers={headers}
      padding={{ left: 12, top: 8, right: 12, bottom: 12 }}
      spacing={8}
      emptyText="这个分类暂时没有商品，看看别的分类吧"
      openDetail
      notifyFlows
      rotatePages={false}
      testID="category-goods"
    />
  );
}

/** The route page: the argument map is the category. */
export function CategoryGoodsRoute({ args }: { args: unknown }) {
  // Arguments that are not a map become an empty category: id 0, no wall, and goods requested
  // without a category.
  return (
    <View style={{ flex: 1, backgroundColor: '#F4F5F6' }}>
      <DovixCategoryGoodsPage category={isJsonMap(args) ? args : {}} />
    </View>
  );
}

/**
 * The side paddings of wallPad are the 24 that SubWall subtracts, and wall adds none of its own,
 * so four cells fill a row exactly. Change them together.
 */
const styles = StyleSheet.create({
  wallPad: { paddingLeft: 12, paddingTop: 8, paddingRight: 12 },
  wall: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 8, flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  sub: { alignItems: 'center' },
  subName: { marginTop: 4, color: '#222222', fontSize: 10, maxWidth: '90%' },
  sortPad: { paddingLeft: 12, paddingTop: 8, paddingRight: 12 },
});
