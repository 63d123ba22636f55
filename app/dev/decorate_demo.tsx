// A page holding one designed section, reached only through the development hook (browser tests, benchmarks).
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { DecorateSection } from '../home/decorate/decorate_section';

function SectionDemoPage({ route }: { route: string }) {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#F4F4F4' }} testID="decorate-section-demo">
      <DecorateSection
        route={route}
        fallback={
          <View style={{ padding: 16 }} testID="decorate-section-fallback">
            <Text style={{ color: '#666666' }}>页面自带内容</Text>
          </View>
        }
      />
    </ScrollView>
  );
}

export const decorateDemoPages = {
  section: (route: string) => <SectionDemoPage route={route} />,
};
