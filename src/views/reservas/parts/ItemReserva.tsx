/*
 * Lays out one order of the reservations list from the order object alone, leaving the wording of
 * day, status and vanner to the shared display functions. The card holds no state of its own:
 * presses hand the same order back to the parent through the two callbacks. The arrival row
 * follows the van by itself and renders nothing when there is none to show, so the card needs no
 * check for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { OutlinedButton, TextButton } from '../../../components/AppButton';
import { assetImage } from '../../../components/assetImages';
import { MoneyChip } from '../../../components/MoneyChip';
import { useT } from '../../../i18n/useT';
import type { RDOrder } from '../../../models/RDOrder';
import { colors, font } from '../../../theme';
import { serviceDateLine, vannerShortName } from '../orderDisplay';
import { ArrivalLine } from '../tracking/ArrivalLine';

import { ServiceIconRow } from './ServiceIconRow';
import { StatusChip } from './StatusChip';

export type ItemReservaProps = {
  /**
   * memo compares this by reference: an order changed in place and passed again would not redraw
   * the card, so a change has to arrive as a new object.
   */
  order: RDOrder;
  /**
   * Takes the order as an argument so that one stable function can serve every card; a new closure
   * per render would defeat memo.
   */
  onTapContact: (args: { orderSelected: RDOrder }) => void;
  onTapDetail: (args: { orderSelected: RDOrder }) => void;
};

/** One order of the list: status, reference and amount, vanner and van, day, pickup address, services. */
export const ItemReserva = memo(function ItemReserva({ order, onTapContact, onTapDetail }: ItemReservaProps) {
  const { t } = useT();
  // Without a vanner both the block about the van and the contact button are left out.
  const vanner = order.vanner;
  // Can be missing even when there is a vanner; the labels then stay with empty values, the brand
  // line ending in " ()".
  const vehicle = vanner?.vehicle;
  // Prefix of the test ids inside the card, such as reserva-7-detail for id 7; tests find the
  // parts of one order by it.
  const testID = `reserva-${order.id ?? ''}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <Image source={assetImage('icon_reserva.png')} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.kind}>{t('Servicio Reserva')}</Text>
        <StatusChip status={order.status} view="list" testID={`${testID}-status`} />
      </View>
      <View style={styles.row}>
        <Text style={styles.ref} accessibilityRole="header">
          {order.ref ?? ''}
        </Text>
        <MoneyChip amount={order.totalPrice ?? 0} isSpaced size={14} />
      </View>
      {vanner && (
        <View>
          <Text style={styles.line}>{`${t('Vanner: ')}${vannerShortName(vanner)}`}</Text>
          <Text style={styles.line}>{`${t('Matrícula: ')}${vehicle?.registrationNumber ?? ''}`}</Text>
          <Text style={styles.line}>
            {`${t('Marca/Modelo: ')}${vehicle?.brand ?? ''} (${vehicle?.year ?? ''})`}
          </Text>
        </View>
      )}
      <ArrivalLine order={order} testID={`${testID}-arrival`} />
      <Text style={styles.line} numberOfLines={2}>
        {serviceDateLine(order)}
      </Text>
      <Text style={styles.line} numberOfLines={2}>
        {`${t('Dirección: ')}${order.originAddress?.formattedAddress ?? ''}`}
      </Text>
      <View style={styles.row}>
        <ServiceIconRow services={order.services} view="list" />
        <TextButton
          testID={`${testID}-detail`}
          label={t('Mostrar detalle')}
          color={colors.secondary}
          accessibilityLabel={`${t('Mostrar detalle')} ${order.ref ?? ''}`}
          onPress={() => onTapDetail({ orderSelected: order })}
        />
      </View>
      {vanner && (
        <OutlinedButton
          testID={`${testID}-contact`}
          label={`${t('Contactar con ')}${vannerShortName(vanner)}`}
          color={colors.secondary}
          icon={<MaterialIcons name="phone" size={18} color={colors.secondary} />}
          onPress={() => onTapContact({ orderSelected: order })}
        />
      )}
    </View>
  );
});

/**
 * The flex of kind and ref takes up the spare width, which pushes the chip beside them to the
 * right edge. elevation draws the shadow on Android, while shadowOpacity, shadowRadius and
 * shadowOffset do so on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 6,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 24, height: 24 },
  kind: { ...font('medium', 14, colors.black87), flex: 1 },
  ref: { ...font('bold', 16, colors.black87), flex: 1 },
  line: font('regular', 13, colors.black87),
});
