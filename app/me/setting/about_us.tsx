// "关于我们": logo, slogan and version, the manual update check, the two agreements and the maker.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../../toolkit/util/asset_registry';
import { deviceInfo } from '../../platform/device_info';
import { Global } from '../../util/global';
import { useReplyGuard } from '../../util/use_reply_guard';
import { ACCENT, reported, WhiteTitleBar } from '../me_kit';

/** The app's one logo, the asset registry's. */
export const APP_LOGO = 'assets/images/logo.png';

/**
 * The page draws at once and fills in the version later, since the name comes from an asynchronous
 * device read. The update check and the agreement links do not depend on it.
 */
export function AboutUs() {
  const [version, setVersion] = React.useState('');
  const begin = useReplyGuard();

  // The guard is begun before the read starts and asked when the name arrives, so a late answer
  // sets state only while shown() still allows it. A failed read is printed and leaves the version
  // at its initial state.
  React.useEffect(() => {
    const shown = begin({ userBound: false });
    void deviceInfo
      .versionName()
      .then((name) => shown() && setVersion(name))
      .catch((e) => console.log('[关于] 读取版本失败：', String(e)));
  }, [begin]);

  // The await ties this promise to the update check, so a rejection travels up into reported(),
  // which wraps the function at the button.
  const update = async () => {
    await Global.update({ manual: true });
  };

  // A plain function called while rendering, not a component, so it must not use hooks. The
  // callers pass closures, so the agreement address is read from Global at the tap and not when
  // the page was drawn.
  const protocolLink = (label: string, onTap: () => void, testID: string) => (
    <Pressable onPress={onTap} testID={testID}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="about-page">
      <WhiteTitleBar title="关于我们" />
      <View style={styles.centre}>
        <Image source={assetSource(APP_LOGO)} style={styles.logo} resizeMode="cover" accessible={false} testID="about-logo" />
        <Text style={styles.slogan}>— 朵拾 全场宝贝都有券 外卖优惠券天天有 —</Text>
        <Text style={styles.version} testID="about-version">
          {'V' + version}
        </Text>
      </View>
      <Pressable onPress={reported(update)} style={styles.update} testID="about-update">
        <Text style={styles.updateText}>检查更新</Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.links}>
        {protocolLink('《用户服务协议》', () => Global.showProtocolPage(Global.userUrl, '用户服务协议'), 'about-user-agreement')}
        <View style={{ width: 12 }} />
        {protocolLink('《朵拾隐私政策》', () => Global.showProtocolPage(Global.privacyUrl, '朵拾隐私政策'), 'about-privacy')}
      </View>
      <Text style={styles.maker} testID="about-maker">
        {Global.appInfo.companyName === '' ? '朵拾' : Global.appInfo.companyName}
      </Text>
    </View>
  );
}

/**
 * centre takes all the height left over, which pushes the update button, links and maker to the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100, borderRadius: 25 },
  slogan: { marginTop: 16, fontSize: 13, color: '#999999', textAlign: 'center' },
  version: { marginTop: 8, fontSize: 14, color: '#666666' },
  update: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  updateText: { fontSize: 14, color: ACCENT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginHorizontal: 16 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  link: { fontSize: 13, color: ACCENT, textDecorationLine: 'underline' },
  maker: { marginTop: 10, marginBottom: 24, fontSize: 12, color: '#BBBBBB', textAlign: 'center' },
});
