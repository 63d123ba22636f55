/*
 * Runs the card camera from opening to result without a real camera or file system. The preview
 * mock supplies a fixed photo, the file recorder notes copies and deletions, and the navigator
 * entry delivers what the page pops.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '../../../toolkit/util/navigator';
import { mountPage, settle } from '../../login/login_test_kit';
import { recordLocalFilesForTests } from '../../platform/local_files';
import { MaskOCRCam } from './mask_ocr_cam';

jest.setTimeout(20_000);

jest.mock('../../platform/camera_view', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraPreview: R.forwardRef((props: { children?: unknown }, ref: unknown) => {
      // The page takes its photo through the ref, so the mock must expose takePhoto on it; without
      // the handle the shutter would produce no photo.
      R.useImperativeHandle(ref, () => ({ takePhoto: async () => ({ uri: 'file:///cache/Camera/shot.jpg' }) }));
      return <View testID="camera-preview">{props.children as never}</View>;
    }),
  };
});

describe('MaskOCRCam', () => {
  it('opens without arguments, frames 300 × 210, and pops the capture copied to a temporary image0–999.png', async () => {
    const files = recordLocalFilesForTests();
    await mountPage('/idCard', <MaskOCRCam />);
    // Fetched before the shutter is pressed, because the page leaves the stack when it pops.
    const entry = Nav.entries().at(-1)!;
    const frame = screen.getByTestId('id-card-mask-frame');
    expect([frame.props.width, frame.props.height]).toEqual([300, 210]);
    fireEvent.press(screen.getByTestId('mask-cam-shutter'));
    await settle();
    const [[from, name]] = files.recorder.callsOf('copyToTemp') as [[string, string]];
    expect(from).toBe('file:///cache/Camera/shot.jpg');
    // Accepts 0 to 999 without leading zeros: image7.png matches, image007.png does not.
    expect(name).toMatch(/^image([0-9]|[1-9][0-9]|[1-9][0-9]{2})\.png$/);
    await expect(entry.result).resolves.toEqual({ uri: '/tmp/' + name, fileName: name, mimeType: 'image/png' });
    // The copy has a different address from the capture, so the original is deleted.
    expect(files.recorder.callsOf('deleteFile')).toEqual([['file:///cache/Camera/shot.jpg']]);
  });
});
