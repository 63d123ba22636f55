/*
 * Opens the picture choice sheet inside a mounted navigator shell and checks what its callback
 * receives, that the sheet closes, and how its height is computed. A shared helper opens the sheet
 * and hands back a list that the callback fills later, so the tests read that list after a press.
 * The showing flag is module state that outlives a test, so a test that opens a sheet also closes
 * it before it ends.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { PicBottomSheet, picSheetHeight } from './pic_bottom_sheet';

async function open(options: string[]) {
  const chosen: Array<[number, string]> = [];
  act(() => PicBottomSheet.showText((i, text) => chosen.push([i, text]), options));
  await settle();
  return chosen;
}

describe('picture sheet', () => {
  beforeEach(() => mountShell());

  it.each([
    ['the second option', 'pic-sheet-option-2', [[2, '相册']]],
    ['the first option', 'pic-sheet-option-1', [[1, '拍照']]],
    ['cancel', 'pic-sheet-cancel', [[0, '取消']]],
    ['a tap outside', 'route-barrier', []],
  ])('%s (%s): reports its choice and closes the sheet', async (_how, testID, reported) => {
    const chosen = await open(['拍照', '相册']);
    expect(screen.getByText('请选择')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId(testID));
    await settle();
    expect(chosen).toEqual(reported);
    expect(screen.queryByTestId('pic-bottom-sheet')).toBeNull();
    expect(PicBottomSheet.isShowing).toBe(false);
  });

  it('a second call while the sheet is open opens nothing and never reports', async () => {
    const first = await open(['拍照', '相册']);
    // This call returns early on the showing flag and drops its callback, so `second` stays empty
    // even after the press below.
    const second = await open(['拍照', '相册']);
    expect(screen.getAllByTestId('pic-bottom-sheet')).toHaveLength(1);
    await userEvent.setup().press(screen.getByTestId('pic-sheet-option-1'));
    await settle();
    expect(first).toEqual([[1, '拍照']]);
    expect(second).toEqual([]);
    // closed: the next call opens a new sheet
    await open(['拍照', '相册']);
    expect(screen.getByTestId('pic-bottom-sheet')).toBeTruthy();
    // Popping the route settles its result, which clears the showing flag for whichever test opens
    // a sheet next.
    act(() => void Nav.pop());
    await settle();
  });
});

describe('sheet view', () => {
  it('two options make a sheet 206.6 high above the bottom inset', () => {
    // Three rows of 50 (heading and two options), 1 for the divider, 5 for the band, 50 for cancel
    // and 0.6 for the top line make 206.6.
    expect(picSheetHeight(2, 0)).toBeCloseTo(206.6);
    expect(picSheetHeight(2, 34)).toBeCloseTo(240.6);
  });
});
