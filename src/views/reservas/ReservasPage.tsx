/*
 * Lists the signed-in customer's orders as cards and reads further back as the list is scrolled.
 * useOrderPages supplies the load state and loadMore, LoadBody chooses between spinner, error,
 * empty view and list, and the list draws an ItemReserva for each visible order. Presses on a card
 * come back to this screen, which opens the detail with the whole order as its argument or hands
 * the vanner's phone number to the dialler.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { AppFlatList } from '../../components/AppFlatList';
import { EmptyState } from '../../components/EmptyState';
import { LoadBody } from '../../components/LoadBody';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { BusyIndicator } from '../../components/spinners/BusyIndicator';
import { useT } from '../../i18n/useT';
import type { RDOrder } from '../../models/RDOrder';
import { closeScreen, pushNamed } from '../../routes/navigation';
import { colors } from '../../theme';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';
import { callPhone } from '../menu/deviceLinks';

import { ItemReserva } from './parts/ItemReserva';
import { useOrderPages } from './useOrderPages';

/** The customer's orders, live, newest reference first, in a list that only draws what is on screen. */
export function ReservasPage() {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModel(UserViewModel);
  const orders = useViewModelInstance(OrderViewModel);
  const { pages, loadMore } = useOrderPages(orders, users.user?.uid);

  // The empty dependency list keeps this function the same between renders, which renderItem below
  // relies on to stay the same too.
  const onTapDetail = useCallback(({ orderSelected }: { orderSelected: RDOrder }) => {
    void pushNamed('reservasDetail', orderSelected);
  }, []);
  // The platform shows its dialler with the number, and the customer places the call.
  const onTapContact = useCallback(
    ({ orderSelected }: { orderSelected: RDOrder }) => {
      const phone = orderSelected.vanner?.phone ?? '';
      // A false result means the dialler did not open; the message then receives the number that
      // was tried.
      void callPhone(phone).then((isOpen) => {
        if (!isOpen) snackBar.show(t('call_unavailable', [phone]));
      });
    },
    [snackBar, t],
  );
  // Memoised because a new renderItem makes the list draw its rows again. It changes only when
  // onTapContact does, that is, when snackBar or t changes.
  const renderItem = useCallback(
    ({ item }: { item: RDOrder }) => (
      <ItemReserva order={item} onTapContact={onTapContact} onTapDetail={onTapDetail} />
    ),
    [onTapContact, onTapDetail],
  );

  // A threshold of 1 asks for the next page while one screen length is still left to scroll, and a
  // windowSize of 7 keeps about three screen lengths drawn on either side of the visible one. An
  // order without an id is keyed by its position, such as order-3, so that key belongs to the
  // place and not to the order.
  const body = (
    <LoadBody
      load={pages}
      progress={<BusyIndicator testID="reservas-busy" />}
      failure={{ message: t('orders_load_error'), testID: 'reservas-error' }}
      empty={
        <EmptyState
          icon="receipt"
          title={t('not_orders')}
          message={t('not_order_msg')}
          testID="reservas-empty"
        />
      }
    >
      {(list) => (
        <AppFlatList
          testID="reservas-list"
          data={list}
          keyExtractor={(order, index) => order.id ?? `order-${index}`}
          renderItem={renderItem}
          onEndReached={loadMore}
          onEndReachedThreshold={1}
          initialNumToRender={6}
          windowSize={7}
          contentContainerStyle={styles.list}
        />
      )}
    </LoadBody>
  );

  return (
    <ScreenContainer
      testID="reservasPage"
      backgroundColor={colors.background}
      appBar={<AppBar title={t('reservations')} onBack={closeScreen} />}
    >
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 6 } });
