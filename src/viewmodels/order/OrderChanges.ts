import { callFunction } from '../../backend/functionCalls';
import type { CallableFunctions } from '../../backend/ports';
import { BackendError } from '../../contract/BackendError';
import type {
  CancelResult,
  MoveRefusal,
  MoveResult,
  RefundDone,
  RefusalReason,
  SelfServiceTerms,
} from '../../contract/selfService';
import { isPlainMap } from '../../domain/reading';

const REASONS: readonly unknown[] = ['too_late', 'status', 'unpaid'] satisfies RefusalReason[];
const MOVE_REFUSALS: readonly unknown[] = [
  'too_late',
  'status',
  'unpaid',
  'no_vanner',
  'same_band',
  'past',
  'vanner_busy',
  'vanner_not_of_centre',
] satisfies MoveRefusal[];
const PROVIDERS: readonly unknown[] = ['stripe', 'paypal', 'redsys'] satisfies RefundDone['provider'][];

const malformed = (what: string): BackendError =>
  new BackendError('internal', `The backend answered ${what} the app cannot read.`);
const timeOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** Reads the terms from the wire; anything else is an error, never half a value. */
export function readTerms(value: unknown): SelfServiceTerms {
  if (!isPlainMap(value) || typeof value.canChange !== 'boolean' || typeof value.freeCancelHours !== 'number')
    throw malformed('terms');
  if (value.reason !== null && !REASONS.includes(value.reason)) throw malformed('terms');
  return {
    canChange: value.canChange,
    reason: value.reason as RefusalReason | null,
    changeUntil: timeOrNull(value.changeUntil),
    freeCancelHours: value.freeCancelHours,
  };
}

/** Reads a cancellation's answer from the wire. */
export function readCancelResult(value: unknown): CancelResult {
  if (!isPlainMap(value)) throw malformed('a cancellation');
  if (value.outcome === 'refused' && REASONS.includes(value.reason)) {
    return {
      outcome: 'refused',
      reason: value.reason as RefusalReason,
      changeUntil: timeOrNull(value.changeUntil),
    };
  }
  if (value.outcome !== 'cancelled') throw malformed('a cancellation');
  const refund = value.refund;
  if (
    refund !== null &&
    !(isPlainMap(refund) && typeof refund.amount === 'number' && PROVIDERS.includes(refund.provider))
  )
    throw malformed('a refund');
  return {
    outcome: 'cancelled',
    refund:
      refund === null
        ? null
        : { amount: refund.amount as number, provider: refund.provider as RefundDone['provider'] },
    isRefundPending: value.isRefundPending === true,
  };
}

/** Reads a move's answer from the wire. */
export function readMoveResult(value: unknown): MoveResult {
  if (!isPlainMap(value)) throw malformed('a move');
  if (value.outcome === 'refused' && MOVE_REFUSALS.includes(value.reason)) {
    return { outcome: 'refused', reason: value.reason as MoveRefusal };
  }
  const { isSameVanner, vannerId, totalPrice, difference } = value;
  if (
    value.outcome !== 'moved' ||
    typeof isSameVanner !== 'boolean' ||
    typeof vannerId !== 'string' ||
    typeof totalPrice !== 'number' ||
    typeof difference !== 'number'
  )
    throw malformed('a move');
  return { outcome: 'moved', isSameVanner, vannerId, totalPrice, difference };
}

/**
 * What a customer may do with a booked order (its terms, by the backend's clock): cancel it or move it.
 * One idempotency key per request is kept until the backend answers it, so a retry after a lost answer
 * is the same request and cannot cancel, refund or move twice.
 */
export class OrderChanges {
  private readonly keys = new Map<string, string>();

  constructor(
    private readonly functions: CallableFunctions,
    private readonly newKey: () => string,
  ) {}

  /** Whether the order may still be cancelled or moved, and until when. Fails with a BackendError. */
  terms(orderId: string): Promise<SelfServiceTerms> {
    return callFunction(this.functions, 'order-selfServiceTerms', { orderId }).then(readTerms);
  }

  /** Cancels the order (refunding it) or answers why not. Fails with a BackendError; try again freely. */
  async cancel(orderId: string): Promise<CancelResult> {
    const idempotencyKey = this.keyFor(`cancel:${orderId}`);
    const answer = readCancelResult(
      await callFunction(this.functions, 'order-cancelOrder', { orderId, idempotencyKey }),
    );
    this.keys.delete(`cancel:${orderId}`);
    return answer;
  }

  /**
   * Moves the order to the day ("yyyy-MM-dd") and band, with the chosen vanner when one is given (else
   * the backend keeps or picks one), or answers why not. Fails with a BackendError.
   */
  async move(orderId: string, date: string, timeRange: number, vannerId?: string): Promise<MoveResult> {
    const attempt = `move:${orderId}:${date}:${timeRange}:${vannerId ?? ''}`;
    const idempotencyKey = this.keyFor(attempt);
    const answer = readMoveResult(
      await callFunction(this.functions, 'order-rescheduleOrder', {
        orderId,
        date,
        timeRange,
        idempotencyKey,
        ...(vannerId === undefined ? {} : { vanner_id: vannerId }),
      }),
    );
    this.keys.delete(attempt);
    return answer;
  }

  // One key per request until it is answered: a retry after a lost answer is the same request.
  private keyFor(attempt: string): string {
    const key = this.keys.get(attempt) ?? this.newKey();
    this.keys.set(attempt, key);
    return key;
  }
}
