/*
 * Answers the permission questions for pictures and camera on Android and opens the system
 * gallery. Each permission comes as a pair: one method may show the system's dialog, the other
 * only reads the present state. Expo's differing answers are reduced here to a MediaAccess word, a
 * boolean or a PickedImage. Callers reach all of it through the slot's forwarding object, which
 * tests can point at a recording picker.
 */
import { Linking } from 'react-native';
import { imagePickerSlot, type ImagePicker, type MediaAccess } from './image_picker_core';

export type { GalleryOptions, ImagePicker, MediaAccess, PickedImage } from './image_picker_core';
export { RecordingImagePicker } from './image_picker_core';

// Android: expo-media-library for the access question (it knows limited access), expo-image-picker for the
// gallery, expo-camera for the camera permission. The modules are loaded on first use, off the start-up path.
const androidImagePicker: ImagePicker = {
  async requestMediaAccess(): Promise<MediaAccess> {
    const MediaLibrary = require('expo-media-library') as typeof import('expo-media-library');
    const answer = await MediaLibrary.requestPermissionsAsync(false, ['photo', 'video']);
    // Partial access is tested before granted, so it is reported as "limited" whatever the granted
    // flag says.
    if (answer.accessPrivileges === 'limited') return 'limited';
    return answer.granted ? 'granted' : 'denied';
  },
  async mediaAccessStatus(): Promise<MediaAccess> {
    const MediaLibrary = require('expo-media-library') as typeof import('expo-media-library');
    // The false asks about reading as well, not just about adding to the library; this get call
    // shows no dialog.
    const answer = await MediaLibrary.getPermissionsAsync(false, ['photo']);
    if (answer.accessPrivileges === 'limited') return 'limited';
    return answer.granted ? 'granted' : 'denied';
  },
  async pickFromGallery(options) {
    const Picker = require('expo-image-picker') as typeof import('expo-image-picker');
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: options.kinds === 'images' ? ['images'] : ['images', 'videos'],
      allowsMultipleSelection: options.maxAssets > 1,
      selectionLimit: options.maxAssets,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    // A cancelled picker, an empty asset list and an asset without an address all end as null.
    if (!asset?.uri) return null;
    // Expo gives null for an unknown name or type, while PickedImage leaves such fields undefined.
    return { uri: asset.uri, width: asset.width, height: asset.height, fileName: asset.fileName ?? undefined, mimeType: asset.mimeType ?? undefined };
  },
  async requestCameraPermission() {
    const { Camera } = require('expo-camera') as typeof import('expo-camera');
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
  async cameraPermissionGranted() {
    const { Camera } = require('expo-camera') as typeof import('expo-camera');
    return (await Camera.getCameraPermissionsAsync()).granted;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};

const slot = imagePickerSlot(androidImagePicker);

export const imagePicker = slot.imagePicker;

/** Tests: puts a recording implementation in place and returns it. */
export const recordImagePickerForTests = slot.recordForTests;
