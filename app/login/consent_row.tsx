// The consent row of the sign-in pages: a round tick box and the two protocol links.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT } from '../theme/dovix_theme';
import { Global } from '../util/global';
import { LoginIcon } from './login_icons';

export function ConsentRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="consent-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        hitSlop={10}
        onPress={onToggle}
        style={[styles.box, agreed ? styles.boxOn : styles.boxOff]}
      >
        {agreed ? <LoginIcon name="tick" size={14} color="#FFFFFF" /> : null}
      </Pressable>
      <Text style={styles.text}>
        我已阅读并同意
        <Text style={styles.link} testID="consent-user-link" onPress={() => Global.showProtocolPage(Global.userUrl, '用户服务协议')}>
          《用户服务协议》
        </Text>
        和
        <Text style={styles.link} testID="consent-privacy-link" onPress={() => Global.showProtocolPage(Global.privacyUrl, '朵拾隐私政策')}>
          《朵拾隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  box: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  boxOn: { backgroundColor: ACCENT },
  boxOff: { borderWidth: 1.2, borderColor: '#C8C8C8' },
  text: { flex: 1, fontSize: 12, color: '#999999', lineHeight: 18 },
  link: { color: ACCENT },
});
