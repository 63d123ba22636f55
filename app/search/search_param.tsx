// The one translation from a list's sort code (0 general, 2 sales, 4 price ascending, 5 price descending) to the
// sort value each platform's list endpoint takes, and the detail page of a legacy platform index.
import React from 'react';
import { DovixDetailPage } from '../ui/components/dovix_outside_pages';

type SortValue = string | number | Readonly<Record<string, string | number>>;

const SORT_TABLE: ReadonlyMap<string, ReadonlyMap<number, SortValue>> = new Map<string, ReadonlyMap<number, SortValue>>([
  ['tb', new Map<number, SortValue>([[0, ''], [2, 'total_sales_des'], [4, 'price_asc'], [5, 'price_des']])],
  [
    'jd',
    new Map<number, SortValue>([
      [0, {}],
      [2, { sortName: 'inOrderCount30Days', sort: 'desc' }],
      [4, { sortName: 'price', sort: 'asc' }],
      [5, { sortName: 'price', sort: 'desc' }],
    ]),
  ],
  ['pdd', new Map<number, SortValue>([[0, 0], [2, 2], [4, 4], [5, 5]])],
  ['pddItem', new Map<number, SortValue>([[0, 1], [2, 3], [4, 4], [5, 5]])],
  ['dy', new Map<number, SortValue>([[0, 0], [2, 1], [4, 4], [5, 3]])],
  ['ks', new Map<number, SortValue>([[0, 0], [2, 6], [4, 3], [5, 4]])],
  [
    'vip',
    new Map<number, SortValue>([
      [0, { fieldName: 'COMMISSION_RATE', order: 1 }],
      [2, { fieldName: 'SALES', order: 1 }],
      [4, { fieldName: 'PRICE', order: 0 }],
      [5, { fieldName: 'PRICE', order: 1 }],
    ]),
  ],
]);

/** Legacy platform index → platform code; every other index is Taobao. */
const LEGACY_PLATFORMS: ReadonlyMap<number, string> = new Map([
  [1, 'pdd'],
  [2, 'jd'],
  [3, 'dy'],
  [4, 'vip'],
  [5, 'ks'],
]);

export class SearchParam {
  /** The table value of a platform key and sort code; unknown keys read the Taobao row, unknown codes code 0. */
  sortKeyOf(platform: string, code: number): SortValue {
    const row = SORT_TABLE.get(platform) ?? SORT_TABLE.get('tb')!;
    const value = row.get(code) ?? row.get(0)!;
    return typeof value === 'object' ? { ...value } : value;
  }

  getTaoSortKey(code: number): string {
    return this.sortKeyOf('tb', code) as string;
  }

  /** `sortName` and `sort` of the JD goods list; an empty map for the general sort and unknown codes. */
  getJdSortKey(code: number): { sortName?: string; sort?: string } {
    return code === 2 || code === 4 || code === 5 ? (this.sortKeyOf('jd', code) as { sortName: string; sort: string }) : {};
  }

  getPddSortKey(code: number): number {
    return this.sortKeyOf('pdd', code) as number;
  }

  getPddItemSortKey(code: number): number {
    return this.sortKeyOf('pddItem', code) as number;
  }

  getKsSortKey(code: number): number {
    return this.sortKeyOf('ks', code) as number;
  }

  getVipSortKey(code: number): { fieldName: string; order: number } {
    return this.sortKeyOf('vip', code) as { fieldName: string; order: number };
  }

  /** The detail page (not yet shown) of a goods from a list that knows only the legacy platform index. */
  jump2Detail(index: number, goods: Record<string, unknown>): React.ReactElement {
    return <DovixDetailPage goods={goods} platform={SearchParam.legacyPlatformCode(index)} />;
  }

  static legacyPlatformCode(index: number): string {
    return LEGACY_PLATFORMS.get(index) ?? 'tb';
  }
}

/** The Douyin sortType of a sort code (Douyin has no getter: its users map the code themselves). */
export function dySortType(code: number): number {
  return new SearchParam().sortKeyOf('dy', code) as number;
}
