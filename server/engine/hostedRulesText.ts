import {
  FIRESTORE_HELPERS,
  hostedAccessRules,
  hostedStorageRules,
  STORAGE_HELPERS,
  type HostedAccessRule,
  type HostedStorageRule,
} from './hostedRules';
import { accessRules, findRule, findStorageRule, storageRules } from './rules';

const HEADER = `rules_version = '2';

// Written by \`npm run hosted:rules\` from server/engine/rules.ts (the local rule table) and
// server/engine/hostedRules.ts: change those and run it again, never this file.`;

/**
 * A pattern of the rule table as a hosted match path. The table's "**" stands for at least one more
 * segment, the hosted "{rest=**}" for zero or more: one named segment goes before it.
 */
export function hostedMatch(pattern: string): string {
  const segments = pattern.split('/').map((part) => (part === '**' ? '{segment}/{rest=**}' : part));
  return `/${segments.join('/')}`;
}

/** A path that the pattern matches, to check that no two rows of a table match one path. */
function samplePath(pattern: string): string {
  return pattern
    .split('/')
    .map((part) => (part === '**' ? 'any/doc' : part.startsWith('{') ? 'x' : part))
    .join('/');
}

/**
 * The table decides by its first matching row; the hosted rules allow what any matching block allows.
 * The two agree only while no path matches two rows, which this checks.
 */
function checkDisjoint(
  patterns: readonly string[],
  find: (path: string) => { rule: { match: string } } | null,
) {
  for (const pattern of patterns) {
    const found = find(samplePath(pattern));
    if (found?.rule.match !== pattern) {
      throw new Error(`The rule "${pattern}" is shadowed by "${found?.rule.match ?? 'nothing'}".`);
    }
  }
}

function checkCovered(tablePatterns: readonly string[], hosted: object, what: string): void {
  const missing = tablePatterns.filter((match) => !(match in hosted));
  const extra = Object.keys(hosted).filter((match) => !tablePatterns.includes(match));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(
      `The hosted ${what} rules and the table differ: missing ${JSON.stringify(missing)}, ` +
        `unknown ${JSON.stringify(extra)}.`,
    );
  }
}

const indent = (text: string, by: string): string =>
  text
    .split('\n')
    .map((line) => (line === '' ? line : by + line))
    .join('\n');

function firestoreBlock(match: string, rule: HostedAccessRule): string {
  const lines = (['get', 'list', 'create', 'update', 'delete'] as const).map(
    (operation) => `  allow ${operation}: if ${rule[operation]};`,
  );
  return [`match ${hostedMatch(match)} {`, ...lines, '}'].join('\n');
}

/** "firestore.rules": one block per row of `accessRules`, in the table's order; nothing else is allowed. */
export function firestoreRulesText(): string {
  const patterns = accessRules.map((rule) => rule.match);
  checkCovered(patterns, hostedAccessRules, 'document');
  checkDisjoint(patterns, findRule);
  const blocks = patterns.map((match) => firestoreBlock(match, hostedAccessRules[match]));
  const body = [FIRESTORE_HELPERS, ...blocks].join('\n\n');
  return `${HEADER}
service cloud.firestore {
  match /databases/{database}/documents {
${indent(body, '    ')}
  }
}
`;
}

function storageBlock(match: string, rule: HostedStorageRule): string {
  const isBackendOnly = rule.upload === 'false';
  return [
    `match ${hostedMatch(match)} {`,
    `  allow read: if ${rule.read ?? 'false'};`,
    isBackendOnly
      ? '  allow create: if false;'
      : `  allow create: if (${rule.upload}) && namesItsUploader();`,
    isBackendOnly
      ? '  allow update: if false;'
      : `  allow update: if (${rule.upload}) && isUploader() && namesItsUploader();`,
    '  allow delete: if false;',
    '}',
  ].join('\n');
}

/** "storage.rules": the rows of `storageRules`; other downloads need the object's token. */
export function storageRulesText(): string {
  const patterns = storageRules.map((rule) => rule.match);
  checkCovered(patterns, hostedStorageRules, 'storage');
  checkDisjoint(patterns, findStorageRule);
  const blocks = patterns.map((match) => storageBlock(match, hostedStorageRules[match]));
  const body = [STORAGE_HELPERS, ...blocks].join('\n\n');
  return `${HEADER}
service firebase.storage {
  match /b/{bucket}/o {
${indent(body, '    ')}
  }
}
`;
}
