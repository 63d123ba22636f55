/*
 * Drives the region sheet through a mounted navigator shell, pressing rows and buttons as a user
 * would, and checks which names and indexes reach the callback. The opening helper returns an
 * array that the confirm callback fills later, so tests read it only after the sheet has settled.
 * The last suite calls the row and column functions directly, without rendering.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { PickerHelper, pickerColumns, regionRows } from './picker_helper';

const TREE = [
  {
    n: '广东省',
    c: [
      { n: '广州市', c: [{ n: '天河区' }, { n: '越秀区' }] },
      { n: '深圳市', c: [{ n: '南山区' }, { n: '福田区' }, { n: '宝安区' }] },
    ],
  },
  { n: '浙江省', c: [{ n: '杭州市', c: [{ n: '西湖区' }] }] },
];

async function open(selected?: number[]) {
  const confirmed: Array<[string[], number[]]> = [];
  // The void drops the promise of openCityPicker, so act gets no thenable and stays synchronous.
  act(() => void PickerHelper.openCityPicker(TREE, (names, indexes) => confirmed.push([names, indexes]), selected));
  await settle();
  return confirmed;
}

describe('region picker', () => {
  beforeEach(() => mountShell());

  it('opened at [0, 0, 0] confirms the first province, its first city and that city’s first district', async () => {
    const confirmed = await open([0, 0, 0]);
    expect(screen.getByText('选择地区')).toBeTruthy();
    await userEvent.setup().press(screen.getByText('确定'));
    await settle();
    expect(confirmed).toEqual([[['广东省', '广州市', '天河区'], [0, 0, 0]]]);
    expect(screen.queryByTestId('region-picker')).toBeNull();
  });

  it('a new city starts its districts at the first; a new province resets city and district', async () => {
    const confirmed = await open([0, 0, 1]);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('region-wheel-1-row-1')); // 深圳市
    expect(screen.getByText('宝安区')).toBeTruthy();
    await user.press(screen.getByTestId('region-wheel-2-row-2')); // 宝安区
    // The choice stands at [0, 1, 2] here; picking row 1 on wheel 0 keeps nothing before it and
    // zeroes the rest, giving [1, 0, 0].
    await user.press(screen.getByTestId('region-wheel-0-row-1')); // 浙江省
    expect(screen.queryByText('宝安区')).toBeNull();
    await user.press(screen.getByText('确定'));
    await settle();
    expect(confirmed[0]).toEqual([['浙江省', '杭州市', '西湖区'], [1, 0, 0]]);
  });

  it('"取消" closes without calling back', async () => {
    // An undefined selection becomes [0, 0, 0], whose length also sets three wheels.
    const confirmed = await open();
    await userEvent.setup().press(screen.getByText('取消'));
    await settle();
    expect(confirmed).toEqual([]);
    expect(screen.queryByTestId('region-picker')).toBeNull();
  });
});

describe('rows', () => {
  it('reads three levels of "n" and "c" and clamps a preselection out of range', () => {
    const rows = regionRows(TREE);
    expect(rows.map((r) => r.value)).toEqual(['广东省', '浙江省']);
    // 浙江省 has one city with one district, so 5 and 9 both clamp to 0.
    const { columns, indexes } = pickerColumns(rows, [1, 5, 9], 3);
    expect(indexes).toEqual([1, 0, 0]);
    expect(columns[2].map((r) => r.value)).toEqual(['西湖区']);
  });
});
