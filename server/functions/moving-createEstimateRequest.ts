import { createHash } from 'node:crypto';

import { BackendError } from '../../src/contract/BackendError';
import type { HttpsRequestBody } from '../../src/contract/functionContract';
import type { DocumentData } from '../../src/contract/storeValues';
import { MovingSlot } from '../../src/models/enums/MovingSlot';
import { MovingStatus } from '../../src/models/enums/MovingStatus';
import { MovingType } from '../../src/models/enums/MovingType';
import { Moving, type MovingMap } from '../../src/models/Moving';
import type { Effect, MailMessage } from '../engine/Effect';
import { inLanguage, mailLanguage, type MailLanguage } from '../engine/mailLanguage';
import type { Transaction } from '../engine/Transaction';

import { ArgumentReader, invalidArgument, invalidArgumentResult } from './arguments';
import { MOVINGS_COLLECTION, PHOTOS_PREFIX, storageObjectOf } from './movingPhotos';
import type { ContractHttps, FunctionContext, HttpsRequest } from './types';

/** Where accepted requests are kept. */
export { MOVINGS_COLLECTION };
/** One receipt per accepted request: its idempotency key, sender and recipient, for replays and throttling. */
export const MOVING_RECEIPTS_COLLECTION = 'movingReceipts';
/** Who at the business hears of each new request. */
export const MOVING_NOTICE_ADDRESS = 'mudanzas@ruedalia.test';

/** Requests accepted per client address, and per recipient e-mail, within `THROTTLE_WINDOW_MS`. */
export const LIMIT_PER_ADDRESS = 10;
export const LIMIT_PER_EMAIL = 3;
export const THROTTLE_WINDOW_MS = 60 * 60 * 1000;

const MAX_IMAGES = 20;
const MAX_LINE = 200;
const MAX_DETAILS = 300;
const KEY_SYNTAX = /^[A-Za-z0-9_-]{8,128}$/;

/** The keys of a request, in the order the app writes them. */
const MOVING_KEYS: readonly string[] = Object.keys(new Moving().toJson());

const REQUIRED_LINES = [
  'pickupCity',
  'pickupPostalCode',
  'pickupAddress',
  'deliveryCity',
  'deliveryPostalCode',
  'deliveryAddress',
  'contactName',
  'contactLastName',
] as const;

/** A refusal with its HTTP status and callable status; answered as `{ error: { status, message } }`. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function header(request: HttpsRequest, name: string): string | undefined {
  for (const [key, value] of Object.entries(request.headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** The storage object of a download address of this server's storage; undefined for any other address. */
function storageObject(address: string, publicUrl: string): { path: string; token: string } | undefined {
  const object = storageObjectOf(address);
  return object !== undefined && object.origin === new URL(publicUrl).origin ? object : undefined;
}

/** Checks every field the wizard requires; answers the request as it will be stored. */
async function validate(ctx: FunctionContext, body: unknown): Promise<DocumentData> {
  const data = ArgumentReader.of<HttpsRequestBody<'/moving-createEstimateRequest'>>(body).map('data');
  const singleLine = (key: keyof MovingMap): string => {
    const value = data.text(key, { max: MAX_LINE, nonEmpty: true });
    if (/[\u0000-\u001f\u007f]/.test(value)) throw invalidArgument(data.field(key), 'must be a single line');
    return value;
  };
  const matching = (key: keyof MovingMap, rule: RegExp, what: string): void => {
    if (!rule.test(singleLine(key))) throw invalidArgument(data.field(key), what);
  };

  data.oneOf('type', Object.values(MovingType));
  for (const key of REQUIRED_LINES) singleLine(key);
  data.oneOf('timeSlot', Object.values(MovingSlot));
  data.text('details', { max: MAX_DETAILS, optional: true });
  data.email('contactEmail');
  singleLine('contactEmail');
  matching('contactPhone', /^\d{6,15}$/, 'must be 6 to 15 digits');
  matching('contactPhoneCode', /^\+\d{1,4}$/, 'must be a dial code such as "+34"');
  matching('contactPhoneCountry', /^[A-Z]{2}$/, 'must be a country code such as "ES"');
  const createdAt = data.raw('createdAt');
  if (typeof createdAt !== 'number' || !Number.isSafeInteger(createdAt) || createdAt <= 0) {
    throw invalidArgument(data.field('createdAt'), 'must be a whole number of milliseconds');
  }
  for (const key of ['uid', 'ref'] as const) {
    if (data.raw(key) !== null) throw invalidArgument(data.field(key), 'must be null: the backend sets it');
  }
  data.oneOf('status', Object.values(MovingStatus));

  const images = data.list('images', (value, field) => {
    const object = typeof value === 'string' ? storageObject(value, ctx.publicUrl) : undefined;
    if (object === undefined || !object.path.startsWith(PHOTOS_PREFIX)) {
      throw invalidArgument(field, "must be a photo address of this app's storage");
    }
    return { field, object, address: value as string };
  });
  if (images.length > MAX_IMAGES)
    throw invalidArgument(data.field('images'), `must list at most ${MAX_IMAGES} photos`);
  if (new Set(images.map((image) => image.address)).size !== images.length) {
    throw invalidArgument(data.field('images'), 'must not list a photo twice');
  }
  for (const { field, object } of images) {
    if (!(await ctx.admin.files.exists(object.path, object.token))) {
      throw invalidArgument(field, "must be a photo uploaded to this app's storage");
    }
  }
  const unknown = Object.keys(data.entries()).find((key) => !MOVING_KEYS.includes(key));
  if (unknown !== undefined)
    throw invalidArgument(`data.${unknown.slice(0, 40)}`, 'is not a field of a request');
  const missing = MOVING_KEYS.find((key) => !(key in data.entries()));
  if (missing !== undefined) throw invalidArgument(`data.${missing}`, 'must be present (null when empty)');

  // The signed-in customer, when there is one; the app never names anyone itself.
  return { ...data.entries(), uid: ctx.caller?.uid ?? null };
}

/** What a replay must match: the request without its submission time, which every try renews. */
function fingerprint(request: DocumentData): string {
  const rest = Object.fromEntries(
    Object.entries(request).filter(([key]) => key !== 'createdAt' && key !== 'uid'),
  );
  return createHash('sha256').update(JSON.stringify(rest)).digest('hex');
}

/** Refuses when `field` = `value` already has `limit` receipts inside the window. */
async function throttle(
  tx: Transaction,
  nowMs: number,
  field: string,
  value: string,
  limit: number,
): Promise<void> {
  const recent = await tx.get({
    collection: MOVING_RECEIPTS_COLLECTION,
    where: [{ field, op: '==', value }],
    orderByDesc: 'receivedAt',
    limit,
  });
  if (recent.length < limit) return;
  const oldest = recent[recent.length - 1].data.receivedAt;
  const since = typeof oldest === 'number' ? nowMs - oldest : THROTTLE_WINDOW_MS;
  if (since < THROTTLE_WINDOW_MS) {
    const waitMinutes = Math.ceil((THROTTLE_WINDOW_MS - since) / 60000);
    throw new Refusal(
      429,
      'RESOURCE_EXHAUSTED',
      `Too many estimate requests; try again in ${waitMinutes} min`,
    );
  }
}

const SUMMARY_LABELS = {
  es: ['Tipo', 'Recogida', 'Entrega', 'Cuándo', 'Detalles', 'Fotos'],
  en: ['Type', 'Pickup', 'Delivery', 'When', 'Details', 'Photos'],
} as const;

/** The request's facts, labelled in `language` (both languages when it is not known). */
function summary(request: DocumentData, language?: MailLanguage): string {
  const text = (key: string): string => (typeof request[key] === 'string' ? (request[key] as string) : '');
  const images = Array.isArray(request.images) ? (request.images as string[]) : [];
  const labels = SUMMARY_LABELS.es.map((es, index) =>
    language === undefined ? `${es} / ${SUMMARY_LABELS.en[index]}` : SUMMARY_LABELS[language][index],
  );
  return [
    `${labels[0]}: ${text('type')}`,
    `${labels[1]}: ${text('pickupAddress')}, ${text('pickupPostalCode')} ${text('pickupCity')}`,
    `${labels[2]}: ${text('deliveryAddress')}, ${text('deliveryPostalCode')} ${text('deliveryCity')}`,
    `${labels[3]}: ${text('timeSlot')}`,
    `${labels[4]}: ${text('details')}`,
    `${labels[5]}: ${images.length}`,
    ...images,
  ].join('\n');
}

/** The language of the signed-in requester's customer document; unknown without one. */
async function requesterLanguage(tx: Transaction, uid: unknown): Promise<MailLanguage | undefined> {
  if (typeof uid !== 'string' || uid === '' || uid.includes('/')) return undefined;
  return mailLanguage((await tx.get(`clients/${uid}`)).data?.language);
}

/** The customer's confirmation and the business's notice, each named by the request it tells of. */
function mails(id: string, request: DocumentData, language: MailLanguage | undefined): Effect[] {
  const name = `${String(request.contactName)} ${String(request.contactLastName)}`;
  const receipt = inLanguage(language, {
    es: {
      subject: 'Hemos recibido tu solicitud de presupuesto de mudanza',
      text: `Hola ${name}:\nGracias por tu solicitud (${id}). Te contactaremos pronto con tu presupuesto.`,
    },
    en: {
      subject: 'We have received your house-move estimate request',
      text: `Hello ${name},\nThank you for your request (${id}). We will contact you soon with your estimate.`,
    },
  });
  const confirmation: MailMessage = {
    to: String(request.contactEmail),
    subject: receipt.subject,
    text: `${receipt.text}\n\n${summary(request, language)}`,
  };
  const notice: MailMessage = {
    to: MOVING_NOTICE_ADDRESS,
    subject: `Nueva solicitud de mudanza ${id}`,
    text:
      `Solicitud ${id}\n` +
      `Contacto: ${name}, ${String(request.contactEmail)}, ` +
      `${String(request.contactPhoneCode)} ${String(request.contactPhone)} (${String(request.contactPhoneCountry)})\n` +
      `Cuenta: ${request.uid === null ? 'sin sesión' : String(request.uid)}\n` +
      summary(request),
  };
  return [
    { kind: 'mail', id: `moving-${id}-confirmation`, mail: confirmation },
    { kind: 'mail', id: `moving-${id}-notice`, mail: notice },
  ];
}

type Answer = { status: 200; body: { id: string } };

async function accept(ctx: FunctionContext, request: HttpsRequest): Promise<Answer> {
  const hasBearer = /^Bearer\s+\S+/i.test(header(request, 'authorization') ?? '');
  if (hasBearer && ctx.caller === null)
    throw new Refusal(401, 'UNAUTHENTICATED', 'The sign-in token is not valid; sign in again');
  const key = header(request, 'idempotency-key');
  if (key !== undefined && !KEY_SYNTAX.test(key)) {
    throw invalidArgument('Idempotency-Key', 'must be 8 to 128 letters, digits, "-" or "_"');
  }
  const moving = await validate(ctx, request.body);
  const print = fingerprint(moving);
  const store = ctx.admin.store;
  const email = String(moving.contactEmail).toLowerCase();
  const clientAddress = request.clientAddress ?? 'unknown';

  // One transaction from the look-up of the key to the mails: a replay running at the same time reads
  // the receipt again once the first try has committed, and a crash keeps all of it or none.
  return ctx.admin.runTransaction(async (tx): Promise<Answer> => {
    if (key !== undefined) {
      const earlier = await tx.get(`${MOVING_RECEIPTS_COLLECTION}/${key}`);
      if (earlier.exists && earlier.data !== undefined) {
        if (earlier.data.fingerprint !== print) {
          throw new Refusal(409, 'ABORTED', 'This Idempotency-Key was used for another request');
        }
        return { status: 200, body: { id: String(earlier.data.movingId) } };
      }
    }
    const nowMs = ctx.now().getTime();
    await throttle(tx, nowMs, 'clientAddress', clientAddress, LIMIT_PER_ADDRESS);
    await throttle(tx, nowMs, 'email', email, LIMIT_PER_EMAIL);
    const language = await requesterLanguage(tx, moving.uid);

    const id = store.newId(MOVINGS_COLLECTION);
    tx.set(`${MOVINGS_COLLECTION}/${id}`, moving).set(
      `${MOVING_RECEIPTS_COLLECTION}/${key ?? store.newId(MOVING_RECEIPTS_COLLECTION)}`,
      { movingId: id, fingerprint: print, clientAddress, email, receivedAt: nowMs },
    );
    for (const mail of mails(id, moving, language)) tx.enqueue(mail);
    return { status: 200, body: { id } };
  });
}

/**
 * "/moving-createEstimateRequest": takes a house-move estimate request (`{ data: Moving }`), open to
 * signed-out visitors. It checks every field the wizard requires and that each photo address is an
 * object of this app's storage, stores the request, and e-mails the customer's confirmation and the
 * business's notice. A try with an `Idempotency-Key` already accepted answers the same request again.
 * Accepted requests are limited per client address and per recipient e-mail.
 */
export const createEstimateRequest: ContractHttps<'/moving-createEstimateRequest'> = async (ctx, request) => {
  if (request.method !== undefined && request.method !== 'POST') {
    return { status: 405, body: { error: { status: 'INVALID_ARGUMENT', message: 'Use POST' } } };
  }
  try {
    return await accept(ctx, request);
  } catch (error) {
    if (error instanceof Refusal) {
      return { status: error.status, body: { error: { status: error.code, message: error.message } } };
    }
    if (error instanceof BackendError && error.code === 'invalid-argument')
      return invalidArgumentResult(error);
    throw error;
  }
};
