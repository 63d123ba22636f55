// The points mall: the goods to be had for points in a two-column grid under the user's current points.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DataModel } from '../../../toolkit/model/data_model';
import { Nav } from '../../../toolkit/util/navigator';
import { MyCustomScroll } from '../../../toolkit/widget/my_custom_scroll';
import { plainGetJson } from '../../core/net/plain_get';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { ACCENT } from '../../theme/dovix_theme';
import { DovixImage } from '../../ui/components/dovix_image';
import { RiseNumberText } from '../../ui/components/rise_number_text';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { FadeContainer } from '../../util/fade_container';
import { isJsonMap, lenientDouble, lenientText, type JsonMap } from '../../util/json_read';
import { useReplyGuard } from '../../util/use_reply_guard';
import { PointsMallDetail } from './points_mall_detail';
import { wholePoints } from './whole_points';

/** The points shown in the header: the route's `integral` when it reads as a number. */
function integralOf(args: RouteArgs): number | null {
  // NaN as the fallback tells an absent figure from a real zero: an `integral` of "0" gives 0,
  // while a missing one gives null and makes the page ask the server.
  const n = lenientDouble(args['integral'], Number.NaN);
  return Number.isFinite(n) ? n : null;
}

/**
 * The header figure and the goods come from separate requests, so either can fail without holding
 * up the other. The goods live in a model kept in a ref, which needs `rebuild` to show a change;
 * the points are ordinary state.
 */
export function PointsMallPage({ args }: { args: RouteArgs }) {
  const model = useRef(new DataModel<JsonMap>()).current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read from the route on the first render only. Without a usable `integral` the header starts at
  // 0 and changes when the user's figures arrive.
  const [points, setPoints] = useState<number>(() => integralOf(args) ?? 0);
  const begin = useReplyGuard();

  const getListData = useCallback(
    async (isRef = false, page = 1): Promise<number> => {
      // The ticket of this load is handed back with its outcome, whether goods or error.
      const ticket = model.startLoad();
      // the goods are the same for everyone: a sign-out meanwhile does not void the reply
      const live = begin({ userBound: false });
      const body = await plainGetJson(BService.getMePointsMallUrl(page));
      // A lapsed guard leaves the model as it is and triggers no render.
      if (!live()) return model.flag;
      const data = isJsonMap(body) ? body['data'] : null;
      // Entries that are not maps are left out, so a list of one goods, a null and a 5 shows one
      // card. An empty list still counts as a successful load; only a `data` that is not a list is
      // an error.
      if (Array.isArray(data)) model.addList(data.filter(isJsonMap), isRef, undefined, ticket);
      else model.toError('网络异常', ticket);
      // only page 1 is ever asked for
      model.hasNext = false;
      // Comes after `hasNext` is set, so the render sees the finished state of the model.
      rebuild();
      return model.flag;
    },
    [model, begin],
  );

  useEffect(() => {
    void getListData(true);
    // Tests the route again rather than `points`, as the state would read 0 both for a true zero
    // and for a missing figure.
    if (integralOf(args) == null) {
      // opened without the points (a server link): the user's own figures have them
      const live = begin();
      // This guard is bound to the user, unlike the one for the goods: points that arrive after a
      // change of user must not be shown. A failed request is ignored and the header keeps its
      // number.
      BService.userFee()
        .then((fee) => {
          if (live()) setPoints(lenientDouble(fee['integral'], 0));
        })
        .catch(() => undefined);
    }
  }, [getListData, args, begin]);

  // Passed to the scroll view as a header, so the points band and the note scroll away with the
  // goods. The ledger page receives this page's own route arguments.
  const header = (
    <View>
      <View style={styles.band}>
        <View>
          <Text style={styles.bandLabel}>当前积分</Text>
          <RiseNumberText value={points} decimals={0} style={styles.bandValue} testID="points-mall-integral" />
        </View>
        <Pressable testID="points-mall-ledger" style={styles.chip} onPress={() => Nav.pushNamed('/integralList', args)}>
          <Text style={styles.chipText}>积分明细</Text>
        </Pressable>
      </View>
      <View style={styles.note}>
        <Text style={styles.noteText}>
          <Text style={styles.noteHead}>{'积分说明 '}</Text>
          积分可在本商城直接兑换商品
        </Text>
      </View>
    </View>
  );

  // Pulling down loads page 1 again; pulling up is switched off, in step with `hasNext` being
  // false after each handled reply.
  return (
    <View style={styles.page} testID="points-mall-page">
      {whiteTitleBar('积分商城')}
      <MyCustomScroll<JsonMap>
        testID="points-mall-grid"
        headers={[header]}
        model={model}
        crossAxisCount={2}
        crossAxisSpacing={12}
        gridPadding={16}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => getListData(true)}
        itemBuilder={(index, goods) => <PointsGoodsCard index={index} goods={goods} />}
      />
    </View>
  );
}

/** One goods of the grid; a tap grows it into the detail page. */
export function PointsGoodsCard({ index, goods }: { index: number; goods: JsonMap }) {
  // A goods without a name gets no text element at all, so its card has no empty line or margin
  // above the price.
  const name = lenientText(goods['storeName']);
  const card = (
    <View style={styles.card}>
      <View style={styles.cardImage}>
        <DovixImage url={lenientText(goods['image'])} width="100%" height="100%" radius={4} testID="points-goods-image" />
      </View>
      <View style={styles.cardBody}>
        {name !== '' ? (
          <Text style={styles.cardName} testID="points-goods-name">
            {name}
          </Text>
        ) : null}
        <View style={styles.cardRow}>
          <Text style={styles.cardPrice}>{'积分' + wholePoints(goods['price'])}</Text>
          <Text style={styles.cardSales}>{'已兑' + BService.formatNum(goods['sales'])}</Text>
        </View>
      </View>
    </View>
  );
  // The grid has two columns, so indexes 0 and 1 form the first row and get no top margin, while 2
  // and later get 10. The goods map doubles as the detail's route arguments; the detail takes only
  // `id` from it and loads the rest itself.
  return (
    <View style={{ marginTop: index >= 2 ? 10 : 0 }}>
      <FadeContainer testID="points-goods-card" closed={card} opened={() => <PointsMallDetail args={goods} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F6' },
  band: { height: 120, backgroundColor: ACCENT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  bandLabel: { color: '#FFFFFF', fontSize: 14, marginBottom: 6 },
  bandValue: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  chip: { backgroundColor: '#FFFFFF', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { color: ACCENT, fontSize: 13 },
  note: { marginHorizontal: 16, marginTop: 12, borderRadius: 8, backgroundColor: '#FFF7E0', paddingHorizontal: 12, paddingVertical: 10 },
  noteHead: { color: '#B8860B', fontWeight: '600' },
  noteText: { color: '#8A6D1F', fontSize: 13 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8 },
  cardImage: { width: '100%', aspectRatio: 1, borderRadius: 4, overflow: 'hidden' },
  cardBody: { paddingTop: 8 },
  cardName: { fontSize: 14, fontWeight: '700', color: 'rgba(0,0,0,0.75)', marginBottom: 8 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardPrice: { color: ACCENT, fontSize: 14, fontWeight: '600' },
  cardSales: { color: '#999999', fontSize: 12 },
});
