/*
 * Keeps the app's files on disk and answers their addresses: lasting documents in the documents
 * directory, temporary pictures in the cache directory, which the system may empty. The writing
 * methods replace a file of the same name, so reusing a name loses the earlier content. The
 * addresses they return can go on to formWithFile for an upload and to deleteFile afterwards.
 */
import { localFilesSlot, type LocalFiles } from './local_files_core';

export * from './local_files_core';

type FileSystemModule = typeof import('expo-file-system');
const fileSystem = () => require('expo-file-system') as FileSystemModule;

// Android: files in the app's documents and cache directories; a form part is the file's address.
const androidLocalFiles: LocalFiles = {
  async formWithFile(field, file) {
    const form = new FormData();
    // React Native's FormData takes this address object as a file part; the cast only satisfies
    // the Blob typing.
    form.append(field, { uri: file.uri, name: file.name, type: file.mimeType } as unknown as Blob);
    return form;
  },
  async writeDocument(fileName, bytes) {
    const { File, Paths } = fileSystem();
    const file = new File(Paths.document, fileName);
    // create fails on an existing file, so the old one goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async copyToTemp(uri, fileName) {
    const { File, Paths } = fileSystem();
    const target = new File(Paths.cache, fileName);
    if (target.exists) target.delete();
    await new File(uri).copy(target);
    return target.uri;
  },
  async writeTempBase64(fileName, base64) {
    const { File, Paths, EncodingType } = fileSystem();
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    // With this encoding the text is decoded, and the file holds the picture's bytes instead of
    // Base64 characters.
    file.write(base64, { encoding: EncodingType.Base64 });
    return file.uri;
  },
  async deleteFile(uri) {
    if (!uri.startsWith('file:')) return; // content addresses belong to the gallery
    const { File } = fileSystem();
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

const slot = localFilesSlot(androidLocalFiles);
export const localFiles = slot.localFiles;
export const recordLocalFilesForTests = slot.recordForTests;
