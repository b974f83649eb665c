/*
 * Draws the detail screen of one order and wires its cards to the hooks that act on it. The route
 * argument goes through useFollowedOrder, and the order that comes back, not the argument, feeds
 * the invoice, cancel and move hooks and the cards, so a change on the server reaches them on the
 * next render. Once the order is gone, its last known data stays readable while tracking, payment
 * and self-service disappear and the invoice request is disabled. Payment and reviews continue on
 * other screens through pushNamed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton, OutlinedButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { awaitsPayment } from '../../domain/orderPayment';
import { useT } from '../../i18n/useT';
import { RatingListData } from '../../models/RatingListData';
import { closeScreen, pushNamed } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors, font } from '../../theme';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { DetailReservaConcepts } from './detail/DetailReservaConcepts';
import { DetailReservaHeader } from './detail/DetailReservaHeader';
import { DetailReservaUser } from './detail/DetailReservaUser';
import { DetailSelfService } from './detail/DetailSelfService';
import { PendingPaymentCard } from './detail/PendingPaymentCard';
import { useFollowedOrder } from './detail/useFollowedOrder';
import { useInvoiceDocument } from './detail/useInvoiceDocument';
import { useInvoiceRequest } from './detail/useInvoiceRequest';
import { useOrderCancel } from './detail/useOrderCancel';
import { useOrderMove } from './detail/useOrderMove';
import { TrackingCard } from './tracking/TrackingCard';

/** One order in full: header, vanner, priced lines and the invoice; it follows later changes of the order. */
export function ReservasDetail({ argument }: ScreenProps<'reservasDetail'>) {
  const { t } = useT();
  const users = useViewModel(UserViewModel);
  const orders = useViewModelInstance(OrderViewModel);
  // Until the first delivery, or without a uid, order is the argument itself. When the order is
  // deleted, isGone turns true but order keeps its last value, so the code below has no missing
  // order to handle.
  const { order, isGone } = useFollowedOrder(orders, users.user?.uid, argument);
  const invoice = useInvoiceRequest(order);
  // Separate from the request above: this follows the finished document, so the open button can
  // appear after a request without a reload.
  const invoiceDocument = useInvoiceDocument(order);
  // Cancel and move keep separate busy flags, passed on below as isBusy and isMoveBusy, so each
  // button shows only its own progress.
  const cancel = useOrderCancel(order);
  const move = useOrderMove(order);

  // The button that opens the PDF depends on the document alone, not on isGone, so it can remain
  // when the request button is disabled. A missing total reaches the payment card as 0.
  return (
    <ScreenContainer
      testID="reservasDetail"
      isScrollable
      backgroundColor={colors.background}
      appBar={<AppBar title={t('reservations')} onBack={closeScreen} />}
      contentStyle={styles.content}
    >
      {isGone && (
        <Text style={styles.gone} accessibilityRole="alert" testID="detail-gone">
          {t('order_gone')}
        </Text>
      )}
      <DetailReservaHeader order={order} />
      {!isGone && <TrackingCard order={order} />}
      {!isGone && awaitsPayment(order.status, order.paymentStatus) && (
        <PendingPaymentCard
          amount={order.totalPrice ?? 0}
          onPay={() => {
            // The same registered order is paid: the payment screen sends its reference again.
            orders.selectOrder(order);
            // The order has to be selected before this push, because the payment page gets no
            // route argument to tell it which order to charge.
            void pushNamed('paymentPage');
          }}
        />
      )}
      {order.vanner && (
        <DetailReservaUser
          vanner={order.vanner}
          onSeeReviews={() => {
            // The id on the order itself wins and the one inside the vanner object is the
            // fallback; with neither, the press does nothing.
            const vannerId = order.vannerId ?? order.vanner?.id;
            if (vannerId) void pushNamed('ratingsPage', new RatingListData({ isCustomer: false, vannerId }));
          }}
        />
      )}
      <DetailReservaConcepts order={order} />
      {!isGone && (
        <DetailSelfService
          terms={cancel.terms}
          isBusy={cancel.isBusy}
          isMoveBusy={move.isBusy}
          lastMove={orders.changes.lastMove(order.id)}
          onCancel={() => void cancel.cancel()}
          onMove={() => void move.start()}
          onContactSupport={() => void pushNamed('menuCustomerSupport')}
        />
      )}
      <FilledButton
        testID="detail-invoice"
        label={t('Descargar factura')}
        color={colors.secondary}
        icon={<MaterialIcons name="receipt" size={20} color={colors.white} />}
        isBusy={invoice.isBusy}
        isDisabled={isGone}
        onPress={() => void invoice.request()}
      />
      {invoiceDocument.hasDocument && (
        <OutlinedButton
          testID="detail-invoice-pdf"
          label={t('invoice_open')}
          color={colors.secondary}
          icon={<MaterialIcons name="description" size={20} color={colors.secondary} />}
          onPress={invoiceDocument.open}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  gone: { ...font('medium', 14, colors.darkRed), textAlign: 'center' },
});
