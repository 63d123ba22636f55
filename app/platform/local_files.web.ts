/*
 * Holds files in the browser's memory and hands out object URLs in place of disk addresses. Every
 * method records its call first, then works on real blobs, so uploads behave as in the app. A URL
 * from keep holds its blob until deleteFile revokes it or the page goes away, so callers should
 * delete what they no longer need.
 */
import { CallRecorder } from './call_recorder';
import { localFilesSlot, type LocalFiles } from './local_files_core';

export * from './local_files_core';

// The browser keeps files as object URLs (recorded under `globalThis.__dovixPlatform.localFiles`).
const recorder = new CallRecorder('localFiles');
const blobOf = async (uri: string): Promise<Blob> => (await fetch(uri)).blob();
const keep = (blob: Blob): string => URL.createObjectURL(blob);

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // atob gives one character per byte, with codes 0 to 255: "AQI=" becomes the bytes 1 and 2.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const browserLocalFiles: LocalFiles = {
  async formWithFile(field, file) {
    recorder.record('formWithFile', field, file.name);
    const form = new FormData();
    form.append(field, await blobOf(file.uri), file.name);
    return form;
  },
  async writeDocument(fileName, bytes) {
    recorder.record('writeDocument', fileName, bytes.length);
    // An object URL carries no file name, so fileName is only recorded.
    return keep(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
  },
  async copyToTemp(uri, fileName) {
    recorder.record('copyToTemp', fileName);
    return keep(await blobOf(uri));
  },
  async writeTempBase64(fileName, base64) {
    recorder.record('writeTempBase64', fileName);
    return keep(new Blob([base64Bytes(base64)], { type: 'image/png' }));
  },
  async deleteFile(uri) {
    recorder.record('deleteFile');
    // Other addresses, such as data ones, hold nothing to release.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

const slot = localFilesSlot(browserLocalFiles);
export const localFiles = slot.localFiles;
export const recordLocalFilesForTests = slot.recordForTests;
