/*
 * Drives the paste sheet through a mounted app shell, with the clipboard and the parse request
 * replaced by spies and the URL launcher by a recording one. A test sets the clipboard text and,
 * where needed, the server's reply, presses buttons by test id, then reads what was shown, copied,
 * opened or stacked on the navigator. The setup resets the shared variables and opens a new sheet
 * before each test, so no test depends on what an earlier one left behind.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../toolkit/util/navigator';
import { mountShell, settle } from '../dialog/navigator_test_utils';
import { Clipboard } from '../platform/clipboard';
import { urlLauncher as launcherModule, type RecordingUrlLauncher } from '../platform/url_launcher';
import { localLifeApi } from '../service/local_life_api';
import { ToastUtils } from '../util/toast_utils';
import { PASTE_TEXTS, PasteConvertSheet } from './paste_convert_sheet';

// Jest lifts this call above the imports, so the factory loads the core module itself instead of
// using an imported name. The one recorder made here reaches every importer of the module, which
// lets the tests see what the sheet's launch code opened.
jest.mock('../platform/url_launcher', () => {
  const core = jest.requireActual('../platform/url_launcher_core');
  return { ...core, urlLauncher: new core.RecordingUrlLauncher() };
});
/**
 * The cast gives access to the recorder's own members (answers, opened, resetForTests), which the
 * real export's type does not offer.
 */
const urls = launcherModule as RecordingUrlLauncher;

const MATCHED = {
  matched: true,
  name: '肯德基 单人套餐',
  cover: 'https://p0.meituan.net/a.jpg',
  price: '29.9',
  originPrice: '45',
  commission: '3.5',
  referralLink: 'https://click.meituan.com/r/abc',
};

describe('PasteConvertSheet', () => {
  let clipboard: string;
  let copied: string[];
  let parse: jest.SpyInstance;
  beforeEach(async () => {
    clipboard = '';
    copied = [];
    // The recorder belongs to the module mock and outlives a test; restoring the spies does not
    // clear it.
    urls.resetForTests();
    ToastUtils.resetForTests();
    // The spy reads the variable when it is called, so a test can assign the clipboard text after
    // this setup has run.
    jest.spyOn(Clipboard, 'readText').mockImplementation(async () => clipboard);
    jest.spyOn(Clipboard, 'writeText').mockImplementation(async (t) => void copied.push(t));
    parse = jest.spyOn(localLifeApi, 'parseMeituan').mockResolvedValue(MATCHED);
    await mountShell();
    // The promise of show() settles when the sheet closes. Dropping it with void keeps act from
    // waiting for a close that has not happened yet.
    act(() => void PasteConvertSheet.show());
    await settle();
  });
  afterEach(() => jest.restoreAllMocks());
  const toasts = () => ToastUtils.shownForTests.map((t) => t.text);
  const press = (id: string) => userEvent.setup().press(screen.getByTestId(id));

  it('toasts for an empty clipboard and an empty field, without a request', async () => {
    // Whitespace trims to an empty text, so the field stays empty and the second press reaches the
    // other toast.
    clipboard = '  \n ';
    await press('paste-button');
    await press('paste-parse');
    expect(toasts()).toEqual([PASTE_TEXTS.emptyClipboard, PASTE_TEXTS.emptyField]);
    expect(parse).not.toHaveBeenCalled();
  });

  it('pastes the trimmed text, parses it at once and shows the result card with its saving card', async () => {
    clipboard = '\n  https://dpurl.cn/x  \n';
    await press('paste-button');
    expect(screen.getByTestId('paste-input').props.value).toBe('https://dpurl.cn/x');
    expect(parse).toHaveBeenCalledWith('https://dpurl.cn/x');
    expect(screen.getByText('肯德基 单人套餐')).toBeTruthy();
    expect(screen.getByTestId('paste-cover')).toBeTruthy();
    // The commission '3.5' gives the range of the card: a tenth of it is 0.35 and ten times it is
    // 35.00.
    expect(screen.getByText('可拆¥0.35-¥35.00省钱卡')).toBeTruthy();
    await press('paste-copy');
    // The copy handler does not hand back its promise, so this lets the write finish and its toast
    // appear before the checks.
    await act(async () => {});
    expect(copied).toEqual(['https://click.meituan.com/r/abc']);
    expect(toasts()).toEqual([PASTE_TEXTS.copied]);
    await press('paste-open');
    expect(Nav.top()?.name).toBe('/webview');
    expect(Nav.top()?.args).toMatchObject({ url: 'https://click.meituan.com/r/abc' });
  });

  // All three commissions count as 0: a zero, a text that is no number, and a missing value.
  it.each([
    ['0', { commission: '0' }],
    ['abc', { commission: 'abc' }],
    ['none, no cover, no price', { commission: undefined, cover: undefined, price: undefined }],
  ])('shows no saving card for commission %s', async (_label, change: Record<string, unknown>) => {
    parse.mockResolvedValue({ ...MATCHED, ...change });
    clipboard = 'x';
    await press('paste-button');
    expect(screen.getByTestId('paste-result')).toBeTruthy();
    expect(screen.queryByTestId('saving-card')).toBeNull();
    // In the first two rows change.cover is undefined too, because the key is absent. The "in"
    // test singles out the third row, which removes cover and price on purpose.
    if (change.cover === undefined && 'cover' in change) {
      expect(screen.queryByTestId('paste-cover')).toBeNull();
      expect(screen.queryByTestId('price-text')).toBeNull();
    }
  });

  it('replaces a result by the error box for an unmatched reply, and the error by a later result', async () => {
    clipboard = 'x';
    await press('paste-button');
    // The text 'true' is not the boolean true, so this reply must count as unmatched.
    parse.mockResolvedValue({ matched: 'true' });
    await press('paste-parse');
    expect(screen.queryByTestId('paste-result')).toBeNull();
    expect(screen.getByText(PASTE_TEXTS.unmatched)).toBeTruthy();
    parse.mockResolvedValue(MATCHED);
    await press('paste-parse');
    expect(screen.queryByTestId('paste-error')).toBeNull();
    expect(screen.getByTestId('paste-result')).toBeTruthy();
  });

  it('holds the button while a request runs and drops a reply that comes after the sheet closed', async () => {
    // The promise executor assigns this as soon as the request starts, so the test decides when
    // the reply arrives.
    let answer!: (v: Record<string, unknown>) => void;
    parse.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    clipboard = 'x';
    await press('paste-button');
    expect(screen.getByTestId('paste-busy')).toBeTruthy();
    expect(screen.getByTestId('paste-parse').props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the disabled button must not reach the handler, so the request count stays at
    // one.
    await press('paste-parse');
    expect(parse).toHaveBeenCalledTimes(1);
    await press('paste-close');
    await settle();
    await act(async () => answer(MATCHED));
    expect(Nav.entries().some((e) => e.kind === 'sheet')).toBe(false);
  });

  // The columns after the label are the link, the system's answer to an open, the addresses that
  // reached the launcher and the toasts. The last two rows stop before the launcher although the
  // system would have accepted them.
  it.each([
    ['an app link', 'imeituan://www.meituan.com/web?url=x', true, ['imeituan://www.meituan.com/web?url=x'], []],
    ['an app link the system refuses', 'imeituan://www.meituan.com/web?url=x', false, ['imeituan://www.meituan.com/web?url=x'], [PASTE_TEXTS.cannotOpen]],
    ['a script address', 'javascript:alert(1)', true, [], [PASTE_TEXTS.cannotOpen]],
    ['an intent', 'intent://x#Intent;package=com.evil;end', true, [], [PASTE_TEXTS.cannotOpen]],
  ])('"去下单" with %s opens it only through the scheme check, else says so', async (_what, referralLink, systemOpens, opened, said) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    urls.answers.open = systemOpens;
    parse.mockResolvedValue({ ...MATCHED, referralLink });
    clipboard = 'x';
    await press('paste-button');
    await press('paste-open');
    await settle();
    // None of these links is a web address, so no web page is pushed and the sheet stays on top.
    expect([urls.opened, toasts(), Nav.top()?.kind]).toEqual([opened, said, 'sheet']);
  });

  it('shows a map where a text belongs as its JSON text, never "[object Object]"', async () => {
    parse.mockResolvedValue({ ...MATCHED, name: { zh: '套餐' } });
    clipboard = 'x';
    await press('paste-button');
    expect(screen.getByText('{"zh":"套餐"}')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('does nothing on copy and open without a referral link', async () => {
    // The reply is still matched, so the card and its buttons are there to press although the link
    // is empty.
    parse.mockResolvedValue({ ...MATCHED, referralLink: '' });
    clipboard = 'x';
    await press('paste-button');
    await press('paste-copy');
    await press('paste-open');
    expect(copied).toEqual([]);
    expect(Nav.top()?.kind).toBe('sheet');
  });
});
