// The square picture carousel of a goods detail: swipe through the pictures, a counter in a dark pill, and a tap
// opens the picture viewer at that picture.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { PhotoView } from '../../../toolkit/widget/photo_gallery_page';
import { LunboWidget } from './lunbo_widget';

export function DetailLunboWidget({ images }: { images: readonly string[] }) {
  const items = React.useMemo(() => images.map((img, index) => ({ img, index })), [images]);
  const open = (index: number) => Nav.push({ kind: 'page', transition: 'fade', build: () => <PhotoView imageList={images} initialIndex={index} /> });
  return (
    <LunboWidget
      testID="detail-lunbo"
      items={items}
      aspectRatio={1}
      onTap={(item) => open(typeof item['index'] === 'number' ? item['index'] : 0)}
      indicator={(i) => (
        <View style={styles.indicatorRow}>
          <View style={styles.pill}>
            <Text style={styles.counter} testID="detail-lunbo-counter">{`${i + 1}/${images.length}`}</Text>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  indicatorRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingRight: 12, paddingBottom: 6 },
  pill: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  counter: { color: '#FFFFFF', fontSize: 12 },
});
