/*
 * Drives the shop-owner authentication page against a scripted back end, with the picker sheet,
 * camera, gallery, face service and named navigation replaced by recorders. A test sets the shared
 * answers, calls `open` to sign in and mount the page, taps by test id, and then reads toasts,
 * sent requests and what is on the screen. `beforeEach` puts the shared answers and spies back, so
 * a value such as `choice` must be set inside the test that needs it. The groups follow the page
 * itself: loading, photo upload, contract with face verification, and the final submit.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { loginBackend, mountPage, settle, stackNames, toasts } from '../../login/login_test_kit';
import { recordFaceVerificationForTests, type RecordingFaceVerification } from '../../platform/face_verification';
import type { PickedImage } from '../../platform/image_picker';
import { recordLocalFilesForTests } from '../../platform/local_files';
import { Preferences } from '../../platform/preferences';
import { okReply, signIn, signOut, type Reply } from '../../service/endpoint_test_kit';
import { PicBottomSheet } from '../../ui/components/pic_bottom_sheet';
import { Global } from '../../util/global';
import { Loading } from '../../util/loading';
import { PicHelper } from '../../widget/camera/pic_helper';
import { contractReading, resetContractReadingForTests } from './contract_state';
import { ShopAuthPage } from './shop_auth_page';

jest.setTimeout(20_000);

const PHONE = '13812345678';
/**
 * Together with `PHONE` this fills every value the identity step needs. It has no `facePath` and
 * no `contractPath`, so the other two steps start open.
 */
const BOTH_SIDES = { cardFPath: 'https://img.test/f.jpg', cardBPath: 'https://img.test/b.jpg', cardName: '张三', cardNo: '110101199001011234' };
/**
 * The spread comes after `code: 0`, so a `code` in the argument wins: `body({ code: 500 })`
 * answers 500, while `UPLOAD_OK` keeps 0.
 */
const body = (b: object): Reply => ({ status: 200, body: { code: 0, ...b } });
const UPLOAD_OK = (data: object) => body({ success: true, msg: '上传成功', data });
/**
 * Both the certify id and the page address contain the word "secret", which the log test later
 * searches for.
 */
const TICKET = okReply({ code: '10000', certify_id: 'cert-secret-77', page_url: 'https://face.test/p?t=secret' });

let face: RecordingFaceVerification;
let backend: Awaited<ReturnType<typeof loginBackend>>;
/**
 * Read by the spies when they are called, not when they are set up, so a test may change it
 * between two taps.
 */
let choice = '相册';
let contractAnswer: unknown = undefined;
const pushed: Array<[string, unknown]> = [];

/**
 * Extra routes are spread last and replace the defaults of the same path. The back end must stand
 * before the sign-in, and the sign-in before the mount, because the page sends its requests as
 * soon as it is mounted.
 */
async function open(card: unknown, routes: Record<string, Reply> = {}) {
  backend = await loginBackend({
    '/userinfo': okReply({ phone: PHONE }),
    '/user/card': okReply(card),
    '/user/card/upload': UPLOAD_OK({ url: 'https://img.test/new.jpg', cardName: '李四', cardNo: '110101199202022345' }),
    '/user/face': TICKET,
    '/user/face/result': okReply({ code: '10000' }),
    ...routes,
  });
  await signIn();
  await mountPage('/shopAuthPage', <ShopAuthPage />);
}
const sentTo = (path: string) => backend.sent.filter((s) => s.path === path);
/**
 * Settles after the press, so the awaits of the handler have run before the test looks at toasts
 * or requests.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const photo = (n: number): PickedImage => ({ uri: 'file:///cache/pick' + n + '.jpg', fileName: 'pick' + n + '.jpg', mimeType: 'image/jpeg' });

beforeEach(async () => {
  resetContractReadingForTests();
  await Preferences.resetForTests();
  face = recordFaceVerificationForTests();
  recordLocalFilesForTests();
  choice = '相册';
  contractAnswer = undefined;
  pushed.length = 0;
  // One counter serves both the camera and the gallery spy, so the first picture of a test is
  // `pick1.jpg` whichever way it was taken, and no two share an address.
  let n = 0;
  jest.spyOn(Global, 'isHuawei').mockResolvedValue(false);
  jest.spyOn(Global, 'encodeString').mockImplementation(async (t) => 'sealed:' + t.length);
  // Chooses at once without drawing a sheet. The page decides by the label, so the text passed
  // here must equal one of the page's two options.
  jest.spyOn(PicBottomSheet, 'showText').mockImplementation((onSelect) => onSelect(choice === '拍照' ? 0 : 1, choice));
  jest.spyOn(PicHelper, 'selectPic').mockImplementation(async (cb) => cb(photo(++n)));
  jest.spyOn(PicHelper, 'openCamera').mockImplementation(async (cb) => cb(photo(++n)));
  // Opens nothing: it records the call and resolves with the `contractAnswer` of that moment. A
  // test must therefore set the answer before it presses the link.
  jest.spyOn(Nav, 'pushNamed').mockImplementation((name: string, args?: unknown) => {
    pushed.push([name, args]);
    return { result: Promise.resolve(contractAnswer) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('ShopAuthPage: loading', () => {
  it('without a card record: placeholders, the phone, empty fields, "点击识别", unticked', async () => {
    await open({});
    expect(screen.getByTestId('id-card-placeholder-portrait')).toBeTruthy();
    expect(screen.getByTestId('id-card-placeholder-emblem')).toBeTruthy();
    expect(screen.getByTestId('auth-phone').props.value).toBe(PHONE);
    expect(screen.getByTestId('auth-name').props.value).toBe('');
    expect(screen.getByText('点击识别')).toBeTruthy();
    expect(screen.queryAllByTestId('shield-done')).toHaveLength(0);
    expect(screen.getByTestId('agree-tick').props.accessibilityState.checked).toBe(false);
  });

  it('ticks the box when the device has read the contract', async () => {
    // Does the steps of `open` by hand, because the preference has to be written between the
    // sign-in and the mount.
    backend = await loginBackend({ '/userinfo': okReply({ phone: PHONE }), '/user/card': okReply({}) });
    await signIn();
    await Preferences.setBool('SeenStatus', true);
    await mountPage('/shopAuthPage', <ShopAuthPage />);
    expect(screen.getByTestId('agree-tick').props.accessibilityState.checked).toBe(true);
    expect(contractReading.read).toBe(true);
  });

  it.each([
    ['a card record that is no map', okReply(['x'])],
    ['a refused card record', body({ code: 500, msg: '服务异常', data: null })],
  ])('%s: the cards with what is known, no toast', async (_n, reply) => {
    // In the list case `load` throws before it sets any field, so the page leaves the loading view
    // with its initial empty state.
    await open({}, { '/user/card': reply });
    expect(screen.getByTestId('identity-card')).toBeTruthy();
    expect(screen.getByText('点击识别')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('a card record that lands after a sign-out fills in nothing', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // page's request starts to wait on `held`.
    const held = new Promise<ReturnType<typeof okReply>>((resolve) => (release = () => resolve(okReply(BOTH_SIDES))));
    await open({}, { '/user/card': () => held });
    await signOut();
    release();
    await settle();
    expect(screen.queryByDisplayValue(BOTH_SIDES.cardName)).toBeNull();
  });

  it('a contract record locks photos and face and offers the signed agreement', async () => {
    // The non-empty `contractPath` does the locking. The link text "abc" is the file name of that
    // address without its folder and `.pdf`.
    await open({ ...BOTH_SIDES, facePath: 'f', contractPath: 'https://files.test/c/abc.pdf' });
    expect(screen.getByText('《电子协议abc》')).toBeTruthy();
    expect(screen.queryByTestId('agree-tick')).toBeNull();
    await tap('card-tile-1');
    await tap('face-block');
    // One toast for each of the two taps; both handlers ask the same lock before doing anything
    // else.
    expect(toasts()).toEqual(['合同签署成功，不允许更改', '合同签署成功，不允许更改']);
    expect(PicBottomSheet.showText).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('agreement-link'));
    expect(pushed).toEqual([['/shopContractPage', { url: 'https://files.test/c/abc.pdf', title: 'abc' }]]);
    expect(screen.getByText('已核验')).toBeTruthy();
  });
});

describe('ShopAuthPage: identity photos', () => {
  it('the portrait side alone leaves identity undone; the emblem side completes it', async () => {
    await open({});
    await tap('card-tile-1');
    expect(screen.getByTestId('auth-name').props.value).toBe('李四');
    expect(screen.getByTestId('auth-card-no').props.value).toBe('110101199202022345');
    // `cardBPath` is still empty here, so the identity check fails although name, number and phone
    // are filled.
    expect(screen.queryAllByTestId('shield-done')).toHaveLength(0);
    choice = '拍照';
    await tap('card-tile-2');
    expect(screen.getAllByTestId('shield-done')).toHaveLength(1);
    const uploads = sentTo('/user/card/upload').map((s) => s.query);
    // The first picture came from the gallery and goes with angle 0, the second from the camera
    // with 270.
    expect(uploads).toEqual([
      [['type', '1'], ['angle', '0']],
      [['type', '2'], ['angle', '270']],
    ]);
    expect(Loading.count).toBe(0);
  });

  // The first case is an answered upload whose `success` is not true, so its `msg` is shown. The
  // other two end in the `catch` of `upload`, where the text comes from `failureText`.
  it.each([
    ['a refusal', body({ success: false, msg: '识别失败，请重新上传', data: null }), '识别失败，请重新上传'],
    ['a reply code', body({ code: 401, msg: '登录已过期', data: null }), '登录已过期'],
    ['a broken connection', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s: the spinner goes, the toast tells, nothing changes', async (_n, reply, toast) => {
    await open({}, { '/user/card/upload': reply as Reply });
    await tap('card-tile-1');
    expect(toasts()).toEqual([toast]);
    expect(Loading.count).toBe(0);
    expect(screen.getByTestId('id-card-placeholder-portrait')).toBeTruthy();
  });

  it.each([
    ['拍照', 'showCameraDialog', 'openCamera'],
    ['相册', 'showPhotoDialog', 'selectPic'],
  ] as const)('on a Huawei phone without the permission, %s first shows %s, whose confirm opens the picker', async (pick, dialog, opener) => {
    const { imagePicker } = jest.requireActual('../../platform/image_picker');
    const { mediaSaver } = jest.requireActual('../../platform/media_saver');
    (Global.isHuawei as jest.Mock).mockResolvedValue(true);
    // Version 34 is not below 33, so the gallery branch has to ask for "photos" rather than
    // "storage".
    jest.spyOn(Global, 'getAndroidVersion').mockResolvedValue(34);
    jest.spyOn(imagePicker, 'cameraPermissionGranted').mockResolvedValue(false);
    const status = jest.spyOn(mediaSaver, 'permissionStatus').mockResolvedValue('denied');
    let confirm: () => void = () => {};
    // Keeps the confirm callback instead of calling it, which lets the test prove that no picker
    // opens until `confirm` runs.
    const shown = jest.spyOn(Global, dialog).mockImplementation(((ok: () => void) => void (confirm = ok)) as never);
    await open({});
    choice = pick;
    await tap('card-tile-1');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(PicHelper[opener]).not.toHaveBeenCalled();
    if (pick === '相册') expect(status).toHaveBeenCalledWith('photos');
    confirm();
    await settle();
    expect(PicHelper[opener]).toHaveBeenCalledTimes(1);
    expect(sentTo('/user/card/upload')).toHaveLength(1);
  });

  it('an upload reply without data keeps what the page had, and the picked file is deleted', async () => {
    await open({}, { '/user/card/upload': UPLOAD_OK(null as never) });
    // Installed after `open`, so it takes the place of the recorder from `beforeEach` and holds
    // only the calls made from here on.
    const files = recordLocalFilesForTests();
    await tap('card-tile-1');
    expect(screen.getByTestId('id-card-placeholder-portrait')).toBeTruthy();
    expect(toasts()).toEqual([]);
    // The file goes although the reply carried no data, since the deletion sits in a `finally`.
    expect(files.recorder.callsOf('deleteFile')).toEqual([['file:///cache/pick1.jpg']]);
  });
});

describe('ShopAuthPage: contract and face', () => {
  it('the tick needs the contract read; returning from it with true ticks', async () => {
    // Identity is complete from the start, so the face tap gets past the first check and stops at
    // the agreement.
    await open(BOTH_SIDES);
    await tap('agree-tick');
    expect(toasts()).toEqual(['请先阅读《入驻服务合同》']);
    await tap('face-block');
    expect(toasts().at(-1)).toBe('请先阅读并同意《入驻服务合同》');
    // The real contract page never runs here; the `true` it would return is what sets the tick.
    contractAnswer = true;
    fireEvent.press(screen.getByTestId('contract-link'));
    await settle();
    expect(pushed).toEqual([['/shopContractPage', {}]]);
    expect(screen.getByTestId('agree-tick').props.accessibilityState.checked).toBe(true);
  });

  // Brings the page to the point where a face tap passes every local check and reaches the ticket
  // request.
  async function agreedWithBothSides(routes: Record<string, Reply> = {}) {
    await open(BOTH_SIDES, routes);
    contractAnswer = true;
    fireEvent.press(screen.getByTestId('contract-link'));
    await settle();
  }

  // An empty status leaves the recorder's own answer, which passes; that is how the third case
  // gets as far as the result request.
  it.each([
    ['the ticket code is not 10000', { '/user/face': okReply({ code: '40004' }) }, '', '身份认证失败，请查看信息是否有误'],
    ['the service does not pass', {}, '6001', '人脸核验失败'],
    ['the back end does not confirm', { '/user/face/result': okReply({ code: '20001' }) }, '', '支付宝人脸核验失败，请确保本人操作'],
    ['the ticket request fails', { '/user/face': () => Promise.reject(new Error('x')) }, '', '网络异常，请稍后重试'],
  ])('%s: toasts its text and keeps the state', async (_n, routes, status, toast) => {
    await agreedWithBothSides(routes as Record<string, Reply>);
    if (status) face.status = status;
    await tap('face-block');
    expect(toasts()).toEqual([toast]);
    expect(Loading.count).toBe(0);
    expect(screen.getByText('点击识别')).toBeTruthy();
  });

  it('a passed verification reloads from the server; the ticket stays out of the log', async () => {
    const log = jest.spyOn(console, 'log');
    await agreedWithBothSides();
    // Changed after the first load, so only the reload sees a `facePath`. The text "已核验" below
    // therefore proves that the state came from the server.
    backend.set('/user/card', okReply({ ...BOTH_SIDES, facePath: 'https://img.test/face.jpg' }));
    await tap('face-block');
    expect(toasts()).toEqual(['人脸核验完成']);
    expect(sentTo('/user/face')[0].body).toEqual({ certName: '张三', certNo: '110101199001011234', phone: PHONE });
    // The recorded call shows only the `bizCode`; the certify id and the address do not appear in
    // it.
    expect(face.recorder.callsOf('verify')).toEqual([[{ bizCode: 'FACE_SDK' }]]);
    // One request from the mount and one from the reload after the passed verification.
    expect(sentTo('/user/card')).toHaveLength(2);
    expect(screen.getByText('已核验')).toBeTruthy();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret/);
  });
});

describe('ShopAuthPage: 提交认证', () => {
  // Each row fulfils one more step than the row before, so the toasts also pin the order of the
  // checks in `submit`.
  it.each([
    ['nothing done', {}, false, '请先完成身份认证'],
    ['identity only', BOTH_SIDES, false, '请先阅读并同意《入驻服务合同》'],
    ['identity and agreed', BOTH_SIDES, true, '请先完成人脸核验'],
  ])('%s: toasts its check and the page stays', async (_n, card, agree, toast) => {
    await open(card);
    if (agree) {
      contractAnswer = true;
      fireEvent.press(screen.getByTestId('contract-link'));
      await settle();
    }
    await tap('auth-submit');
    expect(toasts()).toEqual([toast]);
    expect(stackNames().at(-1)).toBe('/shopAuthPage');
  });

  it('closes without a request once identity, agreement and face are done', async () => {
    // There is no `contractPath`, so the contract counts through the tick alone, and that is
    // enough to submit.
    await open({ ...BOTH_SIDES, facePath: 'f' });
    contractAnswer = true;
    fireEvent.press(screen.getByTestId('contract-link'));
    await settle();
    // Counted after loading and agreeing, so the comparison at the end covers the submit tap
    // alone.
    const before = backend.sent.length;
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    await settle();
    expect(stackNames()).not.toContain('/shopAuthPage');
    expect(backend.sent.length).toBe(before);
  });
});
