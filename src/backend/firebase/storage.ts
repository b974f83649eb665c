import type { FirebaseApp } from 'firebase/app';
import {
  getBytes,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type UploadMetadata,
} from 'firebase/storage';

import type { FileStorage } from '../ports';

import { toBackendError } from './convert';

/**
 * What an upload carries: its type, and the signed-in uploader's uid as "owner", which the storage
 * rules compare so that only that uploader may replace it.
 */
export function uploadMetadata(contentType: string | undefined, uid: string | null): UploadMetadata {
  return {
    ...(contentType ? { contentType } : {}),
    ...(uid ? { customMetadata: { owner: uid } } : {}),
  };
}

/** File storage on the hosted SDK: upload the bytes, then answer the object's download address. */
export function createFileStorage(app: FirebaseApp, uploaderUid: () => string | null): FileStorage {
  const storage = getStorage(app);
  return {
    async upload(path, data, contentType) {
      try {
        const target = ref(storage, path);
        await uploadBytes(target, data, uploadMetadata(contentType, uploaderUid()));
        return await getDownloadURL(target);
      } catch (error) {
        throw toBackendError(error);
      }
    },
    async read(path) {
      try {
        // Through the SDK, so the storage rules see the signed-in customer (a download address would not).
        return new Uint8Array(await getBytes(ref(storage, path)));
      } catch (error) {
        throw toBackendError(error);
      }
    },
  };
}
