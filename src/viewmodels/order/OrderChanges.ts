import { callFunction } from '../../backend/functionCalls';
import type { CallableFunctions } from '../../backend/ports';
import { BackendError } from '../../contract/BackendError';
import type { CancelResult, RefundDone, RefusalReason, SelfServiceTerms } from '../../contract/selfService';
import { isPlainMap } from '../../domain/reading';

const REASONS: readonly unknown[] = ['too_late', 'status', 'unpaid'] satisfies RefusalReason[];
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

/**
 * What a customer may do with a booked order (its terms, by the backend's clock) and its cancellation.
 * One idempotency key per cancellation of an order is kept until the backend answers it, so a retry
 * after a lost answer is the same request and cannot cancel or refund twice.
 */
export class OrderChanges {
  private readonly cancelKeys = new Map<string, string>();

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
    const idempotencyKey = this.cancelKeys.get(orderId) ?? this.newKey();
    this.cancelKeys.set(orderId, idempotencyKey);
    const answer = readCancelResult(
      await callFunction(this.functions, 'order-cancelOrder', { orderId, idempotencyKey }),
    );
    this.cancelKeys.delete(orderId);
    return answer;
  }
}
