// The users of one referral ("…的用户"), paged in from the referral's `uid`; a row's estimate opens its earnings.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { LoadFlag } from '../../../toolkit/model/data_model';
import { Nav } from '../../../toolkit/util/navigator';
import { usePagedList } from '../../order/order_list_load';
import { OrderPagedBody } from '../../order/order_paged_body';
import { ORDER_PINK } from '../../order/order_tab_widget';
import { BService } from '../../service/b_service';
import { UserAvatar } from '../../ui/components/dovix_outside_pages';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { Global } from '../../util/global';
import { isJsonMap, lenientText, type JsonMap } from '../../util/json_read';
import { fansPageOf, getFansFee, withShowName } from './fans_rows';

/** The referral's `uid` from the route's map; null when there is none. */
export function detailUid(args: unknown): string | number | null {
  // Own properties only, so a `uid` inherited through the prototype counts as absent.
  const uid = isJsonMap(args) && Object.hasOwn(args, 'uid') ? args['uid'] : null;
  // Zero is a valid uid, while NaN, infinities and blank text give null. Text is returned
  // untrimmed: ' 7 ' passes and keeps its spaces.
  return (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && uid.trim() !== '') ? uid : null;
}

/**
 * Takes the row map that the list page pushed as route arguments, of which it reads `uid` and
 * `showName`. `usePagedList` fetches the pages and `OrderPagedBody` draws them. The total may be
 * of any type here, because `fansPageOf` is called with false; a reply without a list still throws
 * and so ends in the failure text.
 */
export function FansDetailPage({ args }: { args?: unknown }) {
  const uid = detailUid(args);
  // `withShowName` put this name into the map before the route was pushed. Arguments that are not
  // a map give '', and the title is then just "的用户".
  const showName = isJsonMap(args) ? lenientText(args['showName']) : '';
  // Without a uid there is nobody to ask about: "暂无数据" and no request.
  const { model, getListData } = usePagedList<JsonMap>(
    uid == null ? null : async (page) => fansPageOf(await BService.fans(page, { uid }), false),
    '粉丝明细加载失败，点击重试',
    uid == null ? LoadFlag.empty : undefined,
    { logPrefix: '[粉丝明细] 加载失败：', laterFailureEnds: true },
  );
  return (
    <View style={styles.page} testID="fans-detail-page">
      <StatusBar style="dark" />
      {whiteTitleBar(showName + '的用户')}
      <View style={{ flex: 1 }}>
        <OrderPagedBody<JsonMap>
          model={model}
          getListData={getListData}
          spinnerColor={ORDER_PINK}
          loadingView={Global.showLoading2()}
          renderRow={(row) => <DetailRow row={withShowName(row)} />}
          listPadding={{ paddingVertical: 8 }}
          gap={1}
          testID="fans-detail-list"
        />
      </View>
    </View>
  );
}

/**
 * Expects a row that has been through `withShowName`, as `renderRow` does; the name is read from
 * `showName` alone, with no fallback to the nickname here. Pressing the estimate passes this same
 * map on, so the earnings page receives the written name too.
 */
function DetailRow({ row }: { row: JsonMap }) {
  return (
    <View style={styles.row} testID="fans-detail-row">
      <UserAvatar avatar={lenientText(row['avatar'])} size={88} radius={8} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {lenientText(row['showName'])}
        </Text>
        <Pressable onPress={() => Nav.pushNamed('/feeTabPage', row)} testID="fans-detail-fee">
          <Text style={styles.fee}>
            {'近30天预估  '}
            <Text style={styles.underline}>{getFansFee(row['fee'])}</Text>
          </Text>
        </Pressable>
        <Text style={styles.login}>{'最近登录  ' + lenientText(row['updateTime'])}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  text: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 16, color: 'rgba(0,0,0,0.75)' },
  fee: { fontSize: 12, color: 'rgba(0,0,0,0.45)' },
  underline: { textDecorationLine: 'underline' },
  login: { fontSize: 12, color: 'rgba(0,0,0,0.45)' },
});
