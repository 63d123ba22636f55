// A row shown at its natural size, scaled down as a whole from its start edge when it is wider than the space it
// is given (never scaled up), so its texts stay on one line at any width.
import React, { useState } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

export function ScaleDownRow({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    // the scroll view only lends its unbounded content width, for measuring; it never scrolls
    <ScrollView
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={style}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <View
        style={{ flexDirection: 'row', alignItems: 'center', transform: [{ scale }], transformOrigin: 'left center' }}
        onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        testID={testID ? testID + '-content' : undefined}
      >
        {children}
      </View>
    </ScrollView>
  );
}
