import type { ReactNode } from 'react';

/** One button of a dialog's action row. */
export type DialogAction = { label: string; onPress: () => void; testID: string; color?: string };

/** A confirm dialog's texts (already translated) and button order. */
export type ConfirmOptions = {
  title?: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Some screens list the confirming button first. */
  isConfirmFirst?: boolean;
  isDismissible?: boolean;
  testID?: string;
};

/** What an open dialog shows: a screen's own content, or one of the shared dialogs. */
export type DialogView =
  | { readonly kind: 'content'; readonly content: ReactNode }
  | { readonly kind: 'error'; readonly title?: string; readonly message: string }
  | { readonly kind: 'confirm'; readonly options: ConfirmOptions };

/** A dialog the host keeps open until it is closed. */
export type OpenDialog = {
  readonly id: number;
  readonly view: DialogView;
  readonly isDismissible: boolean;
  readonly label: string | undefined;
  readonly close: (result?: unknown) => void;
};
