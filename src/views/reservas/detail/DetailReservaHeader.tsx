/*
 * Draws the summary card at the top of an order's detail. It keeps no state of its own and reads
 * everything from the order it is given, so when ReservasDetail passes a changed order, the
 * status, amount and addresses follow. The status chip and the service icons are shared parts that
 * are told through their view prop that they sit in the detail.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { MoneyChip } from '../../../components/MoneyChip';
import { useT } from '../../../i18n/useT';
import type { RDOrder } from '../../../models/RDOrder';
import { colors, font } from '../../../theme';
import { serviceDateLine } from '../orderDisplay';
import { ServiceIconRow } from '../parts/ServiceIconRow';
import { StatusChip } from '../parts/StatusChip';

/**
 * Used for both origin and destination, which differ only in text and testID since they share the
 * same icon. A long address is cut after three lines.
 */
function AddressRow({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="place" size={18} color={colors.secondary} />
      <Text style={styles.address} numberOfLines={3} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The top of an order's detail: status, reference and amount, day, both addresses and the services. */
export function DetailReservaHeader({ order }: { order: RDOrder }) {
  const { t } = useT();
  // Missing values do not remove rows: an absent total is shown as 0, and an absent address leaves
  // its row with the icon and no text.
  return (
    <View style={styles.card} testID="detail-header">
      <View style={styles.row}>
        <Image source={assetImage('icon_reserva.png')} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.kind}>{t('reservation_service')}</Text>
        <StatusChip status={order.status} view="detail" testID="detail-status" />
      </View>
      <View style={styles.row}>
        <Text style={styles.ref} accessibilityRole="header" testID="detail-ref">
          {order.ref ?? ''}
        </Text>
        <MoneyChip amount={order.totalPrice ?? 0} isSpaced size={14} testID="detail-total" />
      </View>
      <Text style={styles.line} numberOfLines={3}>
        {serviceDateLine(order)}
      </Text>
      <AddressRow text={order.originAddress?.formattedAddress ?? ''} testID="detail-origin" />
      <AddressRow text={order.destinationAddress?.formattedAddress ?? ''} testID="detail-destination" />
      <ServiceIconRow services={order.services} view="detail" />
    </View>
  );
}

/**
 * The flex of 1 on kind and ref takes up the free width, which pushes the status chip and the
 * amount to the right edge. On address it makes long text wrap inside the row instead of running
 * past it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 24, height: 24 },
  kind: { ...font('medium', 14, colors.black87), flex: 1 },
  ref: { ...font('bold', 16, colors.black87), flex: 1 },
  line: font('regular', 13, colors.black87),
  address: { ...font('regular', 13, colors.black87), flex: 1 },
});
