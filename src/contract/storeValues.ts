// The values the document store holds, as the app and the local backend both read and write them.

/** A value the document store can hold. */
export type StoreValue =
  | string
  | number
  | boolean
  | null
  | StoreTimestamp
  | ServerTimestampMarker
  | StoreValue[]
  | { [key: string]: StoreValue };

/** A document map. Kept loose at the edge: records parse it with their own readers. */
export type DocumentData = { [key: string]: unknown };

/** Seconds and nanoseconds since the Unix epoch, as the store keeps them. */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new RangeError(`Invalid timestamp ${seconds}s ${nanoseconds}ns`);
    }
  }

  static now(): StoreTimestamp {
    return StoreTimestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): StoreTimestamp {
    return StoreTimestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): StoreTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new StoreTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromMicrosecondsSinceEpoch(us: number): StoreTimestamp {
    const seconds = Math.floor(us / 1e6);
    return new StoreTimestamp(seconds, Math.round(us - seconds * 1e6) * 1000);
  }

  /** The local date and time (millisecond precision, as JavaScript dates have). */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toMicrosecondsSinceEpoch(): number {
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1000);
  }

  compareTo(other: StoreTimestamp): number {
    return this.seconds !== other.seconds
      ? Math.sign(this.seconds - other.seconds)
      : Math.sign(this.nanoseconds - other.nanoseconds);
  }

  isEqual(other: StoreTimestamp): boolean {
    return this.compareTo(other) === 0;
  }
}

/** Written in place of a timestamp; the store replaces it with its own time of writing. */
export class ServerTimestampMarker {
  private readonly kind = 'serverTimestamp';
}

export const serverTimestamp = (): ServerTimestampMarker => new ServerTimestampMarker();
