// The address form: adds a new delivery address or edits the one it was opened with; the region comes from the
// region picker over the server's region tree.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator } from '../../../toolkit/util/navigator';
import { TextEditingController } from '../../../toolkit/util/text_controller';
import { buildTextField2 } from '../../../toolkit/widget/views';
import type { RouteArgs } from '../../util/route_args';
import { BService } from '../../service/b_service';
import { ACCENT } from '../../theme/dovix_theme';
import { whiteTitleBar } from '../../ui/components/white_title_bar';
import { lenientText } from '../../util/json_read';
import { PickerHelper } from '../../util/picker_helper';
import { ToastUtils } from '../../util/toast_utils';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ACTION_FAILED, addressRegion, regionText } from './address_text';

/** The first empty field's message, in the order the form checks them; null when all are filled. */
export function addressFormError(name: string, phone: string, detail: string, region: readonly string[]): string | null {
  // blanks are a name: only the empty text is refused
  if (name === '') return '姓名不能为空';
  // Only emptiness is checked here, so a short number such as "138" gets through to the server.
  if (phone === '') return '手机号不能为空';
  // Checked ahead of the region although the region stands above it on the page; the tests fix
  // this order.
  if (detail === '') return '详细地址不能为空';
  // The region is an empty array until the picker or an edited address fills it.
  if (region.length === 0) return '所在地区不能为空';
  return null;
}

/**
 * Keeps what `save` sends mostly in refs and controllers, so changing them does not itself render
 * this component; only the default switch is state, because it is drawn from its value. The page
 * closes with `true` after a save and stays open after a failure.
 */
export function CreateAddress({ args }: { args: RouteArgs }) {
  // Any key in the route's arguments means an edit; an empty map means a new address.
  const editing = Object.keys(args).length > 0;
  // The literal is evaluated on each render, but useRef keeps the first one. The typed text
  // therefore survives renders, and `fields` is a stable dependency for the effect below.
  const fields = useRef({
    region: new TextEditingController(),
    name: new TextEditingController(),
    phone: new TextEditingController(),
    detail: new TextEditingController(),
  }).current;
  const [isDefault, setDefault] = useState(false);
  // Null until the region tree has arrived; `openPicker` does nothing until then.
  const tree = useRef<unknown[] | null>(null);
  // The province, city and district that are sent. The region field holds only their display text,
  // which may leave the city out and so cannot be split back.
  const region = useRef<string[]>([]);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const saving = useRef(false);
  const begin = useReplyGuard();
  const navigator = useNavigator();
  const bottom = useSafeAreaInsets().bottom;

  // Loads the region tree and, for an edit, fills the form in the same reply. `args` is a
  // dependency, so the caller must keep it the same object: a new one would load again and
  // overwrite what was typed into an edited address.
  useEffect(() => {
    const live = begin();
    BService.getCityList()
      .then((cities) => {
        if (!live()) return;
        tree.current = cities;
        if (!editing) return;
        fields.region.text = addressRegion(args, ' ');
        fields.name.text = lenientText(args['realName']);
        fields.phone.text = lenientText(args['phone']);
        fields.detail.text = lenientText(args['detail']);
        setDefault(lenientText(args['isDefault']) === '1');
        // Lets an edit be saved without opening the picker. All three parts are kept even when the
        // shown text drops a repeated city.
        region.current = [lenientText(args['province']), lenientText(args['city']), lenientText(args['district'])];
      })
      .catch((e) => console.log('[收货地址] 地区加载失败：' + String(e)));
  }, [args, editing, fields, begin]);

  // Runs when the region field is tapped; a tap before the tree is there is dropped, not
  // remembered.
  const openPicker = () => {
    if (tree.current == null) return;
    void PickerHelper.openCityPicker(tree.current, (names) => {
      // Keeps at most three names, in a new array. Picking "北京市", "北京市", "东城区" stores all three,
      // while the field reads "北京市东城区".
      region.current = names.slice(0, 3);
      fields.region.text = regionText(names[0], names[1], names[2], '');
    });
  };

  const save = async () => {
    // Checked before the lock below is taken, so a refused form leaves `saving` false and the next
    // tap works.
    const error = addressFormError(fields.name.text, fields.phone.text, fields.detail.text, region.current);
    if (error) {
      ToastUtils.showToast(error);
      return;
    }
    // one save at a time: a second tap must not create a second address
    if (saving.current) return;
    // Set before the first await, so no other tap can slip in between. The `finally` clears it on
    // success and failure alike, which lets the user try again after an error.
    saving.current = true;
    const live = begin();
    const [province, city, district] = region.current;
    try {
      // The request uses other names and types than the map being edited: `realName` becomes
      // `real_name`, and `isDefault` 1 becomes `is_default` true. A new address sends id null.
      await BService.addressEdit({
        id: args['id'] ?? null,
        real_name: fields.name.text,
        detail: fields.detail.text,
        phone: fields.phone.text,
        is_default: isDefault,
        address: { province, city, district },
      });
      if (live()) navigator.pop(true);
    } catch {
      if (live()) ToastUtils.showToast(ACTION_FAILED);
    } finally {
      saving.current = false;
    }
  };

  const row = (label: string, field: React.ReactNode) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.field}>{field}</View>
    </View>
  );

  // The save bar lies over the scroll area, so the content needs room below it. The bar is 8 + 44
  // + 8 = 60 high plus the inset; the padding of 88 plus the inset leaves 28 free above it.
  return (
    <View style={styles.page} testID="create-address-page">
      {whiteTitleBar('新建收货人')}
      <ScrollView contentContainerStyle={{ paddingBottom: 88 + bottom }} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {row('收货人    ', buildTextField2('请填写收货人姓名', { con: fields.name, height: 40, showSearch: false, testID: 'address-name' }))}
          {row('手机号码', buildTextField2('请填写收货人手机号', { con: fields.phone, height: 40, showSearch: false, keyboardType: 'number-pad', testID: 'address-phone' }))}
          {row('所在地区', buildTextField2('省市区县、乡镇等', { con: fields.region, height: 40, showSearch: false, onTap: openPicker, testID: 'address-region' }))}
          {row('详细地址', buildTextField2('街道、楼牌号等', { con: fields.detail, height: 40, showSearch: false, testID: 'address-detail' }))}
          <View style={[styles.row, styles.switchRow]}>
            <Text style={styles.label}>设置默认地址</Text>
            <Switch
              testID="address-default-switch"
              value={isDefault}
              onValueChange={setDefault}
              trackColor={{ true: ACCENT, false: '#DDDDDD' }}
              thumbColor="#FFFFFF"
            />
          </View>
        </View>
      </ScrollView>
      <Pressable testID="address-save-bar" onPress={() => void save()} style={[styles.bar, { paddingBottom: bottom + 8 }]}>
        <View style={styles.saveButton}>
          <Text style={styles.saveText}>保存</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `switchRow` is applied after `row`, so its zero border width wins and the last row has no line
 * under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  card: { margin: 12, backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  switchRow: { justifyContent: 'space-between', borderBottomWidth: 0, height: 40 },
  label: { fontSize: 15, color: '#222222', minWidth: 70 },
  field: { flex: 1, height: 40 },
  bar: { position: 'absolute', left: 5, right: 5, bottom: 0, backgroundColor: '#FFFFFF', paddingTop: 8, paddingHorizontal: 8 },
  saveButton: { height: 44, borderRadius: 22, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
