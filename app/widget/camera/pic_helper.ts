// Lets the user choose one picture from the gallery or take one with the camera, after the matching permission.
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { openIdCardCamera } from './id_card_camera_page';
import { Global } from '../../util/global';

export type PickedCallback = (file: PickedImage) => void;

export class PicHelper {
  /** Gallery access (full or limited), then the gallery picker for one item; the item's file to `callback`. */
  static async selectPic(callback: PickedCallback): Promise<void> {
    const access = await imagePicker.requestMediaAccess();
    if (access !== 'granted' && access !== 'limited') {
      Global.showPhotoDialog(() => void imagePicker.openAppSettings());
      return;
    }
    const picked = await imagePicker.pickFromGallery({ maxAssets: 1, kinds: 'imagesAndVideos' });
    if (picked?.uri) callback(picked);
  }

  /** Camera permission, then the camera with the identity-card frame; the photo's file to `callback`. */
  static async openCamera(callback: PickedCallback): Promise<void> {
    if (!(await imagePicker.requestCameraPermission())) {
      Global.showCameraDialog(() => void imagePicker.openAppSettings());
      return;
    }
    const photo = await openIdCardCamera().result;
    if (photo?.uri) callback(photo);
  }
}
