import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { colors, font, theme } from '../theme';

import { TextButton } from './AppButton';
import { AppModal } from './AppModal';
import { ModalBackdrop } from './ModalBackdrop';

/** One button of a dialog's action row. */
export type DialogAction = { label: string; onPress: () => void; testID: string; color?: string };

/** The card of a dialog: optional title, body and a right-aligned row of actions. */
export function DialogCard({
  title,
  children,
  actions = [],
  testID,
}: {
  title?: string;
  children?: ReactNode;
  actions?: readonly DialogAction[];
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID} accessibilityViewIsModal>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      {children !== undefined && <ScrollView style={styles.body}>{children}</ScrollView>}
      {actions.length > 0 && (
        <View style={styles.actions}>
          {actions.map((action) => (
            <TextButton
              key={action.testID}
              testID={action.testID}
              label={action.label}
              color={action.color ?? colors.secondary}
              onPress={action.onPress}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/** A plain message inside a dialog. */
export function DialogText({ children }: { children: ReactNode }) {
  return <Text style={styles.message}>{children}</Text>;
}

/**
 * A fading modal with the dimmed backdrop that centres a dialog card. With `onBackdropPress` a tap on
 * the backdrop (or the screen readers' escape gesture) calls it. `label` names the dialog for screen
 * readers (its title, or its message when it has none).
 */
export function DialogModal({
  visible,
  label,
  onRequestClose,
  onBackdropPress,
  children,
}: {
  visible: boolean;
  label: string;
  onRequestClose: () => void;
  onBackdropPress?: () => void;
  children: ReactNode;
}) {
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={styles.backdrop} onAccessibilityEscape={onBackdropPress}>
        {onBackdropPress !== undefined && (
          <ModalBackdrop testID="dialog-backdrop" style={StyleSheet.absoluteFill} onPress={onBackdropPress} />
        )}
        {children}
      </View>
    </AppModal>
  );
}

type OpenOptions = {
  /** Closes with no result when the backdrop is tapped (or back is pressed). Off by default. */
  isDismissible?: boolean;
  /** Names the dialog for screen readers: its title, or its text when it has none. */
  label?: string;
};

type OpenDialog = {
  id: number;
  content: ReactNode;
  isDismissible: boolean;
  label: string | undefined;
  close: (result?: unknown) => void;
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

const DialogContext = createContext<DialogApi | null>(null);

/** Hosts the app's dialogs; `useDialog` reaches it from any screen. */
export function DialogProvider({ children }: { children: ReactNode }) {
  const { t } = useT();
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const openDialogs = useRef(new Map<number, OpenDialog>());
  const nextId = useRef(1);

  const open = useCallback(
    <T,>(render: (close: (result?: T) => void) => ReactNode, options: OpenOptions = {}): DialogHandle<T> => {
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
        content: render(close),
        isDismissible: options.isDismissible ?? false,
        label: options.label,
        close: (value) => close(value as T | undefined),
      };
      openDialogs.current.set(id, entry);
      setDialogs((current) => [...current, entry]);
      return { result, close };
    },
    [],
  );

  const api = useMemo<DialogApi>(
    () => ({
      open,
      showError: async (message, options = {}) => {
        await open<void>(
          (close) => <ErrorDialog title={options.title} message={message} onAccept={() => close()} />,
          { label: options.title ?? t('error') },
        ).result;
      },
      confirm: async (options) => {
        const answer = await open<boolean>(
          (close) => (
            <ConfirmDialog {...options} onConfirm={() => close(true)} onCancel={() => close(false)} />
          ),
          { isDismissible: options.isDismissible, label: options.title ?? options.message },
        ).result;
        return answer === true;
      },
      closeAll: () => {
        [...openDialogs.current.values()].forEach((dialog) => dialog.close());
      },
    }),
    [open, t],
  );

  return (
    <DialogContext.Provider value={api}>
      {children}
      {dialogs.map((dialog) => (
        <DialogModal
          key={dialog.id}
          visible
          label={dialog.label ?? t('dialog')}
          onRequestClose={() => dialog.isDismissible && dialog.close()}
          onBackdropPress={() => dialog.isDismissible && dialog.close()}
        >
          {dialog.content}
        </DialogModal>
      ))}
    </DialogContext.Provider>
  );
}

/** The dialogs of the nearest `DialogProvider`. */
export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) throw new Error('useDialog needs a DialogProvider above it.');
  return api;
}

/** Title "error" (or `title`), the message and an "accept" button. */
export function ErrorDialog({
  title,
  message,
  onAccept,
}: {
  title?: string;
  message: string;
  onAccept: () => void;
}) {
  const { t } = useT();
  return (
    <DialogCard
      testID="error-dialog"
      title={title ?? t('error')}
      actions={[{ label: t('accept'), onPress: onAccept, testID: 'error-dialog-accept' }]}
    >
      <DialogText>{message}</DialogText>
    </DialogCard>
  );
}

/** A question with a confirming and a cancelling button. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  isConfirmFirst = false,
  onConfirm,
  onCancel,
  testID = 'confirm-dialog',
}: ConfirmOptions & { onConfirm: () => void; onCancel: () => void }) {
  const confirm: DialogAction = { label: confirmLabel, onPress: onConfirm, testID: `${testID}-confirm` };
  const cancel: DialogAction = { label: cancelLabel, onPress: onCancel, testID: `${testID}-cancel` };
  return (
    <DialogCard
      testID={testID}
      title={title}
      actions={isConfirmFirst ? [confirm, cancel] : [cancel, confirm]}
    >
      <DialogText>{message}</DialogText>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: theme.maxContentWidth - 48,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { ...font('semiBold', 20, colors.black87), marginBottom: 12 },
  body: { flexGrow: 0 },
  message: { ...font('regular', 15, colors.black54), lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 4, flexWrap: 'wrap' },
});
