import { BackendError } from '../../contract/BackendError';
import {
  authorizePath,
  PROVIDER_MESSAGE_TYPE,
  type ProviderName,
  type ProviderTokenRequest,
  tokenPath,
} from '../../contract/signInProtocol';

import { generateNonce } from './nonce';
import type { FederatedSignIn } from './types';

/** A stand-in provider's answer. */
export type ProviderAnswer = { readonly idToken: string } | { readonly cancelled: true };

/** Asks one stand-in provider for a token; `hashedNonce` is passed on for Apple. */
export type ProviderAuthorizer = (
  provider: ProviderName,
  hashedNonce: string | undefined,
) => Promise<ProviderAnswer>;

/** The local backend's stand-in providers, answering as the real SDKs do. */
export function createLocalFederatedSignIn(
  authorize: ProviderAuthorizer,
  isAppleAvailable: () => Promise<boolean>,
): FederatedSignIn {
  return {
    async google() {
      const answer = await authorize('google', undefined);
      return 'idToken' in answer
        ? { idToken: answer.idToken, accessToken: null }
        : { idToken: null, accessToken: null };
    },
    async facebook() {
      const answer = await authorize('facebook', undefined);
      // The stand-in's token plays the part of Facebook's access token.
      return 'idToken' in answer
        ? { status: 'success', accessToken: answer.idToken }
        : { status: 'cancelled' };
    },
    async apple(hashedNonce) {
      const answer = await authorize('apple', hashedNonce);
      if (!('idToken' in answer)) throw new BackendError('canceled', 'The Apple sign-in was cancelled.');
      return { identityToken: answer.idToken };
    },
    isAppleAvailable,
  };
}

/** The parts of a browser window the popup flow uses; tests pass a fake. */
export type PopupHost = {
  open(url: string, target: string, features: string): { readonly closed: boolean; close(): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  setInterval(handler: () => void, ms: number): number;
  clearInterval(id: number): void;
};

const POPUP_FEATURES = 'popup,width=480,height=680';
const CLOSED_POLL_MS = 400;

/**
 * Opens the stand-in page in a popup and waits for its answer. Only a message from `origin` with
 * this call's own state counts, so another window cannot slip a token in; closing the popup cancels.
 */
export function popupAuthorizer(origin: string, host: PopupHost): ProviderAuthorizer {
  return (provider, hashedNonce) =>
    new Promise<ProviderAnswer>((resolve, reject) => {
      const state = generateNonce();
      const query = new URLSearchParams({ state });
      if (hashedNonce) query.set('nonce', hashedNonce);
      const popup = host.open(
        `${origin}${authorizePath(provider)}?${query}`,
        `ruedalia-${provider}`,
        POPUP_FEATURES,
      );
      if (!popup) {
        reject(new BackendError('popup-blocked', 'The sign-in window could not be opened.'));
        return;
      }
      let timer = 0;
      const finish = (answer: ProviderAnswer) => {
        host.removeEventListener('message', onMessage);
        host.clearInterval(timer);
        resolve(answer);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== origin) return;
        const data: unknown = event.data;
        if (typeof data !== 'object' || data === null) return;
        const message = data as { [key: string]: unknown };
        if (
          message.type !== PROVIDER_MESSAGE_TYPE ||
          message.state !== state ||
          message.provider !== provider
        )
          return;
        if (typeof message.idToken === 'string' && message.idToken !== '')
          finish({ idToken: message.idToken });
        else finish({ cancelled: true });
      };
      host.addEventListener('message', onMessage);
      timer = host.setInterval(() => {
        if (popup.closed) finish({ cancelled: true });
      }, CLOSED_POLL_MS);
    });
}

type Post = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

/**
 * For apps that cannot show the page (native builds against the local backend): signs in as the
 * provider's first demo account.
 */
export function headlessAuthorizer(baseUrl: string, post: Post): ProviderAuthorizer {
  return async (provider, hashedNonce) => {
    const request: ProviderTokenRequest = hashedNonce ? { nonce: hashedNonce } : {};
    const response = await post(`${baseUrl}${tokenPath(provider)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    const body = (await response.json().catch(() => null)) as { idToken?: unknown } | null;
    if (!response.ok || typeof body?.idToken !== 'string') {
      throw new BackendError('internal', `The stand-in provider answered ${response.status}.`);
    }
    return { idToken: body.idToken };
  };
}
