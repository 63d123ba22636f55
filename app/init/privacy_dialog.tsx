// The consent dialog for the user agreement and the privacy policy. Agreeing stores the consent, makes the device
// id and starts the analytics and the partner SDKs; both buttons close the dialog before they run the caller's
// action.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Global } from '../util/global';
import { useCloseDialog } from '../dialog/dialog_frame';
import { GradientBox, twoStops } from '../ui/components/gradient_box';
import { Later } from './later_services';
import { StartupIcon } from './startup_icons';

export interface PrivacyDialogProps {
  onAgree: () => void;
  /** Without it "不同意" only closes the dialog. */
  onDisagree?: () => void;
}

/**
 * Stores the consent, then makes the device id and starts what waits for it (the analytics and partner SDKs are
 * not awaited; both report their own failures).
 */
export async function agreeFunc(): Promise<void> {
  await Global.saveAgree();
  try {
    await Global.initDeviceId();
  } catch (e) {
    console.log('[设备ID] 初始化失败：', String(e));
  }
  Global.initUmeng().catch((e: unknown) => console.log('[友盟] 初始化失败（不影响主流程）：', e));
  Later.initThirdParty();
}

export function PrivacyDialog({ onAgree, onDisagree }: PrivacyDialogProps) {
  const close = useCloseDialog();
  const agree = async () => {
    close();
    await agreeFunc();
    onAgree();
  };
  const disagree = () => {
    close();
    onDisagree?.();
  };
  const openUser = () => Global.showProtocolPage(Global.userUrl, '用户服务协议');
  const openPrivacy = () => Global.showProtocolPage(Global.privacyUrl, '朵拾隐私政策');
  return (
    <View style={styles.card} testID="privacy-dialog">
      <View style={styles.badge}>
        <StartupIcon name="verifiedUser" size={32} color="#F84C72" />
      </View>
      <Text style={styles.title}>服务协议与隐私政策</Text>
      <Text style={styles.text}>
        欢迎使用「朵拾」，感谢你的信任！我们依据最新监管政策更新了
        <Text style={styles.link} onPress={openUser} testID="privacy-user-link">
          《用户服务协议》
        </Text>
        与
        <Text style={styles.link} onPress={openPrivacy} testID="privacy-policy-link">
          《朵拾隐私政策》
        </Text>
        {'，我们将依法保护你的个人信息安全。\n点击「同意并继续」即代表你已阅读并同意上述内容。'}
      </Text>
      <Pressable testID="privacy-agree" accessibilityRole="button" onPress={agree} style={styles.agree}>
        <GradientBox stops={twoStops('#FF7EA4', '#F84C72')} style={StyleSheet.absoluteFill} />
        <Text style={styles.agreeText}>同意并继续</Text>
      </Pressable>
      <Pressable testID="privacy-disagree" accessibilityRole="button" onPress={disagree} style={styles.disagree}>
        <Text style={styles.disagreeText}>不同意</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    marginHorizontal: 32,
    paddingTop: 24,
    paddingHorizontal: 22,
    paddingBottom: 8,
    alignItems: 'center',
  },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FDECF1',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { color: '#222222', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: '#666666', fontSize: 14, lineHeight: 14 * 1.7, alignSelf: 'stretch' },
  link: { color: '#F84C72', fontWeight: '600' },
  agree: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  agreeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  disagree: { alignSelf: 'stretch', height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  disagreeText: { color: '#999999', fontSize: 14 },
});
