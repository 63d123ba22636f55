/*
 * Tests the crop calculation on its own and then the signature page against a fake back end and
 * recorders for files, orientation and view capture. Strokes are made by feeding synthetic
 * responder events to the pad, so they pass through the page's own gesture handling. A press on
 * the confirm button then runs export, temporary file and upload, and the tests read the outcome
 * from the recorders, the toasts and the route result. The recorders must be installed before the
 * page mounts, because it asks for landscape in its first effect.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { loginBackend, mountPage, settle, stackNames, toasts } from '../../login/login_test_kit';
import { recordLocalFilesForTests } from '../../platform/local_files';
import { recordScreenOrientationForTests } from '../../platform/screen_orientation';
import { recordViewCaptureForTests } from '../../platform/view_capture';
import { signIn, type Reply } from '../../service/endpoint_test_kit';
import { Loading } from '../../util/loading';
import { cropBox, ShopSignaturePage } from './shop_signature_page';

jest.setTimeout(20_000);

const PATH = '/user/card/upload';
/**
 * Every reply carries code 0, so a refusal is expressed by `success` and `msg` alone.
 */
const body = (b: object): Reply => ({ status: 200, body: { code: 0, ...b } });
let backend: Awaited<ReturnType<typeof loginBackend>>;
let files: ReturnType<typeof recordLocalFilesForTests>;
let orientation: ReturnType<typeof recordScreenOrientationForTests>;

/**
 * Each call builds a new back end and new recorders, so counts start from nothing even when one
 * test opens the page twice.
 */
async function open(reply: Reply = body({ success: true, msg: '上传成功', data: { url: 'https://img.test/s.png' } })) {
  backend = await loginBackend({ [PATH]: reply });
  await signIn();
  files = recordLocalFilesForTests();
  orientation = recordScreenOrientationForTests();
  recordViewCaptureForTests();
  await mountPage('/signaturePage', <ShopSignaturePage />);
  return Nav.entries().at(-1)!;
}

/** One touch on the pad through its responder, as the system delivers it. */
function touch(kind: 'responderGrant' | 'responderMove' | 'responderRelease', x: number, y: number, t: number) {
  // `PanResponder` computes its gesture state from this touch history, so it has to be present and
  // consistent, although the page itself reads only `locationX` and `locationY`.
  const record = { touchActive: kind !== 'responderRelease', startPageX: x, startPageY: y, startTimeStamp: t, currentPageX: x, currentPageY: y, currentTimeStamp: t, previousPageX: x, previousPageY: y, previousTimeStamp: t };
  const touchHistory = { numberActiveTouches: kind === 'responderRelease' ? 0 : 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [record] };
  const nativeEvent = { locationX: x, locationY: y, pageX: x, pageY: y, timestamp: t, touches: [], changedTouches: [], identifier: 0 };
  fireEvent(screen.getByTestId('signature-pad'), kind, { nativeEvent, touchHistory });
}
/**
 * The first point is the grant, the others are moves. Timestamps rise by one because
 * `PanResponder` skips a move whose time it has already handled.
 */
function draw(points: Array<[number, number]>) {
  act(() => {
    points.forEach(([x, y], i) => touch(i === 0 ? 'responderGrant' : 'responderMove', x, y, i + 1));
    touch('responderRelease', ...points[points.length - 1], points.length + 1);
  });
}
const confirm = async () => {
  fireEvent.press(screen.getByTestId('signature-confirm'));
  await settle();
};

// In the second case the left edge is 10.6 − 4 = 6.6, cut to 6, and the width is 30.9 − 10.6 + 8 =
// 28.3, cut to 28. The bounds span both strokes.
describe('cropBox', () => {
  it.each([
    [[[{ x: 10, y: 20 }, { x: 50, y: 80 }]], { x: 6, y: 16, width: 48, height: 68 }],
    [[[{ x: 10.6, y: 20.2 }], [{ x: 30.9, y: 25.5 }]], { x: 6, y: 16, width: 28, height: 13 }],
    [[[{ x: 5, y: 5 }]], { x: 1, y: 1, width: 8, height: 8 }],
  ])('%j → %j', (strokes, box) => {
    expect(cropBox(strokes)).toEqual(box);
  });
  // Covers no strokes at all and one stroke without points.
  it.each([[[]], [[[]]]])('%j has no box', (strokes) => expect(cropBox(strokes)).toBeNull());
});

describe('ShopSignaturePage', () => {
  it('turns to landscape while open and back to portrait however it closes', async () => {
    for (const close of ['signature-cancel', 'title-back']) {
      const entry = await open();
      expect(orientation.recorder.callsOf('allow')).toEqual([['landscape']]);
      fireEvent.press(screen.getByTestId(close));
      await settle();
      await expect(entry.result).resolves.toBeUndefined();
      // Portrait is requested by the effect's cleanup, so cancel button and title arrow give the
      // same record.
      expect(orientation.recorder.callsOf('allow')).toEqual([['landscape'], ['portrait']]);
    }
  });

  it('an empty pad, or one cleared by "重写", says "No content" and sends nothing', async () => {
    await open();
    await confirm();
    expect(screen.getByText('No content')).toBeTruthy();
    draw([[10, 20], [50, 80]]);
    fireEvent.press(screen.getByTestId('signature-clear'));
    await confirm();
    // Covers both attempts: the untouched pad and the cleared one.
    expect(backend.bodies(PATH)).toEqual([]);
  });

  it('uploads the drawing as kind 4 named signature0–999.png and pops "ok"', async () => {
    const entry = await open();
    draw([[10, 20], [30, 40], [50, 80]]);
    await confirm();
    const sent = backend.sent.filter((s) => s.path === PATH);
    expect(sent.map((s) => s.query)).toEqual([[['type', '4'], ['angle', '0']]]);
    // The number in the name varies, so the name is read back from the recorder and checked by
    // pattern, which also rules out leading zeros.
    const [name] = files.recorder.callsOf('writeTempBase64')[0] as [string];
    expect(name).toMatch(/^signature([0-9]|[1-9][0-9]|[1-9][0-9]{2})\.png$/);
    await expect(entry.result).resolves.toBe('ok');
    expect(files.recorder.callsOf('deleteFile')).toEqual([['/tmp/' + name]]);
    // Zero means that every loading indicator shown was hidden again.
    expect(Loading.count).toBe(0);
  });

  // The first case is an answer whose own message is toasted; in the second the request rejects
  // and the text is derived from the error.
  it.each([
    ['a refusal', body({ success: false, msg: '签名上传失败', data: null }), '签名上传失败'],
    ['a broken connection', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s: toasts, keeps the page and the drawing', async (_n, reply, toast) => {
    await open(reply as Reply);
    draw([[10, 20], [50, 80]]);
    await confirm();
    expect(toasts()).toEqual([toast]);
    expect(stackNames().at(-1)).toBe('/signaturePage');
    expect(Loading.count).toBe(0);
    // A second upload needs both the strokes to be kept and the busy flag to be released after the
    // failure.
    await confirm();
    expect(backend.sent.filter((s) => s.path === PATH)).toHaveLength(2); // the drawing is still there
  });
});
