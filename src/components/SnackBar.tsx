import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { SnackBarLayer } from './snackBarLayer';
import type { SnackBarMessage, SnackBarOptions } from './snackBarTypes';

export type { SnackBarAction, SnackBarOptions } from './snackBarTypes';

/** Display times the screens use. */
export const SNACK_BAR_DURATION = { short: 4000, long: 10000 } as const;

/** Shows short messages at the bottom of the screen. */
export type SnackBarApi = {
  /** Shows `text` (already translated) for `durationMs` (4 s by default); a new message replaces the current one. */
  show(text: string, options?: SnackBarOptions): void;
  hide(): void;
};

const SnackBarContext = createContext<SnackBarApi | null>(null);

/**
 * Hosts the snack-bar; `useSnackBar` reaches it from any screen. It keeps the message; the bar that
 * shows it is code of its own on the web, loaded with the first message.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const nextId = useRef(1);

  const hide = useCallback(() => setMessage(null), []);
  const show = useCallback((text: string, options: SnackBarOptions = {}) => {
    setMessage({
      id: nextId.current++,
      text,
      durationMs: options.durationMs ?? SNACK_BAR_DURATION.short,
      action: options.action,
    });
  }, []);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(
      () => setMessage((current) => (current?.id === message.id ? null : current)),
      message.durationMs,
    );
    return () => clearTimeout(timer);
  }, [message]);

  const api = useMemo<SnackBarApi>(() => ({ show, hide }), [show, hide]);

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {message && <SnackBarLayer key={message.id} message={message} onHide={hide} />}
    </SnackBarContext.Provider>
  );
}

/** The snack-bar of the nearest `SnackBarProvider`. */
export function useSnackBar(): SnackBarApi {
  // The context defaults to null, so a missing provider fails here at once instead of at the first
  // message.
  const api = useContext(SnackBarContext);
  if (!api) throw new Error('useSnackBar needs a SnackBarProvider above it.');
  return api;
}
