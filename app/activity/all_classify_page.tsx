// "全部分类": every Taobao category as a card with its sub-categories; a head opens the category's goods, a
// sub-category searches its name. The category list is the shared remembered one.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../toolkit/util/navigator';
import { DecorateSection } from '../home/decorate/decorate_section';
import { HomePrefetch } from '../home/home_prefetch';
import { isJsonMap, lenientText, ownValue, parseWholeText, type JsonMap } from '../util/json_read';
import { DovixIcon } from '../ui/components/dovix_icons';
import { DovixImage } from '../ui/components/dovix_image';
import { ActivityAppBar } from './activity_app_bar';

/** The map groups whose "cid" parses as an integer, as string-keyed copies, by that integer ascending. */
export function classifyGroups(list: unknown): JsonMap[] {
  // Anything but an array becomes an empty list, which the page shows as its "try again later"
  // text and not as the spinner.
  if (!Array.isArray(list)) return [];
  const keyed: [number, JsonMap][] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    // Reading the cid by way of its text treats 7 and "7" alike. A group whose cid does not parse
    // is left out, since it would have no place in the order.
    const cid = parseWholeText(lenientText(ownValue(entry, 'cid')));
    // The copy is shallow: a group can be changed at its top level without touching the shared
    // list, but its sub-categories are still the shared ones and must not be altered.
    if (cid != null) keyed.push([cid, { ...entry }]);
  }
  // The order is numeric, so cids 10, 2 and 1 come out as 1, 2, 10 and not in text order. Groups
  // with equal cids are all kept, in the order of the reply, as the sort is stable.
  return keyed.sort((a, b) => a[0] - b[0]).map(([, g]) => g);
}

/**
 * A sub-category may be a map with a name and a picture or a bare value, whose text is then the
 * name and which has no picture address.
 */
function _subItem(element: unknown, index: number) {
  const name = isJsonMap(element) ? lenientText(ownValue(element, 'subcname')) : lenientText(element);
  const pic = isJsonMap(element) ? lenientText(ownValue(element, 'scpic')) : '';
  // An entry without a name, or with the text "null", still takes up its cell, so the ones after
  // it keep their places in the grid. It cannot be pressed, as there is nothing to search for.
  if (name === '' || name === 'null') return <View key={index} style={styles.cell} testID="classify-cell-empty" />;
  return (
    <Pressable key={index} style={styles.cell} onPress={() => Nav.pushNamed('/searchResult', { keyword: name })} testID="classify-cell">
      <DovixImage url={pic} width={52} height={52} fit="cover" radius={26} />
      <Text numberOfLines={1} style={styles.cellName}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The head passes a copy of the group as the route's arguments, so top-level changes made by the
 * opened page do not reach this page's state.
 */
function _group(group: JsonMap) {
  const subs = ownValue(group, 'subcategories');
  return (
    <View style={styles.card} testID="classify-group">
      <Pressable style={styles.head} onPress={() => Nav.pushNamed('/categoryGoods', { ...group })} testID="classify-head">
        <Text numberOfLines={1} style={styles.headTitle}>
          {lenientText(ownValue(group, 'cname'))}
        </Text>
        <Text style={styles.enter}>进入频道</Text>
        <DovixIcon name="chevronRight" size={14} color="#999999" />
      </Pressable>
      {Array.isArray(subs) && subs.length > 0 ? <View style={styles.grid}>{subs.map((s, i) => _subItem(s, i))}</View> : null}
    </View>
  );
}

/**
 * These stay outside the component so that FlatList gets the same ones at each render. For Gap it
 * matters most: a component type created anew at each render would remount the separators. The
 * index can serve as key because the groups are set once and not reordered.
 */
const renderGroup = ({ item }: { item: JsonMap }) => _group(item);
const groupKey = (_: JsonMap, i: number) => String(i);
const Gap = () => <View style={{ height: 8 }} />;

export function AllClassifyPage() {
  // null means still loading and an empty array means loaded without a usable group; the two lead
  // to different bodies below.
  const [groups, setGroups] = useState<JsonMap[] | null>(null);
  useEffect(() => {
    // The promise cannot be cancelled, so the cleanup lowers this flag and a list that arrives
    // after the page has closed is ignored.
    let shown = true;
    void HomePrefetch.category.then((list) => {
      if (shown) setGroups(classifyGroups(list));
    });
    return () => {
      shown = false;
    };
  }, []);

  let body: React.ReactNode;
  if (groups == null) {
    body = (
      <View style={styles.centre} testID="classify-loading">
        <ActivityIndicator size={20} color="#F84C72" />
      </View>
    );
  } else if (groups.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.none}>分类暂时拉取不到，稍后再试</Text>
      </View>
    );
  } else {
    // The decoration stands above the FlatList and not inside it, so it stays in place while the
    // categories scroll.
    body = (
      <View style={styles.body}>
        <DecorateSection route="/classify" />
        <FlatList
          style={styles.body}
          data={groups}
          renderItem={renderGroup}
          keyExtractor={groupKey}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          initialNumToRender={4}
          testID="classify-list"
        />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="classify-page">
      <ActivityAppBar title="全部分类" background="#FFFFFF" foreground="#222222" testID="classify" />
      {body}
    </View>
  );
}

/**
 * Cells of 25 percent make rows of four. Only a row gap is set: a column gap would make four cells
 * wider than the row and push the fourth onto the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: '#999999', fontSize: 14 },
  list: { padding: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  headTitle: { flex: 1, color: '#222222', fontSize: 15, fontWeight: '600' },
  enter: { color: '#999999', fontSize: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginTop: 8 },
  cell: { width: '25%', alignItems: 'center' },
  cellName: { marginTop: 4, color: '#222222', fontSize: 10, maxWidth: '100%' },
});
