// The splash's own face: the app's logo and name on the accent background. Shown while the app waits for its
// start-up configuration, so a slow network never shows a bare colour.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetSource } from '../../toolkit/util/asset_registry';
import { ACCENT } from '../theme/dovix_theme';

const LOGO = 'assets/images/logo.png';

export function SplashFace() {
  const logo = assetSource(LOGO);
  return (
    <View style={styles.face} testID="splash-face" pointerEvents="none">
      <View style={styles.center}>
        {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} /> : null}
        <Text style={styles.name}>朵拾</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', marginBottom: 80 },
  logo: { width: 88, height: 88, borderRadius: 22 },
  name: { marginTop: 18, color: '#FFFFFF', fontSize: 28, fontWeight: '700', letterSpacing: 4 },
});
