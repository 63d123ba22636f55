// The white title bar of the secondary pages: a black back arrow that closes the page and the centred title;
// `height` sets the bar's own height (56 when none).
import React from 'react';
import { buildTitle } from '../../../toolkit/widget/views';
import { Icon } from '../../../toolkit/widget/icons';

export function whiteTitleBar(title: string, height?: number): React.ReactElement {
  return buildTitle(<Icon name="arrow_back_ios" size={20} color="#000000" />, '#000000', { title, color: '#FFFFFF', height });
}
