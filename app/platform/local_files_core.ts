// Local files of the account pages: the multipart part of a picked or captured picture, a document written to the
// documents directory, a picture copied into the temporary directory, and deleting such files afterwards.
// Android keeps them on disk (expo-file-system); the browser holds them as object URLs; tests record.
import { CallRecorder } from './call_recorder';

export interface LocalFile {
  uri: string;
  name: string;
  mimeType: string;
}

export interface LocalFiles {
  /** A form whose field `field` carries the file. */
  formWithFile(field: string, file: LocalFile): Promise<FormData>;
  /** Writes the bytes to the documents directory under `fileName` (replacing such a file); answers its address. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Copies a picture into the temporary directory under `fileName`; answers the copy's address. */
  copyToTemp(uri: string, fileName: string): Promise<string>;
  /** Writes Base64 bytes into the temporary directory under `fileName`; answers its address. */
  writeTempBase64(fileName: string, base64: string): Promise<string>;
  /** Deletes a file this layer or a picker made; a missing file is no error. */
  deleteFile(uri: string): Promise<void>;
}

/** Records each call (`globalThis.__dovixPlatform.localFiles`) and answers addresses under "/tmp/" and "/docs/". */
export class RecordingLocalFiles implements LocalFiles {
  readonly recorder = new CallRecorder('localFiles');
  get calls() {
    return this.recorder.calls;
  }
  private async answer<T>(method: string, fallback: T, ...args: unknown[]): Promise<T> {
    const answer = await this.recorder.record(method, ...args);
    if (answer instanceof Error) throw answer;
    return answer === undefined ? fallback : (answer as T);
  }
  async formWithFile(field: string, file: LocalFile): Promise<FormData> {
    await this.answer('formWithFile', undefined, field, file);
    const form = new FormData();
    form.append(field, { uri: file.uri, name: file.name, type: file.mimeType } as unknown as Blob);
    return form;
  }
  writeDocument(fileName: string, bytes: Uint8Array) {
    return this.answer('writeDocument', '/docs/' + fileName, fileName, bytes.length);
  }
  copyToTemp(uri: string, fileName: string) {
    return this.answer('copyToTemp', '/tmp/' + fileName, uri, fileName);
  }
  writeTempBase64(fileName: string, base64: string) {
    return this.answer('writeTempBase64', '/tmp/' + fileName, fileName, base64.length);
  }
  async deleteFile(uri: string): Promise<void> {
    await this.answer('deleteFile', undefined, uri);
  }
}

export function localFilesSlot(initial: LocalFiles) {
  let current = initial;
  const localFiles: LocalFiles = {
    formWithFile: (f, file) => current.formWithFile(f, file),
    writeDocument: (n, b) => current.writeDocument(n, b),
    copyToTemp: (u, n) => current.copyToTemp(u, n),
    writeTempBase64: (n, b) => current.writeTempBase64(n, b),
    deleteFile: (u) => current.deleteFile(u),
  };
  return {
    localFiles,
    recordForTests(): RecordingLocalFiles {
      const recording = new RecordingLocalFiles();
      current = recording;
      return recording;
    },
  };
}

/** A number from 0 to 999 that differs between calls within one millisecond: names of temporary files. */
export function fileNumber(): number {
  const now = typeof performance !== 'undefined' ? performance.now() : Date.now();
  return Math.floor((now * 1000) % 1000);
}
