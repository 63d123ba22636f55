// An empty page that server links may open by name; it starts no work.
import React from 'react';
import { View } from 'react-native';
import { ScaffoldWidget } from '../../toolkit/widget/scaffold_widget';

export function BlankPage() {
  return <ScaffoldWidget body={<View style={{ flex: 1 }} testID="blank-page" />} />;
}
