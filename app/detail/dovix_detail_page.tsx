// The one goods detail page for the six platforms: a spinner until the record is there, then its layout.
import React, { useLayoutEffect, useReducer, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigator, useRouteHandle } from '../../toolkit/util/navigator';
import { warmTextFaces } from '../../toolkit/util/text_faces';
import { isJsonMap } from '../core/net/api_result';
import type { DovixDetailPageProps } from '../ui/components/dovix_outside_pages';
import { ToastUtils } from '../util/toast_utils';
import { DetailLayout } from './detail_layout';
import { DetailPageState } from './detail_page_state';
import { DETAIL_TEXT_FACES } from './detail_text_faces';

/** Lays the first screen's text faces out once, off screen: run at idle ahead of the page's first opening. */
export const warmDetailTextFaces = (): void => warmTextFaces(DETAIL_TEXT_FACES);

export function DovixDetailPage({ goods, platform }: DovixDetailPageProps) {
  const nav = useNavigator();
  const route = useRouteHandle();
  const insets = useSafeAreaInsets();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () =>
      new DetailPageState(isJsonMap(goods) ? goods : {}, platform, {
        rebuild,
        toastAndBack: (text) => {
          ToastUtils.showToast(text);
          if (!state.isShown) return;
          if (route) nav.remove(route);
          else if (nav.canPop()) nav.pop();
        },
      }),
  );

  // before the first paint: a goods map with a preview shows it in the tap's own frame, never the spinner
  useLayoutEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const detail = state.detail;
  if (state.loading || !detail) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' }} testID="detail-loading">
        <ActivityIndicator color="#F84C72" />
      </View>
    );
  }
  return <DetailLayout state={state} detail={detail} topInset={insets.top} />;
}
