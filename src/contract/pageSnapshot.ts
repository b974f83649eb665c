import type { ReadFrame } from './gateReads';

/**
 * The home screen drawn into the app's page ahead of the script, signed out or with the signed-in bar
 * (scripts/web/prerender-home.mjs takes it, the local backend serves it, the app takes over from it): the
 * names both sides look for.
 */

/** The two drawings of the home: for a visitor, and for a customer whose session the browser keeps. */
export const HOME_VARIANTS = ['signedOut', 'signedIn'] as const;
export type HomeVariant = (typeof HOME_VARIANTS)[number];

/** The element that covers the page with the snapshot until the app's first screen is up. */
export const PRERENDER_OVERLAY_ID = 'ruedalia-home-snapshot';
/** The style element with the snapshot's CSS, removed with the overlay. */
export const PRERENDER_STYLE_ID = 'ruedalia-home-snapshot-style';
/** Marks the element that receives today's date, which the snapshot leaves empty. */
export const PRERENDER_DATE_ATTRIBUTE = 'data-home-date';
/** The snapshot inside the build's output folder. */
export const PRERENDER_SNAPSHOT_FILE = 'prerender/home.json';
/** On the overlay: which drawing of the home it shows. */
export const PRERENDER_VARIANT_ATTRIBUTE = 'data-home-variant';
/** On a control of the snapshot: the test id of the app's control it stands for. */
export const PRERENDER_TAP_ATTRIBUTE = 'data-home-tap';
/** On the overlay, once a control of the snapshot was tapped: that control's test id, for the app to press. */
export const PRERENDER_TAPPED_ATTRIBUTE = 'data-home-tapped';

/** How the bundler names the script of one language's texts (the page fetches the visitor's). */
export const TEXT_TABLE_SCRIPT_PATTERN = /\/translations_(en|es)-[0-9a-f]+\.js$/;

/** Browser storage keys the page reads before the script: the app writes them (AsyncStorage on the web). */
export const CHOSEN_LANGUAGE_KEY = 'ruedalia.i18n.chosenLanguage';
/** The local backend adapter keeps a session under this prefix, one key per connection and address. */
export const LOCAL_SESSION_KEY_PREFIX = 'ruedalia.local.session:';

/**
 * The meta element naming the script of modules that several on-demand chunks share: the page leaves it
 * out (the home screen needs none of it) and the app fetches it beside the first chunk.
 */
export const SHARED_SCRIPT_META = 'ruedalia-shared-script';
/** How the bundler names that script. */
export const SHARED_SCRIPT_PATTERN = /\/__common-[0-9a-f]+\.js$/;

/**
 * The page's style sheet with the fonts the snapshot's text uses inlined (one request instead of one per
 * font): the app takes those fonts from it rather than fetching them again.
 */
export const PAGE_FONTS_ELEMENT_ID = 'ruedalia-page-fonts';
/** Set on that element by the page once its sheet has arrived ("loaded") or failed ("failed"). */
export const PAGE_FONTS_STATE_ATTRIBUTE = 'data-state';

/**
 * What the page starts for a stored session before the app's script arrives (a signed-in start at the
 * home address): the backend socket and the session's token refresh, which the app takes over instead
 * of starting them itself. Kept on the global object under this name.
 */
export const PAGE_START_GLOBAL = '__ruedaliaPageStart';
/** The page closes its socket if the app has not taken it over by then. */
export const PAGE_SOCKET_WAIT_MS = 15_000;

/** A refresh the page sent: the refresh token it sent and its answer (null when the request failed). */
export type PageRefresh = {
  readonly refreshToken: string;
  readonly answer: Promise<{ readonly status: number; readonly text: string } | null>;
};

/**
 * The name of the connection whose session the page presents on its socket (the app's default one): its
 * session is kept under `LOCAL_SESSION_KEY_PREFIX + name + "@" + the backend's address`.
 */
export const PAGE_PRESENTED_CONNECTION = '[DEFAULT]';

/**
 * What the page said on its socket: the refreshed ID token of one stored session (request `authId`),
 * then the reads the home's first screen waits for, each with its request id.
 */
export type PagePresented = {
  readonly storageKey: string;
  readonly token: string;
  readonly authId: number;
  readonly reads: readonly { readonly id: number; readonly frame: ReadFrame }[];
};

/** What the page presented on a socket it opened, and the backend's frames it heard there, in order. */
export type PageHandOver = { readonly presented: PagePresented; readonly heard: readonly string[] };

/** The socket the page opened, with what it sent and heard on it until the app takes it over. */
export type PageSocket = {
  readonly url: string;
  readonly socket: WebSocket;
  /** The backend's frames so far, as received. */
  heard?: string[];
  presented?: PagePresented;
};

/** What the page left under `PAGE_START_GLOBAL`; each part is taken once. */
export type PageStart = {
  socket?: PageSocket;
  /** By the session's storage key. */
  refreshes?: Record<string, PageRefresh>;
};
