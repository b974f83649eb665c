import { createHash, randomBytes } from 'node:crypto';

import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { CallableRequest } from '../../src/contract/functionContract';
import type { MoveRefusal, MoveResult } from '../../src/contract/selfService';
import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import type { Transaction } from '../engine/Transaction';
import { effectsOf, movedMessageFor } from '../orderLife/customerMessages';
import { freeCancelHours, selfServiceTerms, serviceStart } from '../selfService/cancelRule';
import { pricedChanges } from '../selfService/moveMoney';

import { ArgumentReader, invalidArgument, requireCaller } from './arguments';
import { dayKey, vannerHoldsBand } from './order-availableDates';
import { callersOrder } from './order-selfServiceTerms';
import { orderIn } from './orderPayment';
import { moveMoney, settleMoveMoney } from './rescheduleMoney';
import type { ContractCallable } from './types';

const REQUESTS = '_moveRequests';
// The hours of the four bands every day has (as the app's band dialog offers them).
const BAND_HOURS: readonly (readonly [number, number])[] = [
  [10, 13],
  [13, 16],
  [16, 19],
  [19, 22],
];

const requestPath = (uid: string, key: string): string =>
  `${REQUESTS}/${createHash('sha256').update(`${uid}\n${key}`).digest('hex')}`;

function dayOf(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
  if (day === undefined || dayKey(day) !== text) throw invalidArgument('date', 'must be a day "yyyy-MM-dd"');
  return day;
}

type ChosenVanner = { id: string; data: DocumentData };

/**
 * The vanner to take the new band. With the customer's choice, that vanner when active at the order's
 * centre and free then (else why not); without one (older callers), the order's own when free, else
 * the first free one of its centre.
 */
async function freeVanner(
  tx: Transaction,
  order: DocumentData,
  day: string,
  band: number,
  chosen: string | undefined,
): Promise<ChosenVanner | MoveRefusal> {
  const store: Pick<DocumentStore, 'getDocs'> = { getDocs: (query) => tx.get(query) };
  const own = typeof order.vanner_id === 'string' ? order.vanner_id : undefined;
  const centre = typeof order.center_id === 'string' ? order.center_id : '';
  const ofCentre = await tx.get({
    collection: 'vanners',
    where: [{ field: 'centers', op: 'array-contains', value: centre }],
  });
  if (chosen !== undefined) {
    const vanner = ofCentre.find((doc) => doc.id === chosen);
    if (vanner === undefined) return 'vanner_not_of_centre';
    if (vanner.data.active !== true || (await vannerHoldsBand(store, vanner.id, day, band)))
      return 'vanner_busy';
    return vanner;
  }
  const candidates = ofCentre
    .filter((doc) => doc.data.active === true)
    .sort((a, b) => Number(b.id === own) - Number(a.id === own));
  for (const vanner of candidates) {
    if (!(await vannerHoldsBand(store, vanner.id, day, band))) return vanner;
  }
  return 'no_vanner';
}

/**
 * "order-rescheduleOrder": moves the caller's own paid order to another day and band while the terms
 * allow it (the same rule as cancelling), in one transaction with the choice of vanner, so two moves
 * cannot take one band. The customer may name the vanner (`vanner_id`); a vanner of another centre or
 * busy then is refused and nothing changes, so the customer can choose again. The backend prices the
 * order again (see moveMoney.ts): a cheaper move is refunded, a dearer one charged to the card that
 * paid it, or refused for PayPal and Bizum.
 */
export const orderRescheduleOrder: ContractCallable<'order-rescheduleOrder'> = async (ctx, data) => {
  const caller = requireCaller(ctx.caller);
  const request = ArgumentReader.of<CallableRequest<'order-rescheduleOrder'>>(data);
  const orderId = request.id('orderId');
  const date = request.text('date', { max: 10, nonEmpty: true });
  const band = request.integer('timeRange', { min: 0, max: BAND_HOURS.length - 1 });
  const key = request.text('idempotencyKey', { max: 200, nonEmpty: true });
  const chosenVanner = request.id('vanner_id', { optional: true });
  const day = dayOf(date);
  const { store } = ctx.admin;

  const path = requestPath(caller.uid, key);
  const earlier = await store.getDoc(path);
  if (earlier.exists && earlier.data) {
    if (earlier.data.orderId !== orderId)
      throw invalidArgument('idempotencyKey', 'it was used for another order');
    return earlier.data.answer as MoveResult;
  }
  const booked = await callersOrder(ctx, caller.uid, orderId);

  const now = ctx.now();
  const hours = freeCancelHours();
  const [startHour, endHour] = BAND_HOURS[band];
  const newStart = new Date(day.getFullYear(), day.getMonth(), day.getDate(), startHour);
  const money = await moveMoney(ctx, booked, { newStart, band, hours, key: `move:${caller.uid}:${key}` });
  if (money.outcome === 'refused') {
    await store.setDoc(path, { orderId, uid: caller.uid, answer: money, at: now.getTime() });
    return money;
  }
  const { price, charge } = money;
  let isRepeat = false;
  const moved = await ctx.admin.runTransaction(async (tx): Promise<MoveResult> => {
    // A repeat that raced this one, or came after a crash past the commit, gets the move's own answer.
    const recorded = await tx.get(path);
    if (recorded.exists && recorded.data?.orderId === orderId) {
      isRepeat = true;
      return recorded.data.answer as MoveResult;
    }
    isRepeat = false;
    const order = await orderIn(tx, orderId);
    if (order === undefined) return { outcome: 'refused', reason: 'status' };
    const terms = selfServiceTerms(order.data, now, hours);
    if (!terms.canChange) return { outcome: 'refused', reason: terms.reason ?? 'status' };
    if (newStart.getTime() <= now.getTime()) return { outcome: 'refused', reason: 'past' };
    const current = serviceStart(order.data);
    if (current?.getTime() === newStart.getTime() && order.data.timeRange === band) {
      return { outcome: 'refused', reason: 'same_band' };
    }
    const vanner = await freeVanner(tx, order.data, date, band, chosenVanner);
    if (typeof vanner === 'string') return { outcome: 'refused', reason: vanner };
    // Every read before the first write, as the hosted store's transactions require.
    const client = await tx.get(`clients/${caller.uid}`);
    const language = typeof client.data?.language === 'string' ? client.data.language : undefined;
    const midnight = StoreTimestamp.fromDate(day);
    const changes = {
      date: midnight,
      application_date: midnight,
      date_label: `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`,
      type: 'reserve',
      timeRange: band,
      timeRangeStr: [`${startHour}:00`, `${endHour}:00`],
      vanner_id: vanner.id,
      vanner: vanner.data,
      rescheduled_at: StoreTimestamp.fromDate(now),
      ...pricedChanges(order.data, price, charge, `move:${caller.uid}:${key}`),
    };
    tx.update(`orders/${orderId}`, changes);
    // The customer hears of it from the same commit (the push waits in the effects queue).
    const message = movedMessageFor(orderId, { ...order.data, ...changes }, language, now, randomBytes);
    if (message !== null) for (const effect of effectsOf(message)) tx.enqueue(effect);
    const answer: MoveResult = {
      outcome: 'moved',
      isSameVanner: vanner.id === order.data.vanner_id,
      vannerId: vanner.id,
      totalPrice: price.totalPrice,
      difference: price.differenceCents / 100,
      differenceCents: price.differenceCents,
      isRefundPending: price.differenceCents < 0,
    };
    // Recorded with the move itself: no repeat can move it again or be told "same band".
    tx.set(path, { orderId, uid: caller.uid, answer, at: now.getTime() });
    return answer;
  });
  if (isRepeat) return moved;
  const answer = await settleMoveMoney(ctx, orderId, moved, charge, `move:${caller.uid}:${key}`);
  await store.setDoc(path, { orderId, uid: caller.uid, answer, at: now.getTime() });
  return answer;
};
