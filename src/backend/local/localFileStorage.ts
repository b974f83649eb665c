/*
 * Uploads and reads stored objects over HTTP, turning failures to connect and refused answers into
 * BackendError codes callers can branch on. Both methods first ask for the ID token and then make
 * a single request; nothing is cached or retried here, and no state is shared between calls.
 */
import { BackendError } from '../../contract/BackendError';
import type { FileStorage } from '../ports';

import type { FetchLike } from './transport';

/**
 * File storage: uploads with POST /storage/o?name=…, answering the object's download address. The
 * signed-in customer's ID token goes with it: only its uploader may replace an object. Reads of objects
 * kept for one customer (invoices) send the same token.
 */
export function createLocalFileStorage(
  baseUrl: string,
  fetchImpl: FetchLike,
  idToken: () => Promise<string | null> = async () => null,
): FileStorage {
  return {
    async upload(path, data, contentType) {
      // An explicit contentType wins, then a Blob's own type; a Blob with an empty type, or plain
      // bytes, goes out as application/octet-stream. The typeof test avoids a ReferenceError where
      // no global Blob exists.
      const type =
        contentType ??
        (typeof Blob !== 'undefined' && data instanceof Blob && data.type
          ? data.type
          : 'application/octet-stream');
      const headers: Record<string, string> = { 'Content-Type': type };
      // A failed token lookup counts as signed out: the request still goes, without the
      // Authorization header, and the server decides.
      const token = await idToken().catch(() => null);
      if (token) headers.Authorization = `Bearer ${token}`;
      let status: number;
      let text: string;
      try {
        const response = await fetchImpl(`${baseUrl}/storage/o?name=${encodeURIComponent(path)}`, {
          method: 'POST',
          headers,
          body: data,
        });
        status = response.status;
        // Read inside the try, so a connection lost halfway through the body also becomes
        // 'unavailable'.
        text = await response.text();
      } catch {
        throw new BackendError('unavailable', 'The local backend could not be reached.');
      }
      let body: { downloadUrl?: unknown; error?: { code?: unknown; message?: unknown } } = {};
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        // handled below
      }
      // A body that was not JSON left `body` empty, so even a 200 then ends in the 'unknown' error
      // below.
      if (status === 200 && typeof body.downloadUrl === 'string') return body.downloadUrl;
      throw new BackendError(
        typeof body.error?.code === 'string' ? body.error.code : 'unknown',
        typeof body.error?.message === 'string' ? body.error.message : `Upload failed (${status})`,
      );
    },
    async read(path) {
      const token = await idToken().catch(() => null);
      let response: Awaited<ReturnType<FetchLike>>;
      try {
        // Slashes are escaped too: a path such as a/b.pdf travels as the single segment a%2Fb.pdf.
        response = await fetchImpl(`${baseUrl}/storage/o/${encodeURIComponent(path)}`, {
          method: 'GET',
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        });
      } catch {
        throw new BackendError('unavailable', 'The local backend could not be reached.');
      }
      if (response.status === 200 && response.arrayBuffer)
        return new Uint8Array(await response.arrayBuffer());
      const code =
        response.status === 404
          ? 'object-not-found'
          : response.status === 401
            ? 'unauthenticated'
            : 'unauthorized';
      throw new BackendError(code, `Reading the object failed (${response.status})`);
    },
  };
}
