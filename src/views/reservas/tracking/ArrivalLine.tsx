/*
 * Joins the live van, a ticking clock and the translated texts into one row of the list card. A
 * new report from the van changes the estimate, while a tick of the clock can only bring up the
 * note about an old report.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../i18n/useT';
import type { RDOrder } from '../../../models/RDOrder';
import { colors, font } from '../../../theme';

import { arrivalTexts, STALE_CHECK_MS } from './arrivalTexts';
import { useNow } from './useNow';
import { useTrackedVan } from './useTrackedVan';

/** The list card's estimate for an order on its way; nothing while its van is not known. */
export function ArrivalLine({ order, testID }: { order: RDOrder; testID: string }) {
  const { t, language } = useT();
  const van = useTrackedVan(order);
  // The timer runs only while a van is shown. With a check every 30 seconds and a limit of 2
  // minutes, the stale note can appear up to half a minute late.
  const now = useNow(STALE_CHECK_MS, van?.status === 'ready' && van.value !== null);
  if (van?.status !== 'ready' || van.value === null) return null;
  const texts = arrivalTexts(t, language, van.value.tracking, now);
  return (
    <View style={styles.row} testID={testID}>
      <MaterialIcons name="local-shipping" size={18} color={colors.secondary} />
      <Text style={styles.estimate} testID={`${testID}-estimate`}>
        {texts.estimate}
      </Text>
      <Text style={styles.clock}>{texts.clock}</Text>
      {texts.staleNote !== undefined && (
        <Text style={styles.stale} testID={`${testID}-stale`}>
          {texts.staleNote}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  estimate: font('bold', 14, colors.secondary),
  clock: font('regular', 13, colors.black87),
  stale: font('regular', 13, colors.darkRed),
});
