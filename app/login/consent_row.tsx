// The consent of the sign-in pages: the row with a round tick box and the two protocol links, and the state
// behind it that asks the short prompt before a first send.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT } from '../theme/dovix_theme';
import { useMountedRef } from '../util/use_mounted_ref';
import { LoginIcon } from './login_icons';
import { ProtocolLinks } from './protocol_links';
import { askSimplePrivacy } from './simple_privacy_dialog';

export interface Consent {
  agreed: boolean;
  toggle: () => void;
  /** True once agreed: while the box is not ticked, asks the short prompt and ticks it on "同意". */
  ensure: () => Promise<boolean>;
}

export function useConsent(): Consent {
  const [agreed, setAgreed] = React.useState(false);
  const agreedRef = React.useRef(false);
  agreedRef.current = agreed;
  const mounted = useMountedRef();
  const ensure = async () => {
    if (agreedRef.current) return true;
    if (!(await askSimplePrivacy()) || !mounted.current) return false;
    agreedRef.current = true;
    setAgreed(true);
    return true;
  };
  return { agreed, toggle: () => setAgreed((a) => !a), ensure };
}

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
        <ProtocolLinks linkStyle={styles.link} userTestID="consent-user-link" privacyTestID="consent-privacy-link" />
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
