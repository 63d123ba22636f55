// A multipart form holding one picked picture as its "file" field. The browser reads the picked file's blob address.
import type { PickedImage } from './image_picker_core';

export async function pictureForm(picture: PickedImage, field = 'file'): Promise<FormData> {
  const blob = await (await fetch(picture.uri)).blob();
  const form = new FormData();
  form.append(field, blob, picture.fileName || 'image.jpg');
  return form;
}
