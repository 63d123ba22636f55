// The QR code of a share address with a bundled picture in its middle (share cards, invitation posters; the app's
// logo by default). Error correction "H" keeps the code readable under the picture.
import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { assetSource } from '../../../toolkit/util/asset_registry';

export interface ShareQrCodeProps {
  value: string;
  size: number;
  /** Asset path of the picture drawn in the middle, e.g. "assets/images/logo.png"; "" for none. */
  logo?: string;
  testID?: string;
}

export function ShareQrCode({ value, size, logo = 'assets/images/logo.png', testID = 'share-qr-code' }: ShareQrCodeProps) {
  const source = logo ? assetSource(logo) : undefined;
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityLabel={value}>
      <QRCode
        value={value}
        size={size}
        ecl={source ? 'H' : 'M'}
        quietZone={4}
        backgroundColor="#FFFFFF"
        color="#000000"
        logo={source}
        logoSize={Math.round(size * 0.22)}
        logoBackgroundColor="#FFFFFF"
        logoMargin={2}
        logoBorderRadius={4}
      />
    </View>
  );
}
