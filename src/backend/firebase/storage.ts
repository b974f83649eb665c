import type { FirebaseApp } from 'firebase/app';
import { getBytes, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { FileStorage } from '../ports';

import { toBackendError } from './convert';

/** File storage on the hosted SDK: upload the bytes, then answer the object's download address. */
export function createFileStorage(app: FirebaseApp): FileStorage {
  const storage = getStorage(app);
  return {
    async upload(path, data, contentType) {
      try {
        const target = ref(storage, path);
        await uploadBytes(target, data, contentType ? { contentType } : undefined);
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
