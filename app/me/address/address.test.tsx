/*
 * Drives the address list and the address form as pushed routes, with the BService calls replaced
 * by spies. The page tests queue their replies before opening a page, because both pages load on
 * mount; they then press or type through test ids and check what was sent, what is shown, which
 * toasts appeared and what the route's result resolves to. The hooks clear the shared toast record
 * and mount the shell before a test and restore the spies after it, so replies queued for one test
 * cannot serve the next.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { ApiException } from '../../core/net/api_exception';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { BService } from '../../service/b_service';
import { PickerHelper } from '../../util/picker_helper';
import { ToastUtils } from '../../util/toast_utils';
import { AddressList } from './address_list';
import { addressFormError, CreateAddress } from './create_address';

/**
 * HOME is the default address with three distinct region parts. CAPITAL repeats its province as
 * its city, which takes the branch of regionText that leaves the city out.
 */
const HOME = { id: 1, province: '广东省', city: '深圳市', district: '南山区', detail: '科技园 10 栋', realName: '张三', phone: '13800138000', isDefault: 1 };
const CAPITAL = { id: 3, province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路 88 号', realName: '王五', phone: '13700001111', isDefault: 0 };
/**
 * Three nested levels, as a province, its city and a district. The picker is a spy in these tests,
 * so the form only needs the tree to have arrived.
 */
const TREE = [{ n: '四川省', c: [{ n: '成都市', c: [{ n: '武侯区' }] }] }];

const toasts = () => ToastUtils.shownForTests.map((t) => t.text);

/**
 * Lets a test hold a reply back and release it at a chosen moment. The promise executor runs
 * synchronously, so `resolve` is already assigned when the function returns, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Settles after the push so that the mount effects and the queued replies have run. It returns the
 * handle and does not await `handle.result`, which stays pending until the page closes.
 */
async function open(node: React.ReactElement, name: string) {
  const handle = Nav.push({ name, build: () => node });
  await settle();
  return handle;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Toasts are recorded on ToastUtils itself, so without the reset the exact comparisons with
  // `toasts()` would also see those of earlier tests.
  ToastUtils.resetForTests();
  await mountShell();
});
afterEach(() => jest.restoreAllMocks());

describe('address list', () => {
  it('reads the region without the repeated city, and tags only the default address', async () => {
    // The third row carries isDefault 2: the tag needs the value 1, so of 1, 0 and 2 only HOME is
    // tagged. Both copies of CAPITAL give the same region line, hence two matches below.
    jest.spyOn(BService, 'addressList').mockResolvedValue([HOME, CAPITAL, { ...CAPITAL, id: 4, isDefault: 2 }]);
    await open(<AddressList />, '/addressList');
    expect(screen.getByText('广东省深圳市南山区')).toBeTruthy();
    expect(screen.getAllByText('北京市朝阳区')).toHaveLength(2);
    expect(screen.getAllByTestId('address-default-tag')).toHaveLength(1);
  });

  it('rows with one and the same id all show, under keys of their own', async () => {
    // React reports duplicate keys through console.error, so the spy both collects the warnings
    // and keeps them out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The ids 1, '1' and 1 read as the same text, and the last row has none; using the id alone as
    // the key would clash.
    const same = [HOME, { ...CAPITAL, id: '1' }, { ...CAPITAL, id: 1, detail: '三号' }, { ...CAPITAL, id: null }];
    jest.spyOn(BService, 'addressList').mockResolvedValue(same);
    await open(<AddressList />, '/addressList');
    expect(screen.getAllByTestId('address-card')).toHaveLength(4);
    expect(errors.mock.calls.filter((c) => /same key/i.test(String(c[0])))).toEqual([]);
  });

  it('a tap on a row closes the list with that address', async () => {
    jest.spyOn(BService, 'addressList').mockResolvedValue([HOME, CAPITAL]);
    const handle = await open(<AddressList />, '/addressList');
    fireEvent.press(screen.getAllByTestId('address-card')[1]);
    await expect(handle.result).resolves.toEqual(CAPITAL);
  });

  it('deleting the last address reloads into "还没有收货地址"', async () => {
    // The first reply serves the mount, the second the reload that follows the delete.
    jest.spyOn(BService, 'addressList').mockResolvedValueOnce([HOME]).mockResolvedValueOnce([]);
    const del = jest.spyOn(BService, 'addressDel').mockResolvedValue();
    await open(<AddressList />, '/addressList');
    fireEvent.press(screen.getByTestId('address-delete'));
    expect(await screen.findByText('还没有收货地址')).toBeTruthy();
    // The id is the number 1 in the row but goes out as the text '1'.
    expect(del.mock.calls).toEqual([['1']]);
    expect(screen.getByText('新建地址')).toBeTruthy();
  });

  it('"设为默认" sends the id and reloads; a failed one says so and keeps the list', async () => {
    const list = jest.spyOn(BService, 'addressList').mockResolvedValue([HOME, CAPITAL]);
    // The first tap succeeds and the second is refused, so one test covers both ends of the row
    // action.
    const set = jest.spyOn(BService, 'addressDefaultSet').mockResolvedValueOnce().mockRejectedValueOnce(new ApiException(500, '失败'));
    await open(<AddressList />, '/addressList');
    fireEvent.press(screen.getAllByTestId('address-set-default')[1]);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(set.mock.calls).toEqual([['3']]);
    fireEvent.press(screen.getAllByTestId('address-set-default')[1]);
    await waitFor(() => expect(toasts()).toEqual(['操作失败，请稍后重试']));
    // Still two loads, the mount and the reload after the first tap: a failed action does not
    // reload.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a failed first load shows the empty view; a failed reload "收货地址加载失败" with "重新加载"', async () => {
    // The four replies are used in order: the mount fails, the reload after the form closes
    // succeeds, the reload after the delete fails, and the retry succeeds. An extra or missing
    // load would shift every later expectation.
    const list = jest
      .spyOn(BService, 'addressList')
      .mockRejectedValueOnce(new ApiException(-1002, '网络连接失败'))
      .mockResolvedValueOnce([HOME])
      .mockRejectedValueOnce(new ApiException(-1002, '网络连接失败'))
      .mockResolvedValueOnce([HOME]);
    jest.spyOn(BService, 'addressDel').mockResolvedValue();
    await open(<AddressList />, '/addressList');
    expect(screen.getByText('还没有收货地址')).toBeTruthy();
    // the form closes without a save: the list reloads whatever it returns
    fireEvent.press(screen.getByTestId('address-new'));
    await settle();
    await act(async () => Nav.pop());
    expect(await screen.findByText('科技园 10 栋')).toBeTruthy();
    // the list takes taps once the form's close has run
    await settle();
    fireEvent.press(screen.getByTestId('address-delete'));
    expect(await screen.findByText('收货地址加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('科技园 10 栋')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(4);
  });
});

describe('address form', () => {
  it('checks the fields in order, and blanks count as a name', () => {
    // Each row gets one check further than the row before it. Two blanks pass as a name, and '138'
    // passes as a phone number because only emptiness is checked; the last row fills everything
    // and yields null.
    const cases: Array<[string, string, string, string[], string | null]> = [
      ['', '', '', [], '姓名不能为空'],
      ['  ', '', '', [], '手机号不能为空'],
      ['张三', '138', '', [], '详细地址不能为空'],
      ['张三', '138', '1 号', [], '所在地区不能为空'],
      ['张三', '138', '1 号', ['广东省', '深圳市', '南山区'], null],
    ];
    for (const [name, phone, detail, region, error] of cases) expect(addressFormError(name, phone, detail, region)).toBe(error);
  });

  it('a new address: the picker\'s region, id null and is_default false; a double tap saves once', async () => {
    jest.spyOn(BService, 'getCityList').mockResolvedValue(TREE);
    // The fake picker calls back at once, so the region is set by the time `pressIn` returns. It
    // picks a municipality to show that the text drops the repeated city while the request below
    // still carries all three parts.
    jest.spyOn(PickerHelper, 'openCityPicker').mockImplementation(async (_tree, done) => done(['北京市', '北京市', '东城区'], [0, 0, 0]));
    // The save stays pending across both presses, so the second one arrives while the first is
    // still running.
    const save = deferred<void>();
    const edit = jest.spyOn(BService, 'addressEdit').mockReturnValue(save.promise);
    const handle = await open(<CreateAddress args={{}} />, '/createAddress');
    fireEvent.changeText(screen.getByTestId('address-name'), '赵六');
    fireEvent.changeText(screen.getByTestId('address-phone'), '13600001234');
    fireEvent.changeText(screen.getByTestId('address-detail'), '东四 1 号');
    fireEvent(screen.getByTestId('address-region'), 'pressIn');
    expect(screen.getByTestId('address-region').props.value).toBe('北京市东城区');
    fireEvent.press(screen.getByTestId('address-save-bar'));
    fireEvent.press(screen.getByTestId('address-save-bar'));
    await act(async () => save.resolve());
    await expect(handle.result).resolves.toBe(true);
    expect(edit.mock.calls).toEqual([
      [{ id: null, real_name: '赵六', detail: '东四 1 号', phone: '13600001234', is_default: false, address: { province: '北京市', city: '北京市', district: '东城区' } }],
    ]);
  });

  it('editing without the picker sends the address\'s own region, id and default flag', async () => {
    jest.spyOn(BService, 'getCityList').mockResolvedValue(TREE);
    const edit = jest.spyOn(BService, 'addressEdit').mockResolvedValue();
    const handle = await open(<CreateAddress args={HOME} />, '/createAddress');
    // An edited address is shown with spaces between its parts, while a picked one is joined
    // without any.
    expect(screen.getByTestId('address-region').props.value).toBe('广东省 深圳市 南山区');
    expect(screen.getByTestId('address-name').props.value).toBe('张三');
    fireEvent.press(screen.getByTestId('address-save-bar'));
    await expect(handle.result).resolves.toBe(true);
    expect(edit.mock.calls).toEqual([
      [{ id: 1, real_name: '张三', detail: '科技园 10 栋', phone: '13800138000', is_default: true, address: { province: '广东省', city: '深圳市', district: '南山区' } }],
    ]);
  });

  it('a failed save says so and keeps the form open; the picker waits for the region tree', async () => {
    const tree = deferred<unknown[]>();
    jest.spyOn(BService, 'getCityList').mockReturnValue(tree.promise);
    const picker = jest.spyOn(PickerHelper, 'openCityPicker').mockResolvedValue();
    jest.spyOn(BService, 'addressEdit').mockRejectedValue(new ApiException(400, '请填写完整的收货信息'));
    await open(<CreateAddress args={CAPITAL} />, '/createAddress');
    fireEvent(screen.getByTestId('address-region'), 'pressIn');
    // The press came before the tree, so it must be ignored and not queued for later.
    expect(picker).not.toHaveBeenCalled();
    // The fields of an edited address are filled in the same reply as the tree, so the region text
    // can be read only after this.
    await act(async () => tree.resolve(TREE));
    expect(screen.getByTestId('address-region').props.value).toBe('北京市 朝阳区');
    fireEvent.press(screen.getByTestId('address-save-bar'));
    await waitFor(() => expect(toasts()).toEqual(['操作失败，请稍后重试']));
    expect(Nav.top()?.name).toBe('/createAddress');
  });
});
