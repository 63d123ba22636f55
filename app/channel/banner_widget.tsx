// Banner carousels over a list model that their screen loads: nothing while loading, empty or failed.
import React from 'react';
import { View } from 'react-native';
import type { DataModel } from '../../toolkit/model/data_model';
import { AnimatedSwitchBuilder } from '../../toolkit/widget/animated_switch_builder';
import type { JsonMap } from '../util/json_read';
import { LunboWidget } from '../ui/components/lunbo_widget';

export interface ModelBannerProps {
  model: DataModel<JsonMap>;
  onTap: (banner: JsonMap) => void;
  /** Space around each picture. */
  inset: number;
  /** Width ÷ height. */
  aspectRatio: number;
  testID: string;
}

/** The banners of a model in an autoplaying carousel with rounded pictures and no page indicator. */
export function ModelBanner({ model, onTap, inset, aspectRatio, testID }: ModelBannerProps) {
  const none = <View key="none" style={{ height: 0 }} />;
  return (
    <AnimatedSwitchBuilder
      model={model}
      duration={400}
      loadingView={<View key="loading" style={{ alignSelf: 'stretch' }} />}
      emptyView={none}
      errorView={none}
      builder={() => (
        <View key="banners" testID={testID}>
          <LunboWidget items={model.list} imageKey="img" radius={8} inset={inset} aspectRatio={aspectRatio} autoplay onTap={onTap} />
        </View>
      )}
    />
  );
}

export function BannerWidget({ model, onTap }: { model: DataModel<JsonMap>; onTap: (banner: JsonMap) => void }) {
  return <ModelBanner model={model} onTap={onTap} inset={8} aspectRatio={379 / 152} testID="banner-widget" />;
}
