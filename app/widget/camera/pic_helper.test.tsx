/*
 * Runs `PicHelper` against a recorded image picker inside a mounted navigator shell. Each test
 * sets the answers the picker will give, starts a choice and collects what reaches the callback in
 * `got`. The refusal cases also look for the dialog on screen, because the callback alone can't
 * tell a refusal from a cancel.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { mountShell, settle } from '../../dialog/navigator_test_utils';
import { recordImagePickerForTests } from '../../platform/image_picker';
import { PicHelper } from './pic_helper';

let picker: ReturnType<typeof recordImagePickerForTests>;
/**
 * The handler looks the answer up by method name; a method without an entry gets undefined. A
 * second call replaces all earlier answers.
 */
const answer = (answers: Record<string, unknown>) => picker.recorder.setHandlerForTests((method) => answers[method]);
const PHOTO = { uri: 'file:///cache/card.jpg', width: 1200, height: 800 };

beforeEach(async () => {
  picker = recordImagePickerForTests();
  await mountShell();
});

describe('gallery', () => {
  it.each([['granted'], ['limited']])('with %s access picks one item and passes its file on', async (access) => {
    answer({ requestMediaAccess: access, pickFromGallery: PHOTO });
    const got: unknown[] = [];
    await PicHelper.selectPic((f) => got.push(f));
    expect(got).toEqual([PHOTO]);
    expect(picker.recorder.callsOf('pickFromGallery')).toEqual([[{ maxAssets: 1, kinds: 'imagesAndVideos' }]]);
  });

  it('a cancelled picker calls nothing', async () => {
    answer({ pickFromGallery: null });
    const got: unknown[] = [];
    await PicHelper.selectPic((f) => got.push(f));
    expect(got).toEqual([]);
  });

  it('refused access shows the photo dialog, whose "去开启" opens the settings page', async () => {
    answer({ requestMediaAccess: 'denied' });
    const got: unknown[] = [];
    await act(() => PicHelper.selectPic((f) => got.push(f)));
    await settle();
    expect(screen.getByText('您没有开启相册权限，开启后可用于设置头像、身份识别、保存海报')).toBeTruthy();
    // The refusal has to end the flow before the picker is opened.
    expect(picker.recorder.callsOf('pickFromGallery')).toEqual([]);
    await userEvent.setup().press(screen.getByText('去开启'));
    await settle();
    expect(picker.recorder.callsOf('openAppSettings')).toHaveLength(1);
    expect(got).toEqual([]);
  });
});

describe('camera', () => {
  it('opens the framed camera and passes the photo taken on', async () => {
    const got: unknown[] = [];
    // `openCamera` settles only once the camera route has closed, so its promise is kept here and
    // awaited after the pop; awaiting it at once would never finish.
    let done!: Promise<void>;
    act(() => {
      done = PicHelper.openCamera((f) => got.push(f));
    });
    await settle();
    expect(screen.getByText('请将身份证置于虚线框内')).toBeTruthy();
    expect(screen.getByTestId('id-card-frame')).toBeTruthy();
    // Pops the route with a photo in place of a real shot, which is how the page itself returns
    // its result.
    act(() => void Nav.pop(PHOTO));
    await act(() => done);
    expect(got).toEqual([PHOTO]);
  });

  it('leaving the camera calls nothing', async () => {
    const got: unknown[] = [];
    let done!: Promise<void>;
    act(() => {
      done = PicHelper.openCamera((f) => got.push(f));
    });
    await settle();
    await userEvent.setup().press(screen.getByTestId('camera-close'));
    await act(() => done);
    expect(got).toEqual([]);
  });

  it('a refused camera permission shows the camera dialog', async () => {
    answer({ requestCameraPermission: false });
    await act(() => PicHelper.openCamera(() => {}));
    await settle();
    expect(screen.getByText('您没有开启相机权限，开启后可用于设置头像、身份识别、人脸识别')).toBeTruthy();
    // The permission is asked before the route is pushed, so no camera page may appear behind the
    // dialog.
    expect(screen.queryByTestId('id-card-camera')).toBeNull();
  });
});
