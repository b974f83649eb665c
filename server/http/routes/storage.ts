/*
 * Takes uploads into the engine's file store and hands the stored objects back by name and token.
 * An upload passes the caller check, the path's rule and the quota before anything is written, and
 * is counted only afterwards. Both directions put the name through `sanitizeStoragePath`, so they
 * agree on what an object is called. Failures thrown on the way are turned into JSON error
 * replies.
 */
import { BackendError } from '../../../src/contract/BackendError';
import { FileStore, sanitizeStoragePath } from '../../engine/FileStore';
import { findStorageRule } from '../../engine/rules';
import { callerFromHeader } from '../callables';
import { backendErrorReply, CORS_HEADERS, json } from '../responses';
import type { Route, RouteRequest, WebResponse } from '../routing';

/**
 * Matches a bare type only, in lower case: "text/plain" passes, "text/plain; charset=utf-8" does
 * not. HTML and SVG can carry scripts and are absent.
 */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|heic|heif|bmp)|application\/pdf|text\/plain)$/;
const OBJECT_PREFIX = '/storage/o/';

function upload({ engine, request, url, publicUrl }: RouteRequest): WebResponse {
  try {
    const name = sanitizeStoragePath(url.searchParams.get('name'));
    // Parameters are cut off, so "image/jpeg; x=1" is judged and stored as "image/jpeg".
    const contentType = (request.headers['content-type'] ?? 'application/octet-stream').split(';')[0].trim();
    const found = findStorageRule(name);
    const caller = callerFromHeader(engine, request.headers.authorization);
    // Undefined stands for a bad token; a signed-out caller goes on and is left to the rule.
    if (caller === undefined) {
      return json(401, { error: { code: 'unauthenticated', message: 'The ID token is invalid.' } });
    }
    // A path without a rule gives undefined here and is refused like one whose rule says no.
    if (!found?.rule.upload({ caller, params: found.params, contentType, size: request.body.byteLength })) {
      return json(403, {
        error: { code: 'unauthorized', message: 'Uploads are not allowed at this path.' },
      });
    }
    const size = request.body.byteLength;
    // Runs before `put`, so an upload over the quota stores nothing.
    engine.uploadQuota.check(request.peer, size);
    // Only the uploader may replace an object: a taken path is refused as forbidden.
    const token = engine.files.put(name, request.body, contentType, caller?.uid ?? null);
    // Reached only when `put` did not throw, so a refused replacement uses up no allowance.
    // Nothing is awaited since the check, so no other upload can slip in between.
    engine.uploadQuota.record(request.peer, size);
    return json(200, {
      name,
      contentType,
      size: request.body.byteLength,
      downloadUrl: FileStore.downloadUrl(publicUrl, name, token),
    });
  } catch (error) {
    if (error instanceof BackendError && error.code === 'unauthorized') {
      return json(403, { error: { code: error.code, message: error.message } });
    }
    if (error instanceof BackendError && error.code === 'resource-exhausted') {
      const details = error.details as { retryAfterSeconds?: number } | undefined;
      return json(
        429,
        { error: { code: error.code, message: error.message } },
        { 'Retry-After': String(details?.retryAfterSeconds ?? 60) },
      );
    }
    return backendErrorReply(error);
  }
}

function download({ engine, url }: RouteRequest): WebResponse {
  let name: string;
  try {
    // The pathname is still percent-encoded: "/storage/o/a%2Fb.jpg" names "a/b.jpg". A malformed
    // escape such as "%zz" throws and gets the same 400 as a refused name.
    name = sanitizeStoragePath(decodeURIComponent(url.pathname.slice(OBJECT_PREFIX.length)));
  } catch {
    return json(400, { error: { code: 'invalid-argument', message: 'Invalid storage path' } });
  }
  const file = engine.files.get(name, url.searchParams.get('token'));
  if (!file) return json(404, { error: { code: 'object-not-found', message: 'No such object.' } });
  // Uploaded bytes never run as a page of this origin: only inert types are shown inline.
  const isInline = INLINE_TYPES.test(file.contentType);
  return {
    status: 200,
    headers: {
      'Content-Type': isInline ? file.contentType : 'application/octet-stream',
      'Content-Disposition': isInline ? 'inline' : 'attachment',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'",
      'Cache-Control': 'private, max-age=300',
      ...CORS_HEADERS,
    },
    body: file.data,
  };
}

/** File storage: uploads at POST /storage/o?name=…, downloads at GET /storage/o/<name>?token=…. */
export const storageRoutes: readonly Route[] = [
  { methods: ['POST'], path: '/storage/o', handle: upload },
  { methods: ['GET', 'HEAD'], path: `${OBJECT_PREFIX}*`, handle: download },
];
