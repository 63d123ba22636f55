// The user's delivery addresses: swipe a row for "设为默认" and "删除", edit or add one, and a tap on a row hands
// that address back to the page that opened the list.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { BorderlessButton, RectButton } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav, useNavigator } from '../../../toolkit/util/navigator';
import { BService } from '../../service/b_service';
import { ACCENT } from '../../theme/dovix_theme';
import { DovixIcon } from '../../ui/components/dovix_icons';
import { DovixEmpty, DovixError, DovixLoading } from '../../ui/components/dovix_state_views';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { isJsonMap, lenientText, ownValue, type JsonMap } from '../../util/json_read';
import { rowKeys } from '../../util/row_keys';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { useRefreshing } from '../../util/use_refreshing';
import { ACTION_FAILED, addressRegion } from './address_text';

/**
 * Shows one of four bodies, chosen from `loading`, `error` and `list`. The mount, pull to refresh,
 * the retry button, a closed form and a successful row action all go through `getListData`, which
 * is the only place that writes these three states.
 */
export function AddressList() {
  const [list, setList] = useState<JsonMap[]>([]);
  // One key per row, matched by position: `keys[index]` belongs to `list[index]`, so both must
  // come from the same list. The id alone would not do, since rows may share an id or lack one.
  const keys = useMemo(() => rowKeys(list, (row) => lenientText(ownValue(row, 'id'))), [list]);
  // Starts true so that the first render shows the loader and not the empty view before anything
  // was asked.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const begin = useReplyGuard();
  const navigator = useNavigator();

  // `reload` tells the mount from later loads: a reload puts the loader up again and may end in
  // the error view. The function is memoised because the mount effect depends on it; a new
  // identity on each render would start a load each time.
  const getListData = useCallback(
    async (reload: boolean) => {
      // The check is taken before the request and asked after it, ahead of any state change, so a
      // reply it turns down leaves the page as it is.
      const current = begin({ newest: true });
      if (reload) {
        // The loader replaces the whole list, so the rows unmount and any open swipe is gone when
        // the new rows arrive.
        setLoading(true);
        setError(false);
      }
      try {
        const rows = await BService.addressList();
        if (!current()) return;
        // Entries that are not maps are dropped, since the rows read their fields by name. A reply
        // with nothing but such entries ends in the empty view.
        setList(rows.filter(isJsonMap));
        setLoading(false);
        setError(false);
      } catch (e) {
        // Logged before the check, so a failure whose reply no longer counts still leaves a trace.
        console.log('[收货地址] 加载失败：' + String(e));
        if (!current()) return;
        setLoading(false);
        // a failed first load shows the empty view, a failed reload the error view
        if (reload) setError(true);
      }
    },
    [begin],
  );

  // The mount passes false: `loading` is already true, and a failure here must not lead to the
  // error view.
  useEffect(() => {
    void getListData(false);
  }, [getListData]);
  const { refreshing, onRefresh } = useRefreshing(() => getListData(true));

  // Opens the form, blank without an address, and waits for it to close. The result's value is not
  // looked at, so the list reloads after a cancelled form too.
  const openForm = async (address?: JsonMap) => {
    await Nav.pushNamed('/createAddress', address).result;
    void getListData(true);
  };

  /** Runs a row action; on success the list reloads, on failure the user is told and the list stays. */
  const act = async (action: () => Promise<void>) => {
    // Taken before the action runs, so success and failure ask the same check and neither reloads
    // nor shows a toast once it says no.
    const live = begin();
    try {
      await action();
      // The reload is not awaited and handles its own failure. Thus the catch below speaks for the
      // action alone: a delete that worked followed by a failed reload gives the error view, not
      // the toast.
      if (live()) void getListData(true);
    } catch {
      if (live()) ToastUtils.showToast(ACTION_FAILED);
    }
  };

  let body: React.ReactNode;
  // The order matters. After a failed reload `list` still holds the old rows, so `error` has to be
  // tested before the length; and `loading` comes first because the list is also empty before the
  // first reply.
  if (loading) {
    body = <DovixLoading testID="address-loading" />;
  } else if (error) {
    body = <DovixError message="收货地址加载失败" onRetry={() => void getListData(true)} />;
  } else if (list.length === 0) {
    body = <DovixEmpty message="还没有收货地址" icon="locationOff" actionText="新建地址" onAction={() => void openForm()} />;
  } else {
    // A tap pops this page with the row's own map as the result, so whoever pushed the page
    // receives the address unchanged. The default and delete calls send only the id, as text.
    body = (
      <FlatList
        testID="address-list"
        data={list}
        keyExtractor={(_item, index) => keys[index]}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
        refreshControl={
          <RefreshControl
            colors={[ACCENT]}
            tintColor={ACCENT}
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        }
        renderItem={({ item, index }) => (
          <AddressRow
            address={item}
            index={index}
            onPick={() => navigator.pop(item)}
            onEdit={() => void openForm(item)}
            onSetDefault={() => act(() => BService.addressDefaultSet(lenientText(item['id'])))}
            onDelete={() => act(() => BService.addressDel(lenientText(item['id'])))}
          />
        )}
      />
    );
  }

  // Read outside the branches above, as a hook must run on every render. It lifts the bottom bar
  // clear of the system's inset.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={styles.page} testID="address-list-page">
      {whiteTitleBar('地址管理')}
      <View style={{ flex: 1 }}>{body}</View>
      <View style={[styles.bottomBar, { marginBottom: bottom }]}>
        <Pressable testID="address-new" style={styles.newButton} onPress={() => void openForm()}>
          <Text style={styles.newText}>新建收货地址</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The callbacks are already bound to their address by the list, so the row passes nothing back.
 * `index` serves only the row's test id.
 */
interface AddressRowProps {
  address: JsonMap;
  index: number;
  onPick: () => void;
  onEdit: () => void;
  onSetDefault: () => void;
  onDelete: () => void;
}

/**
 * A card that picks its address on a tap and has its own edit button; swiping it to the left
 * uncovers the two actions behind its right half.
 */
function AddressRow({ address, index, onPick, onEdit, onSetDefault, onDelete }: AddressRowProps) {
  const swipe = useRef<Swipeable>(null);
  // Builds one of the two swipe buttons; they differ in text, styles, callback and test id, and
  // share the closing of the row.
  const action = (text: string, style: object, textStyle: object, run: () => void, testID: string) => (
    <Pressable
      testID={testID}
      style={[styles.action, style]}
      onPress={() => {
        // Closes before running, so if the action fails and the list stays, the row is already
        // shut. The ref is empty while no Swipeable is mounted, hence the `?.`.
        swipe.current?.close();
        run();
      }}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
  // The region is joined without a separator, as in "广东省深圳市南山区". The default flag is compared as
  // text, so 1 and '1' both show the tag, while 0, 2 or an absent value do not.
  return (
    <View testID={'address-row-' + index}>
      <Swipeable
        ref={swipe}
        // the browser has no native animation driver: the drag must drive the row from JavaScript there
        useNativeAnimations={Platform.OS !== 'web'}
        friction={1}
        rightThreshold={40}
        overshootRight={false}
        renderRightActions={() => (
          // half the row from the first layout: the row measures where the actions start only once
          <View style={styles.actions}>
            {action('设为默认', styles.actionDefault, styles.actionDefaultText, onSetDefault, 'address-set-default')}
            {action('删除', styles.actionDelete, styles.actionDeleteText, onDelete, 'address-delete')}
          </View>
        )}
      >
        <RectButton testID="address-card" style={styles.cardButton} onPress={onPick} underlayColor="#000000" activeOpacity={0.04}>
          <View style={styles.card}>
          <View style={{ flex: 1 }}>
            <Text style={styles.region}>{addressRegion(address, '')}</Text>
            <Text style={styles.detail}>{lenientText(address['detail'])}</Text>
            <View style={styles.personRow}>
              <Text style={styles.person}>{lenientText(address['realName'])}</Text>
              <Text style={[styles.person, { marginLeft: 8 }]}>{lenientText(address['phone'])}</Text>
              {lenientText(address['isDefault']) === '1' ? (
                <View style={styles.defaultTag} testID="address-default-tag">
                  <Text style={styles.defaultText}>默认</Text>
                </View>
              ) : null}
            </View>
          </View>
          <BorderlessButton testID="address-edit" style={styles.edit} onPress={onEdit}>
            <DovixIcon name="edit" size={20} color="#999999" />
          </BorderlessButton>
          </View>
        </RectButton>
      </Swipeable>
    </View>
  );
}

/**
 * `actions` takes half the row and its two buttons share that equally, a quarter of the row each.
 * The delete button repeats the card's corner radius of 12 on its right side; change them together
 * or the corners stop matching.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12 },
  cardButton: { backgroundColor: '#FFFFFF', borderRadius: 12, boxShadow: '0px 2px 8px rgba(0,0,0,0.06)' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  region: { fontSize: 13, color: '#666666' },
  detail: { marginTop: 4, fontSize: 15, fontWeight: '600', color: '#222222', lineHeight: 21 },
  personRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  person: { fontSize: 14, color: '#999999' },
  defaultTag: { marginLeft: 8, borderRadius: 4, backgroundColor: 'rgba(248,76,114,0.12)', paddingHorizontal: 6, paddingVertical: 1 },
  defaultText: { fontSize: 11, color: ACCENT },
  edit: { paddingLeft: 12, paddingVertical: 8 },
  actions: { flexDirection: 'row', width: '50%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionDefault: { backgroundColor: '#EEEEEE' },
  actionDefaultText: { color: '#333333', fontSize: 14 },
  actionDelete: { backgroundColor: '#FA5151', borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  actionDeleteText: { color: '#FFFFFF', fontSize: 14 },
  bottomBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
  newButton: { height: 46, borderRadius: 23, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  newText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
