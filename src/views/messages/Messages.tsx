/*
 * Draws the signed-in customer's messages and carries out what their cards ask for.
 * `useMessagePages` supplies the loaded pages for the uid, and `messageKind` decides from a
 * message's type whether it gets a card and which screen it opens. Opening reads the order first
 * and navigates only with the order in hand. A failed read or deletion is logged and told in a
 * snack bar, and the customer stays on the list.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { TextButton } from '../../components/AppButton';
import { AppFlatList } from '../../components/AppFlatList';
import { EmptyState } from '../../components/EmptyState';
import { LoadBody } from '../../components/LoadBody';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { BusyIndicator } from '../../components/spinners/BusyIndicator';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { RatingData } from '../../models/RatingData';
import type { UserNotification } from '../../models/UserNotification';
import { closeScreen, pushNamed } from '../../routes/navigation';
import { colors } from '../../theme';
import { NotificationViewModel } from '../../viewmodels/NotificationViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { MessageCard } from './cards/MessageCard';
import { messageKind } from './messageKinds';
import { useMessagePages } from './useMessagePages';

/**
 * The customer's messages, live, oldest first; each opens its order or the rating, or is deleted. The
 * newest page is read first; "earlier messages" above it loads the page before.
 */
export function Messages() {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModel(UserViewModel);
  const notifications = useViewModelInstance(NotificationViewModel);
  const orders = useViewModelInstance(OrderViewModel);
  // Undefined while no user is loaded; the paging hook is given that as it is, and `remove` then
  // does nothing.
  const uid = users.user?.uid;
  const { pages, hasEarlier, loadEarlier } = useMessagePages(notifications, uid);
  // Id of the message whose order is being read, null when none is. One value serves the whole
  // list, so a single card at a time shows as busy.
  const [openingId, setOpeningId] = useState<string | null>(null);

  const open = async (message: UserNotification) => {
    const opens = messageKind(message.type)?.action?.opens;
    // Nothing happens for a kind without an action, a message without an order id, or while
    // another message is being opened, which would otherwise push two screens.
    if (!opens || !message.orderId || openingId) return;
    setOpeningId(message.id ?? '');
    try {
      // Both destinations need the order itself, so a rejected read skips the navigation and ends
      // in the catch below.
      const order = await orders.getOrderById(message.orderId);
      // Not awaited, so the busy mark is cleared without waiting for the navigation to settle.
      if (opens === 'reservasDetail') void pushNamed('reservasDetail', order);
      else void pushNamed('RateVannerPage', new RatingData({ notification: message, order }));
    } catch (error) {
      log('The order of the message could not be read: ', error);
      snackBar.show(t('message_order_missing', [message.orderRef ?? '']));
    } finally {
      // Also needed after success: this screen stays in the stack, and its cards must open again
      // when the customer comes back.
      setOpeningId(null);
    }
  };

  const remove = async (message: UserNotification) => {
    // The uid and the message id together address the stored message, so neither may be missing.
    if (!uid || !message.id) return;
    try {
      // The list is not touched here: the card goes when the live pages bring the change, and
      // stays if the deletion fails.
      await notifications.deleteNotificationById(message.id, uid);
    } catch (error) {
      log('The message could not be deleted: ', error);
      snackBar.show(t('message_delete_error'));
    }
  };

  const empty = (
    <EmptyState
      icon="notifications-none"
      title={t('no_messages')}
      message={t('notifications_msg')}
      testID="messages-empty"
    />
  );
  // The empty view needs both no messages and nothing earlier; otherwise the list stays, as its
  // header holds the only way to older pages. A load that is ready but stale keeps the list on
  // screen and turns just that button busy.
  const body = (
    <LoadBody
      load={pages}
      progress={<BusyIndicator testID="messages-busy" />}
      failure={{ message: t('messages_load_error'), testID: 'messages-error' }}
    >
      {({ messages }) =>
        messages.length === 0 && !hasEarlier ? (
          empty
        ) : (
          <AppFlatList
            testID="messages-list"
            data={messages}
            bounces
            keyExtractor={(message, index) => message.id ?? `message-${index}`}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              hasEarlier ? (
                <TextButton
                  testID="messages-earlier"
                  label={t('earlier_messages')}
                  onPress={loadEarlier}
                  isBusy={pages.status === 'ready' && pages.isStale}
                  style={styles.earlier}
                />
              ) : null
            }
            renderItem={({ item }) => {
              // A type without a kind, such as `somethingElse`, draws nothing, though the message
              // remains in the list's data.
              const kind = messageKind(item.type);
              return kind ? (
                <MessageCard
                  message={item}
                  kind={kind}
                  isOpening={openingId !== null && openingId === item.id}
                  onOpen={() => void open(item)}
                  onDelete={() => void remove(item)}
                />
              ) : null;
            }}
          />
        )
      }
    </LoadBody>
  );

  return (
    <ScreenContainer
      testID="messagesPage"
      backgroundColor={colors.background}
      appBar={
        <AppBar
          title={t('messages')}
          onBack={closeScreen}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
        />
      }
    >
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 6 }, earlier: { alignSelf: 'center' } });
