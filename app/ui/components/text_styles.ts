// Shared text styles of the share sheet, earnings panel, withdrawal and points-mall screens.
import type { TextStyle } from 'react-native';
import { resolveFontFamily } from '../../../toolkit/widget/my_text';

const GREY = '#9E9E9E';
/** The display family of amounts and titles; drawn in the platform font while the app does not bundle it. */
export const HEADLINE_FAMILY = 'headlinea';

type Weight = NonNullable<TextStyle['fontWeight']>;

let textGrey12: TextStyle | null = null;
let textDark14: TextStyle | null = null;
let nowMoneyBlack: TextStyle | null = null;
let shareContent: TextStyle | null = null;
let shareTitle: TextStyle | null = null;

export class TextStyles {
  static textStyle(color: string, fontSize = 12): TextStyle {
    return { color, fontSize, textDecorationLine: 'none' };
  }

  static ts(fontSize: number, color = '#FFFFFF', fontWeight: Weight = '700'): TextStyle {
    return { fontSize, color, fontWeight, textDecorationLine: 'none', fontFamily: resolveFontFamily(HEADLINE_FAMILY) };
  }

  static get textGrey12(): TextStyle {
    return (textGrey12 ??= TextStyles.textStyle(GREY, 12));
  }
  static get textDark14(): TextStyle {
    return (textDark14 ??= TextStyles.textStyle('#666666', 14));
  }
  static get nowMoneyBlack(): TextStyle {
    return (nowMoneyBlack ??= TextStyles.ts(32, '#000000', '700'));
  }
  static get shareContent(): TextStyle {
    return (shareContent ??= TextStyles.ts(12, '#000000', '400'));
  }
  static get shareTitle(): TextStyle {
    return (shareTitle ??= TextStyles.ts(16, '#000000'));
  }
}
