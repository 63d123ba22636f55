import React from 'react';
import { Text, View } from 'react-native';
import { buildSettings } from './config/build_settings';

// Root component of the app.
export function DovixApp() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>朵拾 {buildSettings.apiHost}</Text>
    </View>
  );
}
