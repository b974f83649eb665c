import { TEST_WAIT_MS } from './waits';

/**
 * Collects values pushed by a callback (live query snapshots, auth states, push messages) so a test can
 * await them one by one.
 */
export class Feed<T> {
  private readonly values: T[] = [];
  private readCount = 0;
  private waiter: (() => void) | null = null;

  /** The callback to hand to a subscription. */
  readonly push = (value: T): void => {
    this.values.push(value);
    this.waiter?.();
  };

  /** Every value seen so far. */
  get all(): readonly T[] {
    return this.values;
  }

  /** The next value not yet read; fails after `timeoutMs`. */
  async next(timeoutMs = TEST_WAIT_MS): Promise<T> {
    if (this.readCount < this.values.length) return this.values[this.readCount++];
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiter = null;
        reject(new Error(`No value within ${timeoutMs} ms (seen ${this.values.length})`));
      }, timeoutMs);
      this.waiter = () => {
        clearTimeout(timer);
        this.waiter = null;
        resolve();
      };
    });
    return this.values[this.readCount++];
  }

  /** Reads values until one satisfies the predicate, and answers it. */
  async until(predicate: (value: T) => boolean, timeoutMs = TEST_WAIT_MS): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.next(Math.max(1, deadline - Date.now()));
      if (predicate(value)) return value;
    }
  }

  /** Resolves once no value arrives for `quietMs`; answers how many arrived meanwhile. */
  async settle(quietMs = 50): Promise<number> {
    const before = this.values.length;
    let last = -1;
    while (last !== this.values.length) {
      last = this.values.length;
      await new Promise((resolve) => setTimeout(resolve, quietMs));
    }
    return this.values.length - before;
  }
}
