// A multipart form holding one picked picture as its "file" field. Android hands the file by its address.
import type { PickedImage } from './image_picker_core';

export async function pictureForm(picture: PickedImage, field = 'file'): Promise<FormData> {
  const form = new FormData();
  const name = picture.fileName || picture.uri.split('/').pop() || 'image.jpg';
  form.append(field, { uri: picture.uri, name, type: picture.mimeType || 'image/jpeg' } as unknown as Blob);
  return form;
}
