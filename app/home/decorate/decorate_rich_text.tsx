// The text block of page designs: the module's text as plain text in a white card.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { registerModuleView } from './module_views';

export function DecorateRichText({ content }: { content: string }) {
  const text = content.trim();
  if (text === '') return null;
  return (
    <View style={styles.card} testID="decorate-rich-text">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

registerModuleView('DecorateRichText', DecorateRichText, { showsNothing: ({ content }) => content.trim() === '' });

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12 },
  text: { color: '#222222', fontSize: 13, lineHeight: 13 * 1.6 },
});
