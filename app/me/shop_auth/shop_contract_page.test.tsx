/*
 * Exercises the file-name rule and the contract page with the network, the PDF viewer and the file
 * store replaced by test doubles. A mounted page asks the mocked `plainGetBytes` for bytes, the
 * file recorder stands in for the disk, and the viewer stub hands its callbacks to the tests,
 * which fire them by hand. The reading countdown lives in module state that outlasts a page, so
 * `beforeEach` resets it before each test. Tests of the countdown hold the download back until
 * fake timers are on, because the interval starts only when the viewer screen mounts.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { plainGetBytes } from '../../core/net/plain_get';
import { mountPage, settle, stackNames, toasts } from '../../login/login_test_kit';
import { recordLocalFilesForTests } from '../../platform/local_files';
import { Preferences } from '../../platform/preferences';
import { AppInfo } from '../../util/model/app_info';
import { Global } from '../../util/global';
import { titleText } from '../me_test_kit';
import { contractFileName, contractReading, resetContractReadingForTests } from './contract_state';
import { ShopContractPage } from './shop_contract_page';

jest.setTimeout(20_000);

// Only `plainGetBytes` is replaced; the module's other exports stay real.
jest.mock('../../core/net/plain_get', () => ({ ...jest.requireActual('../../core/net/plain_get'), plainGetBytes: jest.fn() }));
/**
 * The stub adds its props on each render, so the last element carries the callbacks of the newest
 * render.
 */
const viewerProps: Array<Record<string, (...a: never[]) => void>> = [];
// The stub reports `onCreated` once after mounting and nothing else. Load, page, error and link
// events happen only when a test calls them.
jest.mock('../../platform/pdf_view', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PdfView: (props: Record<string, (...a: never[]) => void>) => {
      viewerProps.push(props);
      jest.requireActual('react').useEffect(() => props.onCreated(), []);
      return <View testID="pdf-view" />;
    },
  };
});

const get = plainGetBytes as jest.Mock;
const PREVIEW = 'https://static.dovix.example/contract/preview.pdf';
let files: ReturnType<typeof recordLocalFilesForTests>;
/**
 * Read at the moment of use: a reference kept across a render would hold older callbacks.
 */
const viewer = () => viewerProps[viewerProps.length - 1];
const button = () => screen.getByTestId('contract-done');
/**
 * The pattern is anchored only at the start, so it finds the label both with and without the
 * seconds in brackets.
 */
const buttonText = () => String(screen.getByText(/^阅读完成/).props.children);

/**
 * Returns the topmost navigator entry, whose `result` settles with the value the page is popped
 * with.
 */
async function open(args: Record<string, unknown>) {
  await mountPage('/shopContractPage', <ShopContractPage args={args} />);
  return Nav.entries().at(-1)!;
}

/** Opens the page with the download held back, then lets it land under fake timers (the countdown starts then). */
async function openOnFakeClock(args: Record<string, unknown> = {}) {
  // The real resolver is assigned when the page calls the mock, so `land` does something only
  // after `open` has mounted the page.
  let land: () => void = () => {};
  get.mockImplementationOnce(() => new Promise((resolve) => (land = () => resolve({ status: 200, bytes: new Uint8Array([1]) }))));
  const entry = await open(args);
  // Switched after mounting but before the bytes arrive, so the page mounts on real timers while
  // the countdown interval is created on the fake clock.
  jest.useFakeTimers();
  await act(async () => land());
  return entry;
}

// Real timers come back first because a countdown test may have left the fake clock on, and the
// awaited resets should not depend on it.
beforeEach(async () => {
  jest.useRealTimers();
  resetContractReadingForTests();
  await Preferences.resetForTests();
  Global.appInfo = Object.assign(new AppInfo(), { contractPreviewUrl: PREVIEW });
  files = recordLocalFilesForTests();
  get.mockReset();
  get.mockResolvedValue({ status: 200, bytes: new Uint8Array([37, 80, 68, 70]) });
  viewerProps.length = 0;
  ToastUtils_reset();
});
function ToastUtils_reset() {
  jest.requireActual('../../util/toast_utils').ToastUtils.resetForTests();
}

// The cases fix the rule: query and fragment are dropped, spaces and percent signs removed without
// decoding, leading dots stripped and doubled dots collapsed. If nothing is left, the name is
// "contract.pdf".
describe('contractFileName', () => {
  it.each([
    ['https://h/../a.pdf?x=1', 'a.pdf'],
    ['https://h/..', 'contract.pdf'],
    ['https://h/', 'contract.pdf'],
    ['https://h/x/合同 v2.pdf#p=1', '合同v2.pdf'],
    ['https://h/%2e%2e%2fetc%2fpasswd', '2e2e2fetc2fpasswd'],
    ['https://h/...hidden..pdf', 'hidden.pdf'],
  ])('%s → %s', (address, name) => {
    expect(contractFileName(address)).toBe(name);
  });
});

describe('ShopContractPage', () => {
  it('opened bare: downloads the configured contract plainly and counts the reading time down from 5', async () => {
    const entry = await openOnFakeClock();
    expect(titleText()).toBe('入驻服务合同');
    expect(get).toHaveBeenCalledWith(PREVIEW);
    expect(files.recorder.callsOf('writeDocument')[0]).toEqual(['preview.pdf', 1]);
    expect(buttonText()).toBe('阅读完成(5)');
    // One tick takes 5000 ms to 4900, and 4.9 seconds is cut to 4, so the label changes after the
    // first tick.
    act(() => jest.advanceTimersByTime(100));
    expect(buttonText()).toBe('阅读完成(4)');
    fireEvent.press(button()); // grey: nothing
    expect(stackNames().at(-1)).toBe('/shopContractPage');
    // 49 more ticks bring the remainder to exactly 0; the label loses its number and the button
    // starts to work.
    act(() => jest.advanceTimersByTime(4900));
    expect(buttonText()).toBe('阅读完成');
    // The viewer reports five pages while the zero-based page is still 0, hence "1/5".
    act(() => viewer().onLoadComplete(5 as never));
    expect(screen.getByTestId('pdf-counter')).toBeTruthy();
    expect(screen.getByText('1/5')).toBeTruthy();
    fireEvent.press(button());
    jest.useRealTimers();
    await expect(entry.result).resolves.toBe(true);
    expect(contractReading.read).toBe(true);
    expect(Preferences.getBool('SeenStatus')).toBe(true);
  });

  it('continues the countdown where a closed opening left it, and shows "阅读完成" at once once read', async () => {
    await openOnFakeClock();
    act(() => jest.advanceTimersByTime(2000));
    // The async `act` lets the settled route result reach the countdown's stop handler before the
    // clock moves on.
    await act(async () => Nav.pop());
    act(() => jest.advanceTimersByTime(3000)); // closed: nothing runs
    // 5000 minus the 2000 ms spent open; the 3000 ms after closing are not counted.
    expect(contractReading.remainingMs).toBe(3000);
    jest.useRealTimers();
    await open({});
    expect(buttonText()).toBe('阅读完成(3)');
    act(() => Nav.pop());
    contractReading.read = true;
    await open({});
    expect(buttonText()).toBe('阅读完成');
  });

  // The second case shows that address and mode are decided separately: an empty `url` falls back
  // to the configured contract, yet the title alone makes the page read-only.
  it.each([
    [{ url: 'https://h/files/abc.pdf', title: 'abc' }, 'https://h/files/abc.pdf'],
    [{ url: '', title: 'abc' }, PREVIEW],
  ])('%j shows the agreement read-only from %s', async (args, fetched) => {
    const entry = await open(args);
    expect(titleText()).toBe('电子协议abc');
    expect(get).toHaveBeenCalledWith(fetched);
    expect(screen.queryByTestId('contract-done')).toBeNull();
    act(() => Nav.pop());
    await expect(entry.result).resolves.toBeUndefined();
  });

  // All three end in the same rejection handler. The last one fails before a request is made,
  // since the address check comes first.
  it.each([
    ['a refused download', () => get.mockResolvedValue({ status: 404, bytes: new Uint8Array() })],
    ['a broken connection', () => get.mockRejectedValue(new Error('offline'))],
    ['an address that is no web address', () => (Global.appInfo.contractPreviewUrl = 'file:///data/x.pdf')],
  ])('%s keeps the loading body, toasts, and the back arrow leaves', async (_n, arrange) => {
    arrange();
    await open({});
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(toasts()).toEqual(['合同下载失败，请稍后重试']);
    fireEvent.press(screen.getByTestId('title-back'));
    await act(async () => {});
    expect(stackNames()).not.toContain('/shopContractPage');
  });

  it('shows the error of a document that does not open over the viewer, and opens only web links', async () => {
    await open({ url: 'https://h/a.pdf', title: 'a' });
    act(() => viewer().onError('Invalid PDF structure' as never));
    expect(screen.getByTestId('pdf-error').props.children).toBe('Invalid PDF structure');
    // The launcher module is not mocked, so this is the same object the page imports and the spy
    // sees the page's calls.
    const { urlLauncher } = jest.requireActual('../../platform/url_launcher');
    const launch = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    act(() => viewer().onPressLink('javascript:alert(1)' as never));
    act(() => viewer().onPressLink('https://dovix.example/terms' as never));
    expect(launch.mock.calls).toEqual([['https://dovix.example/terms']]);
  });

  it('deletes the downloaded file when the page closes', async () => {
    await open({});
    act(() => Nav.pop());
    await settle();
    expect(files.recorder.callsOf('deleteFile')).toEqual([['/docs/preview.pdf']]);
  });
});
