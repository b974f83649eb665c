import type { SendLimits } from './SocketSender';

/** What the server process tells a socket front over its IPC channel. */
export type ToFront =
  /** Sent with the upgraded request's socket as the handle: the front completes the upgrade. */
  | {
      readonly t: 'upgrade';
      readonly c: number;
      readonly method: string;
      readonly url: string;
      readonly headers: Record<string, string | string[] | undefined>;
      /** The bytes read past the request's headers, base64. */
      readonly head: string;
    }
  /**
   * Frames for the front's sockets: each distinct frame text once, then for each send its connection,
   * the frame's index and, for a live query's snapshot, its subscription.
   */
  | { readonly t: 'out'; readonly frames: readonly string[]; readonly sends: readonly Send[] }
  | { readonly t: 'memory'; readonly ask: number }
  | { readonly t: 'stop' };

export type Send = readonly [connection: number, frame: number, sub?: string];

/** What a socket front tells the server process. */
export type FromFront =
  | { readonly t: 'ready' }
  | { readonly t: 'open'; readonly c: number }
  | { readonly t: 'in'; readonly c: number; readonly text: string; readonly size: number }
  | { readonly t: 'close'; readonly c: number }
  | { readonly t: 'memory'; readonly ask: number; readonly heap: number; readonly rss: number };

/** The front's start-up settings, in its environment as JSON. */
export type FrontSettings = {
  readonly sendLimits: SendLimits;
  readonly maxPayload: number;
  /** A handed-over socket whose upgrade is not done by then is cut, and its client reconnects. */
  readonly openWaitMs: number;
};

/** How long a handed-over socket may take to open, by default. */
export const OPEN_WAIT_MS = 5000;

export const FRONT_SETTINGS_ENV = 'RUEDALIA_SOCKET_FRONT';
