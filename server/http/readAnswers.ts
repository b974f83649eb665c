import { decodeValue, encodeData } from '../../src/contract/codec';
import type { Caller } from '../engine/Caller';
import type { ClientStore } from '../engine/ClientStore';
import { wireItem } from '../engine/LiveQuery';
import type { StoredDocument } from '../engine/query';

/** Documents as the socket carries them: data encoded. */
export function wireDocs(docs: readonly StoredDocument[]): unknown[] {
  return docs.map((doc) => ({ id: doc.id, path: doc.path, data: encodeData(doc.data) }));
}

/** A query as it came off the wire, its condition values decoded. */
export function decodeQuery(input: unknown): unknown {
  if (typeof input !== 'object' || input === null) return input;
  const raw = input as Record<string, unknown>;
  if (!Array.isArray(raw.where)) return raw;
  return {
    ...raw,
    where: raw.where.map((c: unknown) =>
      typeof c === 'object' && c !== null
        ? { ...c, value: decodeValue((c as Record<string, unknown>).value) }
        : c,
    ),
  };
}

/** The answer to a "get" frame, through the access rules for `caller`. */
export function getAnswer(client: ClientStore, caller: Caller, path: unknown): unknown {
  const snap = client.get(caller, path);
  return snap.exists && snap.data ? { exists: true, data: encodeData(snap.data) } : { exists: false };
}

/** The answer to a "query" frame, through the access rules for `caller`. */
export function queryAnswer(client: ClientStore, caller: Caller, query: unknown): unknown {
  return wireDocs(client.query(caller, decodeQuery(query)));
}

/** The documents answering a "query" frame, each already in its wire form (JSON text). */
export function queryAnswerItems(client: ClientStore, caller: Caller, query: unknown): string[] {
  return client.queryEntries(caller, decodeQuery(query)).map(wireItem);
}
