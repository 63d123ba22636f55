// A QR code with a bundled picture in its centre (share cards, invitation posters). Error correction "H" keeps
// the code readable under the centre picture.
import React from 'react';
import QRCode from 'react-native-qrcode-svg';
import { assetSource } from '../../../toolkit/util/asset_registry';

export interface ShareQrCodeProps {
  value: string;
  size: number;
  /** Asset path of the centre picture, e.g. "assets/images/logo.png"; none when the registry lacks it. */
  logo?: string;
}

export function ShareQrCode({ value, size, logo }: ShareQrCodeProps) {
  const source = logo ? assetSource(logo) : undefined;
  return (
    <QRCode
      value={value}
      size={size}
      ecl="H"
      quietZone={4}
      backgroundColor="#FFFFFF"
      color="#000000"
      logo={source}
      logoSize={Math.round(size * 0.22)}
      logoBackgroundColor="#FFFFFF"
      logoMargin={1}
      logoBorderRadius={3}
      testID="share-qr-code"
    />
  );
}
