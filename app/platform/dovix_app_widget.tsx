'use no memo';
// The Android home-screen widget `DovixAppWidget`: one large coupon and the month's earnings, drawn from the texts
// the app saved for it. Each area opens the app through its own "dovix://" address, which the app routes by host.
// The widget library turns this tree into native views once per draw: plain functions only, no hooks (hence the
// directive above, which keeps the React Compiler away from this file).
import React from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

const ACCENT = '#F84C72';
const INK = '#333333';
const MUTED = '#999999';
/** Shown where nothing has been saved yet. */
const EMPTY = '--';

/** The widget's saved texts by key ("coupon_title", "coupon_amount", "earn_amount"). */
export type DovixWidgetData = Readonly<Record<string, string | undefined>>;

/** The address a tap on an area opens; the app routes it by its host. */
export function widgetTapAddress(host: 'coupon' | 'search' | 'order' | 'earn'): string {
  return 'dovix://' + host;
}

function open(host: 'coupon' | 'search' | 'order' | 'earn') {
  return { clickAction: 'OPEN_URI', clickActionData: { uri: widgetTapAddress(host) } } as const;
}

function shown(text: string | undefined): string {
  return text ? text : EMPTY;
}

function Button({ host, label }: { host: 'search' | 'order'; label: string }) {
  return (
    <FlexWidget
      {...open(host)}
      style={{ backgroundColor: '#FFF0F3', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginLeft: 8 }}
    >
      <TextWidget text={label} style={{ fontSize: 12, color: ACCENT }} />
    </FlexWidget>
  );
}

export function DovixAppWidget({ data }: { data: DovixWidgetData }) {
  return (
    <FlexWidget
      style={{
        height: 'match_parent',
        width: 'match_parent',
        backgroundColor: '#FFFFFF',
        borderRadius: 16,
        padding: 12,
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center' }}>
        <FlexWidget {...open('coupon')} style={{ flex: 1, flexDirection: 'column' }}>
          <TextWidget text={shown(data['coupon_amount'])} style={{ fontSize: 26, fontWeight: 'bold', color: ACCENT }} />
          <TextWidget
            text={shown(data['coupon_title'])}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 13, color: INK, marginTop: 2 }}
          />
        </FlexWidget>
        <FlexWidget {...open('earn')} style={{ flexDirection: 'column', alignItems: 'flex-end', marginLeft: 12 }}>
          <TextWidget text="本月收益" style={{ fontSize: 11, color: MUTED }} />
          <TextWidget text={shown(data['earn_amount'])} style={{ fontSize: 16, fontWeight: 'bold', color: INK, marginTop: 2 }} />
        </FlexWidget>
      </FlexWidget>
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Button host="search" label="搜索" />
        <Button host="order" label="订单" />
      </FlexWidget>
    </FlexWidget>
  );
}
