// The order pages' own pictures: the platform icons over goods pictures, the badge behind the cashback state,
// the two Meituan pictures and the order-retrieval banner. The bundled platform icons go through the asset
// registry; the rest are drawn here.
import React from 'react';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { assetSource } from '../../toolkit/util/asset_registry';
import { ImageUtils } from '../util/image_utils';
import type { OrderIcon } from './order_rows';

/** A platform's icon, 16 × 16 by default; Tmall and Meituan are drawn. */
export function OrderPlatformIcon({ icon, size = 16 }: { icon: OrderIcon; size?: number }) {
  if (icon === 'tm') return <TmallIcon size={size} />;
  if (icon === 'mt') return <MeituanIcon size={size} />;
  const source = assetSource(ImageUtils.getImgPath(`mall/${icon}`));
  return <Image source={source} style={{ width: size, height: size }} contentFit="fill" testID={'order-icon-' + icon} />;
}

function TmallIcon({ size }: { size: number }) {
  return (
    <View testID="order-icon-tm">
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Rect width={16} height={16} rx={3} fill="#FF0036" />
        <Path d="M3.5 5h9M8 5v7" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={5} cy={3} r={1} fill="#FFFFFF" />
        <Circle cx={11} cy={3} r={1} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

function MeituanIcon({ size }: { size: number }) {
  return (
    <View testID="order-icon-mt">
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Rect width={16} height={16} rx={3} fill="#FFC300" />
        <Path d="M3.5 12V5l2.5 4 2-4 2 4 2.5-4v7" stroke="#222222" strokeWidth={1.5} fill="none" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The 90 × 39 badge behind the cashback state: bright (a reward to come) or grey (received or lapsed). */
export function CashbackBadge({ text, bright }: { text: string; bright: boolean }) {
  const id = bright ? 'ljq' : 'ljqOff';
  return (
    <View style={{ width: 90, height: 39 }} testID={bright ? 'badge-ljq' : 'badge-ljq-disabled'}>
      <Svg width={90} height={39} viewBox="0 0 90 39" style={{ position: 'absolute' }}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={bright ? '#FF7A45' : '#D9D9D9'} />
            <Stop offset="1" stopColor={bright ? '#F84C72' : '#BFBFBF'} />
          </LinearGradient>
        </Defs>
        {/* down to the box's bottom, its corner rounded as the strip's it ends with */}
        <Path d="M14 4h72a4 4 0 0 1 4 4v27a4 4 0 0 1-4 4H14a10 10 0 0 1-10-10V14A10 10 0 0 1 14 4z" fill={`url(#${id})`} />
      </Svg>
      <View style={{ flex: 1, paddingTop: 4, paddingLeft: 4, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: '#FFFFFF', fontSize: 13, fontWeight: '600' }}>{text}</Text>
      </View>
    </View>
  );
}

/** The picture of a Meituan order: takeaway ("外卖") or any other kind. */
export function MeituanPicture({ name, size }: { name: 'mtwm_bg' | 'mt_bg'; size: number }) {
  const takeaway = name === 'mtwm_bg';
  return (
    <View testID={'order-picture-' + name}>
      <Svg width={size} height={size} viewBox="0 0 124 124">
        <Rect width={124} height={124} fill={takeaway ? '#FFD100' : '#FFE98A'} />
        {takeaway ? (
          <>
            <Path d="M26 64h72a36 30 0 0 1-72 0z" fill="#FFFFFF" />
            <Path d="M44 56c0-10 8-14 8-22M62 56c0-10 8-14 8-22M80 56c0-10 8-14 8-22" stroke="#FFFFFF" strokeWidth={4} fill="none" strokeLinecap="round" />
          </>
        ) : (
          <>
            <Rect x={30} y={44} width={64} height={46} rx={6} fill="#FFFFFF" />
            <Path d="M30 56h64M46 44V36a16 16 0 0 1 32 0v8" stroke="#FFD100" strokeWidth={4} fill="none" />
          </>
        )}
        <SvgText x={62} y={112} fontSize={14} fontWeight="bold" fill="#222222" textAnchor="middle">
          {takeaway ? '美团外卖' : '美团'}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The accent gradient (0xFFF84C72 to 0xFFFF7EA4, top left to bottom right) over a w × h rectangle of an Svg. */
function accentFill(id: string, width: number, height: number) {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0.5" stopColor="#F84C72" />
          <Stop offset="1" stopColor="#FF7EA4" />
        </LinearGradient>
      </Defs>
      <Rect width={width} height={height} fill={`url(#${id})`} />
    </>
  );
}

/** The accent gradient stretched over the whole of its parent. */
export function AccentBackdrop({ id }: { id: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
      {accentFill(id, 100, 100)}
    </Svg>
  );
}

/** The banner over the order-number field. */
export function OrderRetrievalBanner({ width }: { width: number }) {
  const height = Math.round(width * 0.36);
  return (
    <View testID="order-retrieval-banner" style={{ alignSelf: 'center', borderRadius: 12, overflow: 'hidden' }}>
      <Svg width={width} height={height} viewBox="0 0 350 126">
        {accentFill('retrievalBg', 350, 126)}
        <SvgText x={24} y={56} fontSize={26} fontWeight="bold" fill="#FFFFFF">
          订单找回
        </SvgText>
        <SvgText x={24} y={86} fontSize={13} fill="#FFFFFF" opacity={0.9}>
          订单没同步？提交订单号，返现不丢失
        </SvgText>
        <Rect x={258} y={26} width={62} height={76} rx={8} fill="#FFFFFF" opacity={0.95} />
        <Path d="M270 44h38M270 58h38M270 72h24" stroke="#F84C72" strokeWidth={4} strokeLinecap="round" />
        <Circle cx={312} cy={92} r={16} fill="#FFC300" />
        <Path d="M305 92l5 5 9-10" stroke="#FFFFFF" strokeWidth={3.5} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** Small line icons of the order pages. */
export function LineIcon({ name, size = 18, color = '#FFFFFF' }: { name: 'receipt' | 'close' | 'chevron'; size?: number; color?: string }) {
  const paths = {
    receipt: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3',
    close: 'M6 6l12 12M18 6L6 18',
    chevron: 'M9 5l7 7-7 7',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={'icon-' + name}>
      <Path d={paths[name]} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
