/*
 * Checks how a captured view becomes a gallery picture or a temporary file, with recorders in
 * place of the media saver and the view capture. The setup points the shared boundary key at a
 * plain object, so no view has to be mounted. A scripted permission handler steers the flow, and
 * the tests then read the order of platform calls back from the recorder.
 */
import { recordMediaSaverForTests, type PermissionState } from '../platform/media_saver';
import { recordViewCaptureForTests } from '../platform/view_capture';
import { Global } from './global';
import { captureFileName, RepaintBoundaryUtils } from './repaint_boundary_utils';
import { ToastUtils } from './toast_utils';

let saver: ReturnType<typeof recordMediaSaverForTests>;
let capture: ReturnType<typeof recordViewCaptureForTests>;

/** A permission that reads `before` until it is requested, then `after`. */
function permission(before: PermissionState, after: PermissionState) {
  // Flips on the request, so a status read after it sees the answer. savePhoto depends on that
  // later read, because getPormiation returns the status from before its request.
  let asked = false;
  saver.recorder.setHandlerForTests((method) => {
    if (method === 'permissionStatus') return asked ? after : before;
    if (method === 'requestPermission') {
      asked = true;
      return after;
    }
    return undefined;
  });
}

beforeEach(() => {
  saver = recordMediaSaverForTests();
  capture = recordViewCaptureForTests();
  // Shown toasts are kept on the class and would otherwise carry over into the next test.
  ToastUtils.resetForTests();
  jest.spyOn(Global, 'getAndroidVersion').mockResolvedValue(33);
  // The key is module state that restoreAllMocks does not reset; without this line the test that
  // sets current to null would break the ones after it.
  RepaintBoundaryUtils.boundaryKey = { current: { id: 'poster' } as never };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const methods = () => saver.calls.map((c) => c.method);

describe('saving a poster', () => {
  // A status other than granted is read twice, once in getPormiation and once more in savePhoto.
  // Only denied puts a request between the reads, so permanentlyDenied gives two reads and no
  // question.
  it.each([
    ['never asked, accepted', 'denied', 'granted', ['permissionStatus', 'requestPermission', 'permissionStatus', 'saveImage'], ['保存成功']],
    ['never asked, refused', 'denied', 'denied', ['permissionStatus', 'requestPermission', 'permissionStatus'], []],
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied', ['permissionStatus', 'permissionStatus'], []],
    ['granted before', 'granted', 'granted', ['permissionStatus', 'saveImage'], ['保存成功']],
  ] as const)('%s', async (_case, before, after, calls, toasts) => {
    permission(before, after);
    await new RepaintBoundaryUtils().savePhoto();
    expect(methods()).toEqual(calls);
    expect(ToastUtils.shownForTests.map((t) => [t.text, t.position])).toEqual(toasts.map((t) => [t, 'bottom']));
    // rendered before any permission question
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0].args[0]).toEqual({ id: 'poster' });
  });

  it('saves at quality 60 without a name; a gallery that answers nothing shows no toast', async () => {
    // A null answer counts as not saved: savePhoto logs 'error' and returns before the toast.
    saver.recorder.setHandlerForTests((method) => (method === 'saveImage' ? null : undefined));
    await new RepaintBoundaryUtils().savePhoto();
    expect(saver.recorder.callsOf('saveImage')[0][1]).toEqual({ quality: 60 });
    expect(ToastUtils.shownForTests).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('error');
  });

  // The two versions sit on either side of the check for below 33.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])('SDK %d asks for the %s permission', async (sdk, kind) => {
    (Global.getAndroidVersion as jest.Mock).mockResolvedValue(sdk);
    permission('denied', 'granted');
    await new RepaintBoundaryUtils().getPormiation();
    expect(saver.recorder.callsOf('requestPermission')).toEqual([[kind]]);
  });

  it('fails when the boundary is not on screen', async () => {
    RepaintBoundaryUtils.boundaryKey = { current: null };
    await expect(new RepaintBoundaryUtils().savePhoto()).rejects.toThrow('not on screen');
    // Rendering comes first and throws, so neither a permission question nor a save is reached.
    expect(saver.calls).toEqual([]);
  });
});

describe('temporary files', () => {
  it('writes the PNG under a local-time ISO name ending in .jpg and answers the path', async () => {
    const path = await new RepaintBoundaryUtils().captureImage();
    const [name] = saver.recorder.callsOf('writeTempFile')[0] as [string];
    // Six fraction digits: three of milliseconds, then three of the counter for names sharing a
    // millisecond.
    expect(name).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}\.jpg$/);
    expect(path).toBe('/tmp/' + name);
  });

  it('two captures in the same millisecond get different names', () => {
    // Date counts months from 0, so 4 is May. Both names share the base ending in .789; the second
    // call finds it equal to the last one and raises the counter from 000 to 001.
    const now = new Date(2024, 4, 1, 12, 34, 56, 789);
    const a = captureFileName(now);
    const b = captureFileName(now);
    expect(a).toBe('2024-05-01T12:34:56.789000.jpg');
    expect(b).toBe('2024-05-01T12:34:56.789001.jpg');
  });
});
