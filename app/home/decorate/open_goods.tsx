// Opening a goods from a designed module: the goods detail page, pushed as a page with the platform's code.
import React from 'react';
import { Nav } from '../../../toolkit/util/navigator';
import { DovixDetailPage } from '../../ui/components/dovix_outside_pages';

/** Pushes the detail page of a goods map with a platform code ("taobao" for Taobao goods). */
export function pushGoodsDetail(goods: Record<string, unknown>, code: string): void {
  Nav.push({ name: '/detail', kind: 'page', build: () => <DovixDetailPage goods={goods} platform={code} /> });
}
