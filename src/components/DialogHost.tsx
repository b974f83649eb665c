import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { useT } from '../i18n/useT';

import { DialogLayer } from './dialogLayer';
import type { ConfirmOptions, DialogView, OpenDialog } from './dialogTypes';

export type { ConfirmOptions } from './dialogTypes';

type OpenOptions = {
  /** Closes with no result when the backdrop is tapped (or back is pressed). Off by default. */
  isDismissible?: boolean;
  /** Names the dialog for screen readers: its title, or its text when it has none. */
  label?: string;
};

/** Opens dialogs from handlers, the way flows need them (await the answer, close from outside). */
export type DialogApi = {
  /** Shows `render`'s content above everything; resolves with what `close` was given. */
  open<T = void>(render: (close: (result?: T) => void) => ReactNode, options?: OpenOptions): DialogHandle<T>;
  /** The error dialog: title "error", the message, one "accept" button. */
  showError(message: string, options?: { title?: string }): Promise<void>;
  /** A yes/no question; resolves true on confirm, false on cancel or dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Closes every open dialog with no result. */
  closeAll(): void;
};

/** An open dialog: its answer, and a way to close it from the code that opened it. */
export type DialogHandle<T> = { result: Promise<T | undefined>; close: (result?: T) => void };

const DialogContext = createContext<DialogApi | null>(null);

/**
 * Hosts the app's dialogs; `useDialog` reaches it from any screen. It keeps the open dialogs; the layer
 * that draws them is code of its own on the web, loaded with the first dialog (the home screen rarely
 * shows one).
 */
export function DialogProvider({ children }: { children: ReactNode }) {
  const { t } = useT();
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const openDialogs = useRef(new Map<number, OpenDialog>());
  const nextId = useRef(1);

  const show = useCallback(<T,>(view: (close: (result?: T) => void) => DialogView, options: OpenOptions) => {
    const id = nextId.current++;
    let settle: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    let isOpen = true;
    const close = (value?: T) => {
      if (!isOpen) return;
      isOpen = false;
      openDialogs.current.delete(id);
      setDialogs((current) => current.filter((dialog) => dialog.id !== id));
      settle(value);
    };
    const entry: OpenDialog = {
      id,
      view: view(close),
      isDismissible: options.isDismissible ?? false,
      label: options.label,
      close: (value) => close(value as T | undefined),
    };
    openDialogs.current.set(id, entry);
    setDialogs((current) => [...current, entry]);
    return { result, close };
  }, []);

  const api = useMemo<DialogApi>(
    () => ({
      open: (render, options = {}) => show((close) => ({ kind: 'content', content: render(close) }), options),
      showError: async (message, options = {}) => {
        await show<void>(() => ({ kind: 'error', title: options.title, message }), {
          label: options.title ?? t('error'),
        }).result;
      },
      confirm: async (options) => {
        const answer = await show<boolean>(() => ({ kind: 'confirm', options }), {
          isDismissible: options.isDismissible,
          label: options.title ?? options.message,
        }).result;
        return answer === true;
      },
      closeAll: () => {
        [...openDialogs.current.values()].forEach((dialog) => dialog.close());
      },
    }),
    [show, t],
  );

  return (
    <DialogContext.Provider value={api}>
      {children}
      {dialogs.length > 0 && <DialogLayer dialogs={dialogs} />}
    </DialogContext.Provider>
  );
}

/** The dialogs of the nearest `DialogProvider`. */
export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('useDialog needs a DialogProvider above it.');
  return api;
}
