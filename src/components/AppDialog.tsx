/*
 * Draws the app's dialogs from a list of open ones. DialogLayer wraps each entry in a DialogModal,
 * and DialogContent picks the error card, the confirm card or the caller's own content by the
 * view's kind. Buttons, backdrop and close requests all end in the entry's close function, whose
 * argument is the dialog's result. No state is held here: a dialog disappears when its entry
 * leaves the list.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { colors, font, theme } from '../theme';

import { TextButton } from './AppButton';
import { AppModal } from './AppModal';
import type { ConfirmOptions, DialogAction, DialogView, OpenDialog } from './dialogTypes';
import { ModalBackdrop } from './ModalBackdrop';

export type { ConfirmOptions, DialogAction } from './dialogTypes';

/** The card of a dialog: optional title, body and a right-aligned row of actions. */
export function DialogCard({
  title,
  children,
  actions = [],
  testID,
}: {
  /**
   * Only undefined leaves the heading out; an empty string still draws one.
   */
  title?: string;
  children?: ReactNode;
  /**
   * Each testID doubles as the React key of its button, so the IDs must differ within one card.
   */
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
  /**
   * The caller controls visibility; the callbacks below only report a wish to close and hide
   * nothing themselves.
   */
  visible: boolean;
  label: string;
  onRequestClose: () => void;
  /**
   * Without it no backdrop element is drawn, so a tap outside the card has nothing to press; the
   * dimming stays, as it belongs to the surrounding view.
   */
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

/** Every open dialog, each in its modal; the host keeps the list (see `DialogProvider`). */
export function DialogLayer({ dialogs }: { dialogs: readonly OpenDialog[] }) {
  // Both close handlers are passed for every dialog and test isDismissible when they run, so a tap
  // outside a non-dismissible dialog does nothing. A dismissal calls close without a result,
  // unlike the cancel button of a confirm dialog, which gives false.
  const { t } = useT();
  return dialogs.map((dialog) => (
    <DialogModal
      key={dialog.id}
      visible
      label={dialog.label ?? t('dialog')}
      onRequestClose={() => dialog.isDismissible && dialog.close()}
      onBackdropPress={() => dialog.isDismissible && dialog.close()}
    >
      <DialogContent view={dialog.view} close={dialog.close} />
    </DialogModal>
  ));
}

/**
 * Ties the buttons to results: accepting an error closes with no value, confirming gives true and
 * cancelling gives false.
 */
function DialogContent({ view, close }: { view: DialogView; close: (result?: unknown) => void }) {
  switch (view.kind) {
    case 'error':
      return <ErrorDialog title={view.title} message={view.message} onAccept={() => close()} />;
    case 'confirm':
      return <ConfirmDialog {...view.options} onConfirm={() => close(true)} onCancel={() => close(false)} />;
    // Custom content is shown as it is, without a card or a close function, so it has to bring its
    // own frame, and whoever opened it closes it through the handle.
    default:
      return view.content;
  }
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
  // The button IDs derive from the dialog's testID: with the default they are
  // "confirm-dialog-confirm" and "confirm-dialog-cancel".
  const confirm: DialogAction = { label: confirmLabel, onPress: onConfirm, testID: `${testID}-confirm` };
  const cancel: DialogAction = { label: cancelLabel, onPress: onCancel, testID: `${testID}-cancel` };
  // The row is drawn in array order, so by default cancel stands to the left of confirm.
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

/**
 * The card's maximum width gives up 48, which is the backdrop's padding of 24 on both sides.
 * flexGrow 0 keeps the scrolling body as tall as its content, so a short message makes a small
 * card, while maxHeight caps a long one and lets it scroll. flexWrap moves buttons with long
 * labels to a further row.
 */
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
