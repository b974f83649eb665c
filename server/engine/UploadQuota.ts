import { BackendError } from '../../src/contract/BackendError';

/** How many uploads, and how many bytes, one key may store within the window. */
export type UploadAllowance = { readonly files: number; readonly bytes: number };

export type UploadQuotaPolicy = {
  readonly windowMs: number;
  /** Per client address: many customers may share one (a store centre's Wi-Fi). */
  readonly perAddress: UploadAllowance;
  /** All addresses together: what the disk takes in an hour, whoever sends it. */
  readonly total: UploadAllowance;
};

const MiB = 1024 * 1024;

// Sized for a busy store centre behind one address: 25 customers an hour, each sending up to 20 photos,
// each possibly twice (the app tries a photo again once), of about 1 MiB each (the app sends JPEGs of at
// most 1,800 pixels a side). All addresses together: four such stores.
const CUSTOMERS_PER_ADDRESS = 25;
const PHOTOS_PER_REQUEST = 20;
const TRIES_PER_PHOTO = 2;
const TYPICAL_PHOTO_BYTES = MiB;
const BUSY_ADDRESSES = 4;
const filesPerAddress = CUSTOMERS_PER_ADDRESS * PHOTOS_PER_REQUEST * TRIES_PER_PHOTO;

/** 1,000 uploads and 1,000 MiB an hour per address; 4,000 and 4,000 MiB an hour in all. */
export const DEFAULT_UPLOAD_QUOTA: UploadQuotaPolicy = {
  windowMs: 60 * 60 * 1000,
  perAddress: { files: filesPerAddress, bytes: filesPerAddress * TYPICAL_PHOTO_BYTES },
  total: {
    files: BUSY_ADDRESSES * filesPerAddress,
    bytes: BUSY_ADDRESSES * filesPerAddress * TYPICAL_PHOTO_BYTES,
  },
};

type Entry = { readonly at: number; readonly bytes: number };

const TOTAL = 'total';
const SWEEP_AT_KEYS = 1000;

/**
 * Counts stored uploads per client address and in total over a sliding window, and refuses one that
 * would go over with "resource-exhausted" ("too many uploads"). Refused uploads are not counted. The
 * entries kept never outnumber the total allowance, whatever the number of addresses.
 */
export class UploadQuota {
  private readonly entries = new Map<string, Entry[]>();

  constructor(
    private readonly now: () => Date,
    private readonly policy: UploadQuotaPolicy = DEFAULT_UPLOAD_QUOTA,
  ) {}

  /** Throws when storing `bytes` more from `address` (none: unknown) would exceed an allowance. */
  check(address: string | undefined, bytes: number): void {
    const now = this.now().getTime();
    const limits: [string, UploadAllowance, string][] = [
      [TOTAL, this.policy.total, 'Too many uploads reach the server just now'],
      [`address:${address ?? '-'}`, this.policy.perAddress, 'Too many uploads from this network'],
    ];
    for (const [key, allowance, what] of limits) {
      const recent = this.recent(key, now);
      const stored = recent.reduce((sum, entry) => sum + entry.bytes, 0);
      if (recent.length + 1 > allowance.files || stored + bytes > allowance.bytes) {
        const oldest = recent[0]?.at ?? now;
        throw new BackendError('resource-exhausted', `${what}; try again later.`, {
          retryAfterSeconds: Math.max(1, Math.ceil((oldest + this.policy.windowMs - now) / 1000)),
        });
      }
    }
  }

  /** Counts one stored upload of `bytes` from `address`. */
  record(address: string | undefined, bytes: number): void {
    const now = this.now().getTime();
    for (const key of [TOTAL, `address:${address ?? '-'}`]) {
      const recent = this.recent(key, now);
      recent.push({ at: now, bytes });
      this.entries.set(key, recent);
    }
    // Addresses that stopped sending are forgotten once their uploads age out.
    if (this.entries.size > SWEEP_AT_KEYS) for (const key of [...this.entries.keys()]) this.recent(key, now);
  }

  /** Forgets every count (the test mode's data reset). */
  reset(): void {
    this.entries.clear();
  }

  private recent(key: string, now: number): Entry[] {
    const kept = (this.entries.get(key) ?? []).filter((entry) => now - entry.at < this.policy.windowMs);
    if (kept.length === 0) this.entries.delete(key);
    else this.entries.set(key, kept);
    return kept;
  }
}
