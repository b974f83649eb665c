import { BackendError } from '../../src/contract/BackendError';

/** How many attempts a key gets: a few free ones, then growing waits, then none until the window moves. */
export type ThrottlePolicy = {
  /** Attempts older than this are forgotten. */
  readonly windowMs: number;
  /** Attempts in the window that need no wait. */
  readonly freeAttempts: number;
  /** Attempts in the window after which every further one is refused. */
  readonly maxAttempts: number;
  /** The wait after the first attempt beyond the free ones; it doubles with each further one. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
};

/** Five free attempts, then waits of 1, 2, 4, 8 and 16 seconds, then none for the rest of 15 minutes. */
export const DEFAULT_THROTTLE: ThrottlePolicy = {
  windowMs: 15 * 60 * 1000,
  freeAttempts: 5,
  maxAttempts: 10,
  firstDelayMs: 1000,
  maxDelayMs: 60 * 1000,
};

// Keys kept at most; the stalest go first, so that a flood of new keys cannot grow the memory.
const MAX_KEYS = 10_000;

/**
 * Counts attempts per key (an account, a client address) and refuses the ones that come too soon. An
 * attempt that is refused is not counted, so waiting always helps.
 */
export class Throttle {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly now: () => Date,
    private readonly code: string,
    private readonly policy: ThrottlePolicy = DEFAULT_THROTTLE,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const now = this.now().getTime();
    const recent = this.recent(key, now);
    const { freeAttempts, maxAttempts, firstDelayMs, maxDelayMs, windowMs } = this.policy;
    if (recent.length >= maxAttempts) return recent[recent.length - maxAttempts] + windowMs - now;
    if (recent.length < freeAttempts) return 0;
    const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** (recent.length - freeAttempts));
    return Math.max(0, recent[recent.length - 1] + delay - now);
  }

  /** Refuses with this throttle's code when any of the keys must still wait. */
  check(keys: readonly string[]): void {
    const wait = Math.max(0, ...keys.map((key) => this.waitMs(key)));
    if (wait > 0) {
      throw new BackendError(this.code, 'Too many attempts. Try again later.', {
        retryAfterSeconds: Math.ceil(wait / 1000),
      });
    }
  }

  /** Counts one attempt for each key. */
  record(keys: readonly string[]): void {
    const now = this.now().getTime();
    for (const key of keys) {
      const recent = this.recent(key, now);
      recent.push(now);
      this.attempts.delete(key);
      this.attempts.set(key, recent);
    }
    while (this.attempts.size > MAX_KEYS) {
      const stalest = this.attempts.keys().next().value;
      if (stalest === undefined) break;
      this.attempts.delete(stalest);
    }
  }

  /** Checks the keys, then counts the attempt. */
  take(keys: readonly string[]): void {
    this.check(keys);
    this.record(keys);
  }

  /** Forgets a key (its owner proved who they are). */
  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** Forgets everything (the test mode's data reset). */
  reset(): void {
    this.attempts.clear();
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((at) => now - at < this.policy.windowMs);
    if (kept.length === 0) this.attempts.delete(key);
    return kept;
  }
}
