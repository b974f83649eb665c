import { BackendError } from '../../src/contract/BackendError';
import { encodeData } from '../../src/contract/codec';
import type { Unsubscribe } from '../../src/contract/DocumentStore';
import { emailLookupAnswer, type Query } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';

import type { Auth } from './Auth';
import type { Caller } from './Caller';
import type { ResultEntry, WireFrame } from './LiveQuery';
import { parseDocumentPath } from './paths';
import { validateQuery } from './query';
import type { StoredDocument } from './query';
import { findCollectionRule, findRule } from './rules';
import type { AccessRule, DocumentRuleContext, ListDecision } from './rules';
import type { Store } from './Store';

/** A document read through the rules: `data` is undefined when it does not exist. */
export type ClientSnapshot = {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  readonly data?: DocumentData;
};

type Operation = 'get' | 'set' | 'update' | 'delete';

function denied(what: string): BackendError {
  return new BackendError('permission-denied', `Missing or insufficient permissions (${what}).`);
}

function lookupAnswer(doc: StoredDocument): StoredDocument {
  return { id: doc.id, path: doc.path, data: emailLookupAnswer(doc.data) };
}

/**
 * The document store as an app sees it: every request is checked against the access rules for the
 * caller, and queries are allowed or refused as a whole, before any document is read.
 */
export class ClientStore {
  constructor(
    private readonly store: Store,
    private readonly auth: Auth,
    private readonly now: () => Date,
  ) {}

  get(caller: Caller, path: unknown): ClientSnapshot {
    const target = parseDocumentPath(path);
    const existing = this.store.get(target.path);
    this.check('get', caller, target.path, existing?.data ?? null, null);
    return existing
      ? { id: target.id, path: target.path, exists: true, data: existing.data }
      : { id: target.id, path: target.path, exists: false };
  }

  query(caller: Caller, input: unknown): StoredDocument[] {
    return this.queryEntries(caller, input).map((entry) => entry.doc);
  }

  /** The answer to a query, each document with its encoded JSON text (its wire form). */
  queryEntries(caller: Caller, input: unknown): ResultEntry[] {
    const query = validateQuery(input);
    const decision = this.listDecision(caller, query);
    const entries = this.store.queryEntries(query);
    if (decision !== 'emailLookup') return entries;
    return entries.map(({ doc }) => {
      const answer = lookupAnswer(doc);
      return { doc: answer, encoded: JSON.stringify(encodeData(answer.data)) };
    });
  }

  /** How many documents a query matches, under the same rule as running it. */
  count(caller: Caller, input: unknown): number {
    const query = validateQuery(input);
    this.listDecision(caller, query);
    return this.store.count(query);
  }

  /** Starts a live query; refuses at once (throws) when the caller may not run it. */
  listen(
    caller: Caller,
    input: unknown,
    onNext: (docs: StoredDocument[], wire?: () => string, frame?: WireFrame) => void,
  ): Unsubscribe {
    const query = validateQuery(input);
    const decision = this.listDecision(caller, query);
    // A look-up answer is cut down per document, so the shared wire form does not apply to it.
    return this.store.listen(query, (docs, wire, frame) =>
      decision === 'emailLookup' ? onNext(docs.map(lookupAnswer)) : onNext(docs, wire, frame),
    );
  }

  /** Whether the caller may still run the query (after a change of identity). */
  mayList(caller: Caller, input: unknown): boolean {
    try {
      this.listDecision(caller, validateQuery(input));
      return true;
    } catch {
      return false;
    }
  }

  set(caller: Caller, path: unknown, data: DocumentData): void {
    const target = parseDocumentPath(path);
    const existing = this.store.get(target.path);
    this.check('set', caller, target.path, existing?.data ?? null, data);
    this.store.set(target.path, data);
  }

  update(caller: Caller, path: unknown, data: DocumentData): void {
    const target = parseDocumentPath(path);
    const existing = this.store.get(target.path);
    this.check(
      'update',
      caller,
      target.path,
      existing?.data ?? null,
      this.store.merged(existing?.data ?? {}, data),
    );
    if (!existing) throw new BackendError('not-found', `No document to update: ${target.path}`);
    this.store.update(target.path, data);
  }

  delete(caller: Caller, path: unknown): void {
    const target = parseDocumentPath(path);
    const existing = this.store.get(target.path);
    this.check('delete', caller, target.path, existing?.data ?? null, null);
    this.store.delete(target.path);
  }

  private check(
    operation: Operation,
    caller: Caller,
    path: string,
    existing: DocumentData | null,
    incoming: DocumentData | null,
  ): void {
    const found = findRule(path);
    if (!found) throw denied(`${operation} ${path}`);
    const ctx: DocumentRuleContext = {
      caller,
      params: found.params,
      existing,
      incoming,
      get: (other) => this.read(other),
      account: (uid) => this.auth.ruleAccount(uid),
      nowMs: this.now().getTime(),
    };
    const rule: AccessRule = found.rule;
    if (!rule[operation](ctx)) throw denied(`${operation} ${path}`);
  }

  private listDecision(caller: Caller, query: Query): Exclude<ListDecision, 'deny'> {
    const found = findCollectionRule(query.collection);
    const decision = found
      ? found.rule.list({ caller, params: found.params, query, get: (other) => this.read(other) })
      : 'deny';
    if (decision === 'deny') throw denied(`list ${query.collection}`);
    return decision;
  }

  private read(path: string): DocumentData | null {
    try {
      return this.store.get(path)?.data ?? null;
    } catch {
      return null;
    }
  }
}
