/** One call a provider stand-in answered, and who made it. */
export type ProviderCall = {
  readonly at: string;
  readonly provider: 'stripe' | 'paypal' | 'redsys';
  readonly method: string;
  /** Path and query as the stand-in received them, without its prefix. */
  readonly path: string;
  readonly status: number;
  /** The calling client's own identification (the official clients send theirs). */
  readonly userAgent: string;
  /** The card provider's client also describes itself in a header of its own. */
  readonly clientUserAgent?: string;
};

const KEPT = 500;
const calls: ProviderCall[] = [];

/** Keeps the last calls in memory, for the machine-only page that lists them; prints none of their data. */
export function logProviderCall(call: ProviderCall): void {
  calls.push(call);
  if (calls.length > KEPT) calls.splice(0, calls.length - KEPT);
  if (process.env.RUEDALIA_LOG_PROVIDER_CALLS === '1') {
    console.log(`${call.provider} ${call.method} ${call.path} ${call.status} ← ${call.userAgent}`);
  }
}

/** The calls logged since the process started (or the log was cleared), oldest first. */
export function providerCalls(): readonly ProviderCall[] {
  return [...calls];
}

export function clearProviderCalls(): void {
  calls.length = 0;
}
