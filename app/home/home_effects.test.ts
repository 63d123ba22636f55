/*
 * Drives HomeEffects through attach, detach and initThirdParty with the platform and overlay calls
 * replaced by mocks or recorders. Some mocks push a name into a shared list, which lets the tests
 * check the order of the start as well as its parts. Timers are fake, so the deferred work runs
 * when afterFrame moves time forward. Because HomeEffects keeps its state in static fields, it is
 * reset before and after each test.
 */
import { recordAlibcForTests } from '../platform/alibc';
import { Preferences } from '../platform/preferences';
import { wechat } from '../platform/wechat';
import { ActivityInfo } from '../util/model/activity_info';
import { AlibcStatus, resetAlibcStatusForTests } from '../util/alibc_status';
import { wxPayNotifier } from '../util/app_notifiers';
import { Global } from '../util/global';
import { PddSdk } from '../util/pdd_sdk';
import * as faceService from '../me/shop_auth/face_service';
import * as openAdv from './decorate/open_adv_overlay';
import * as popup from './decorate/popup_overlay';
import { HomeEffects } from './home_effects';

const host = { mounted: () => true };
/**
 * The getAgree mock reads this at call time, so a test can withdraw consent just by setting it
 * before attach.
 */
let agreed = true;
let logs: string[] = [];
let order: string[] = [];

/**
 * Lets chains of awaited promises run on for up to twenty turns. It moves no timer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** Runs the frame callback and the effects it starts. */
async function afterFrame() {
  // Long enough for the frame callback and the zero timeout nested in it; the async form also lets
  // promises settle between timers.
  await jest.advanceTimersByTimeAsync(50);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  agreed = true;
  logs = [];
  order = [];
  Global.resetForTests();
  await Preferences.resetForTests();
  // Clears the once-per-process flag; without this, the first test to start the SDKs would leave
  // nothing to start for the rest.
  HomeEffects.resetForTests();
  resetAlibcStatusForTests();
  wechat.resetForTests();
  recordAlibcForTests({ code: '0', msg: 'ok', data: {} });
  // A non-empty id sends the WeChat start through registerApp; one test empties it to take the
  // other path.
  Global.appInfo.wxAppId = 'wx123';
  jest.spyOn(Global, 'getAgree').mockImplementation(async () => agreed);
  jest.spyOn(Global, 'ensureConfig').mockImplementation(async () => void order.push('config'));
  jest.spyOn(Global, 'update').mockImplementation(async () => void order.push('update'));
  jest.spyOn(Global, 'showHuodongDialog').mockResolvedValue();
  jest.spyOn(faceService, 'initFaceService').mockImplementation(async () => (order.push('face'), true));
  jest.spyOn(PddSdk, 'setup').mockImplementation(() => {});
  // Leaves the SDK not ready without throwing, so the start runs to its end and logs the fallback
  // line.
  jest.spyOn(PddSdk, 'init').mockImplementation(async () => (order.push('pdd'), (PddSdk.ready = false)));
  jest.spyOn(openAdv, 'maybeShowOpenAdv').mockResolvedValue();
  jest.spyOn(popup, 'maybeShowPopup').mockResolvedValue();
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});
afterEach(() => {
  HomeEffects.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const registrations = () => wechat.recorder.callsOf('registerApp').length;

describe('HomeEffects', () => {
  it('runs after the first frame: version check, then the SDKs in order, the ad and the pop-up', async () => {
    HomeEffects.attach(host);
    // Attach itself starts nothing: the work waits for the frame.
    expect(order).toEqual([]);
    await afterFrame();
    // WeChat and the trade SDK do not appear in this list because their mocks do not write to it;
    // the next two checks cover them.
    expect(order).toEqual(['config', 'update', 'face', 'pdd']);
    expect(registrations()).toBe(1);
    expect(AlibcStatus.alibcReady).toBe(true);
    expect(openAdv.maybeShowOpenAdv).toHaveBeenCalledWith(host);
    expect(popup.maybeShowPopup).toHaveBeenCalledWith(host);
    expect(logs).toContain('[pdd] SDK 初始化 失败(将回落 scheme 唤起)');
  });

  it('two home tabs in turn: the effects twice, the SDKs once; attach twice: once; WeChat answers keep arriving', async () => {
    HomeEffects.attach(host);
    // The second call returns at once because the first has set the attached flag, so the ad is
    // asked for once.
    HomeEffects.attach(host);
    await afterFrame();
    expect(openAdv.maybeShowOpenAdv).toHaveBeenCalledTimes(1);
    // Detaching cancels the WeChat listener but keeps the record that the SDKs were started. The
    // next attach therefore subscribes again without another registerApp, and the answer emitted
    // below still arrives.
    HomeEffects.detach();
    HomeEffects.attach(host);
    await afterFrame();
    expect(openAdv.maybeShowOpenAdv).toHaveBeenCalledTimes(2);
    expect(Global.update).toHaveBeenCalledTimes(2);
    expect(registrations()).toBe(1);
    expect(order.filter((o) => o === 'pdd')).toHaveLength(1);
    const answer = { method: 'onAuthResponse', args: { code: 'c1' } };
    wechat.emitResponseForTests(answer);
    expect(wxPayNotifier.value).toBe(answer);
    // Share answers are filtered out, so the notifier still holds the earlier login answer.
    wechat.emitResponseForTests({ method: 'onShareResponse', args: {} });
    expect(wxPayNotifier.value).toBe(answer);
  });

  it('late consent: the SDKs start only at acceptance', async () => {
    agreed = false;
    HomeEffects.attach(host);
    await afterFrame();
    // Without consent the boot ends after the version check.
    expect(order).toEqual(['config', 'update']);
    // Stands for the moment of acceptance. The earlier boot never reached this method, so its
    // once-only flag is still free.
    await HomeEffects.initThirdParty({ version: '1.0.0', buildNumber: '1' });
    expect(order).toEqual(['config', 'update', 'face', 'pdd']);
    expect(recordAlibcInitCalls()).toEqual([['朵拾', '1.0.0']]);
    // The activity pop-up also needs consent, and it was checked once, at attach; accepting later
    // does not bring it up.
    expect(Global.showHuodongDialog).not.toHaveBeenCalled();
  });

  it('an empty WeChat app id: a subscription, no registration', async () => {
    Global.appInfo.wxAppId = '';
    // An empty id skips registerApp yet still reaches the subscription, whereas a registration
    // that does not return true would end before it.
    await HomeEffects.initThirdParty({ version: '1.0.0', buildNumber: '1' });
    expect(registrations()).toBe(0);
    const answer = { method: 'onAuthResponse', args: { code: 'c2' } };
    wechat.emitResponseForTests(answer);
    expect(wxPayNotifier.value).toBe(answer);
  });

  it('a failing version check: no SDK start, the other three effects run', async () => {
    // The rejection ends the boot before the SDK step. It also replaces the mock that recorded
    // 'update', which is why the list below holds 'config' alone.
    (Global.update as jest.Mock).mockRejectedValue(new Error('network down'));
    // The activity needs a picture, or the pop-up would be skipped for a reason unrelated to the
    // failure.
    Global.appInfo.huodong = ActivityInfo.fromJson({ img: 'http://x/h.png' });
    HomeEffects.attach(host);
    await afterFrame();
    expect(order).toEqual(['config']);
    expect(Global.showHuodongDialog).toHaveBeenCalledTimes(1);
    expect(openAdv.maybeShowOpenAdv).toHaveBeenCalledTimes(1);
    expect(popup.maybeShowPopup).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of dialogs expected. Each zero row fails a different condition:
  // the mark for today, the picture, or the validity period.
  it.each([
    ['today already shown', { img: 'http://x/h.png' }, true, 0],
    ['not shown today', { img: 'http://x/h.png' }, false, 1],
    ['no picture', { img: '' }, false, 0],
    ['period over', { img: 'http://x/h.png', endAt: '2000-01-01 00:00:00' }, false, 0],
  ])('the activity pop-up once a day: %s', async (_, activity, markedToday, shown) => {
    Global.appInfo.huodong = ActivityInfo.fromJson(activity);
    // The mark has to be stored before attach, since the effect reads it right before it would
    // show the dialog.
    if (markedToday) await Global.setTodayString();
    HomeEffects.attach(host);
    await afterFrame();
    expect(Global.showHuodongDialog).toHaveBeenCalledTimes(shown);
  });

  // The two rows take the two failure paths: an answer with a code other than '0', whose diag
  // comes from its data, and an exception, whose text itself becomes the diag.
  it.each([
    [{ code: '1001', msg: 'appkey 无效', data: { diag: 'sign' } }, '[baichuan] initAlibc 失败 code=1001 msg=appkey 无效 diag=sign', 'sign'],
    [new Error('no module'), '[baichuan] initAlibc exception: Error: no module', 'Error: no module'],
  ])('a failed trade-SDK start is logged and leaves alibcReady false', async (answer, line, diag) => {
    const sdk = recordAlibcForTests();
    // Just init gets the prepared answer; other methods receive undefined.
    sdk.recorder.setHandlerForTests((method) => (method === 'init' ? answer : undefined));
    await HomeEffects.initThirdParty({ version: '2.1.0', buildNumber: '7' });
    expect(logs).toContain(line);
    expect(AlibcStatus).toEqual({ alibcReady: false, alibcDiag: diag });
  });
});

/**
 * Reads the recorder's raw call log from the global object and keeps the arguments of each init
 * call, here the app name and the version.
 */
function recordAlibcInitCalls() {
  return (globalThis as unknown as { __dovixPlatform: Record<string, { method: string; args: unknown[] }[]> }).__dovixPlatform.alibc
    .filter((c) => c.method === 'init')
    .map((c) => c.args);
}
