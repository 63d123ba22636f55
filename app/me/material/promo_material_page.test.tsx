/*
 * Runs the promotion material page and its two text helpers against spies in place of the back end
 * call and the clipboard. Before each test the toast log and `copied` are emptied and the shell is
 * mounted again. A page test queues its replies first and opens the page afterwards, because the
 * page asks for a category as soon as it mounts. Taps then go through the page's own code, and the
 * outcome is read from the spy's last argument, `copied`, the toasts and the rendered tree.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { Clipboard } from '../../platform/clipboard';
import { BService } from '../../service/b_service';
import { ToastUtils } from '../../util/toast_utils';
import { copyTextOf, materialItems, PromoMaterialPage } from './promo_material_page';

const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
let copied: string[] = [];

beforeEach(async () => {
  ToastUtils.resetForTests();
  copied = [];
  jest.spyOn(Clipboard, 'writeText').mockImplementation(async (t) => void copied.push(t));
  await mountShell();
});
afterEach(() => jest.restoreAllMocks());

async function open(list: jest.SpyInstance) {
  Nav.push({ name: '/material', build: () => <PromoMaterialPage /> });
  await settle();
  return list;
}

describe('material texts', () => {
  it('copies text and link, the text with a line break, or the link alone; bad items read as blanks', () => {
    expect(copyTextOf({ title: '', cover: '', content: '文案', linkUrl: 'https://a.cn' })).toBe('文案\nhttps://a.cn');
    expect(copyTextOf({ title: '', cover: '', content: '文案', linkUrl: '' })).toBe('文案\n');
    expect(copyTextOf({ title: '', cover: '', content: '', linkUrl: 'https://a.cn' })).toBe('https://a.cn');
    // Null and 'x' are not maps and drop out, so three entries give one item; the number 3 becomes
    // the text '3'.
    expect(materialItems([null, 'x', { title: 3, content: null }])).toEqual([{ title: '3', content: '', linkUrl: '', cover: '' }]);
  });
});

describe('promotion material page', () => {
  it('"全部" asks without a category, "活动宣传" with 4; copying toasts, an empty item copies nothing', async () => {
    const list = jest
      .spyOn(BService, 'getMaterialList')
      .mockResolvedValueOnce([{ title: '朋友圈', content: '今天领券', linkUrl: 'https://a.cn', cover: '' }])
      .mockResolvedValueOnce([{ title: '空的', content: '', linkUrl: '' }]);
    await open(list);
    expect(list).toHaveBeenLastCalledWith(null);
    expect(screen.queryByTestId('material-cover')).toBeNull();
    fireEvent.press(screen.getByTestId('material-copy-text'));
    // The awaited act lets both clipboard writes finish, since the toast comes only after the
    // write.
    await act(async () => fireEvent.press(screen.getByTestId('material-copy-link')));
    expect(copied).toEqual(['今天领券\nhttps://a.cn', 'https://a.cn']);
    expect(toasts()).toEqual(['已复制，去粘贴转发吧', '已复制，去粘贴转发吧']);
    await act(async () => fireEvent.press(screen.getByTestId('material-tab-4')));
    await settle();
    expect(list).toHaveBeenLastCalledWith(4);
    // With text and link both blank, the link button is absent and the text button has '' to copy,
    // so the counts stay at the two from the first item.
    expect(screen.queryByTestId('material-copy-link')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('material-copy-text')));
    expect(copied).toHaveLength(2);
    expect(toasts()).toHaveLength(2);
  });

  it('a failure shows "暂无素材"; a reply for a tab left meanwhile is dropped', async () => {
    // Holds the resolver of the request for tab 1, so its reply can be sent after the one for tab
    // 2 has landed.
    let answerFirst: (v: unknown[]) => void = () => undefined;
    const list = jest
      .spyOn(BService, 'getMaterialList')
      .mockRejectedValueOnce(new Error('down'))
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([{ title: '群发文案', content: '群发', linkUrl: '' }]);
    await open(list);
    expect(screen.getByText('暂无素材')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('material-tab-1')));
    await act(async () => fireEvent.press(screen.getByTestId('material-tab-2')));
    await settle();
    await act(async () => answerFirst([{ title: '朋友圈的', content: '旧', linkUrl: '' }]));
    await settle();
    expect(within(screen.getByTestId('material-list')).getByText('群发文案')).toBeTruthy();
    expect(screen.queryByText('朋友圈的')).toBeNull();
  });
});
