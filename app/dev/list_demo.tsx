// Demo of the toolkit's paged list bodies over the back end's development list, reached only through the
// development hook (browser tests and the list benchmark drive it).
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { http } from '../core/net/http_client';
import { GoodsCardData } from '../ui/components/goods_card_data';
import { DataModel } from '../../toolkit/model/data_model';
import { MyCustomScroll } from '../../toolkit/widget/my_custom_scroll';
import { PhotoView } from '../../toolkit/widget/photo_gallery_page';
import { jumpPage } from '../../toolkit/util/utils';

/**
 * Rows stay untyped in the model. GoodsCardData.from converts one each time it is drawn or taken
 * into the gallery.
 */
type GoodsMap = Record<string, unknown>;

/**
 * size, count and total are dependencies of load, so changing one of them starts a new page-1
 * request. cols affects the layout only.
 */
export interface ListDemoArgs {
  /** Grid columns (default 1). */
  cols?: number;
  /** Rows per request (default 10). */
  size?: number;
  /** Rows the back end holds (default 35). */
  count?: number;
  /** false: the reply carries no total, paging goes by batch size. */
  total?: boolean;
}

/** Reads the development list reply: {list, total}. A reply without a list is malformed and throws. */
function readPage(data: unknown): { list: unknown; total: unknown } {
  // A null or non-object body becomes an empty map, so both fields come out undefined. The result
  // goes to model.addList inside load's try, where a throw ends in the error state.
  const map = data != null && typeof data === 'object' ? (data as GoodsMap) : {};
  return { list: map.list, total: map.total };
}

/** A goods-like row: picture, title and price (the demo stays independent of the app's goods card). */
function GoodsRow({ data }: { data: GoodsCardData }) {
  return (
    <View style={styles.row}>
      <Image source={{ uri: data.image }} style={styles.pic} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {data.title}
        </Text>
        <Text style={styles.price}>{'¥' + data.price}</Text>
      </View>
    </View>
  );
}

export function ListDemo({ cols = 1, size = 10, count = 35, total = true }: ListDemoArgs) {
  // One model serves the component for its whole life: the constructor expression runs again on
  // later renders, but useRef keeps the first instance.
  const model = useRef(new DataModel<GoodsMap>()).current;
  // load changes the model in place, which React cannot see. Bumping this counter forces the
  // render that shows the new rows or the error.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      // A request may outlive the page; clearing the flag on unmount makes load skip its rebuild.
      shown.current = false;
    },
    [],
  );

  // Fetches page 1 on a refresh, else the model's current page. A failed request is recorded in
  // the model and not rethrown, so callers read the outcome from the returned flag and not from a
  // rejection.
  const load = useCallback(
    async (refresh: boolean): Promise<number> => {
      // Taken before the request goes out and handed back with either outcome, so that the model
      // can match a late reply to the load it belongs to.
      const ticket = model.startLoad();
      const page = refresh ? 1 : model.page;
      try {
        // The total key is sent, as 0, only when the total prop is false; otherwise it is left
        // out. With the defaults the first request asks for page 1, size 10, count 35.
        const result = await http.get('/dev/list', {
          queryParameters: { page, size, count, ...(total ? {} : { total: 0 }) },
        });
        // A reply with a non-zero code is turned into an exception, so it shares the catch path
        // with network failures.
        if (result.code !== 0) throw new Error(result.msg);
        const reply = readPage(result.data);
        model.addList(reply.list, refresh, reply.total, ticket);
      } catch (e) {
        console.warn('[列表演示] 加载失败：', e);
        model.toError(refresh ? '网络异常' : '加载失败', ticket);
      }
      if (shown.current) rebuild();
      return model.flag;
    },
    [model, size, count, total],
  );

  // Runs on mount, and again whenever load is rebuilt because its inputs changed.
  useEffect(() => {
    void load(true);
  }, [load]);

  const openGallery = () => {
    const pictures = model.list.slice(0, 3).map((g) => GoodsCardData.from(g).image);
    // With two or three pictures the gallery opens on the second (index 1); with a single one
    // min(1, 0) gives index 0.
    void jumpPage(<PhotoView imageList={pictures.length ? pictures : []} initialIndex={Math.min(1, pictures.length - 1)} />);
  };

  const header = (
    <View style={styles.header} key="header">
      <Text style={styles.title}>列表演示</Text>
      <Pressable onPress={openGallery} testID="demo-open-gallery" style={styles.button}>
        <Text style={styles.buttonText}>查看图片</Text>
      </Pressable>
    </View>
  );

  // enablePullUp is read from the model while rendering, so it is only as fresh as the last
  // rebuild. Row ids count from 1: the item at index 0 is demo-row-1.
  return (
    <View style={styles.page} testID="list-demo">
      <MyCustomScroll
        model={model}
        headers={[header]}
        crossAxisCount={cols}
        crossAxisSpacing={cols > 1 ? 10 : 8}
        gridPadding={8}
        enablePullDown
        enablePullUp={model.hasNext}
        onRefresh={() => load(true)}
        onLoading={() => load(false)}
        itemBuilder={(i, item) => (
          <View style={styles.cell} testID={'demo-row-' + (i + 1)}>
            <GoodsRow data={GoodsCardData.from(item)} />
          </View>
        )}
      />
    </View>
  );
}

export const listDemoPages = {
  list: (args: ListDemoArgs = {}) => <ListDemo {...args} />,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#222222' },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#F84C72' },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
  cell: { paddingBottom: 8 },
  row: { flexDirection: 'row', padding: 8, borderRadius: 8, backgroundColor: '#FFFFFF' },
  pic: { width: 96, height: 96, borderRadius: 6, backgroundColor: '#EEEEEE' },
  rowText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  rowTitle: { fontSize: 14, color: '#222222', lineHeight: 20 },
  price: { fontSize: 16, color: '#FE4B7A', fontWeight: '700' },
});
