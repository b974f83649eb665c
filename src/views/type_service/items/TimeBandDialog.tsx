/*
 * Draws a card with one pressable pill per entry of franjas and a close button below them. The
 * component keeps no state: the caller passes the bands in, and hears of a choice through onChosen
 * or of a dismissal through onClose. The isEnabled flag of a band settles together whether it can
 * be pressed, what assistive technology is told and which colours it gets.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/AppButton';
import { DialogCard } from '../../../components/AppDialog';
import { useT } from '../../../i18n/useT';
import { accessibleColors, colors, font } from '../../../theme';
import type { Franja } from '../../../viewmodels/franjas';

/** The bands of the chosen day; bands that have started are greyed out. */
export function TimeBandDialog({
  franjas,
  onChosen,
  onClose,
}: {
  /**
   * Drawn in the order given, with the position as React key, so two entries with the same band
   * value don't clash as keys. Nothing here compares a band with the clock; isEnabled is taken as
   * it comes.
   */
  franjas: readonly Franja[];
  /**
   * Gets the whole entry, not just its label. A disabled Pressable fires no onPress, so a tap on a
   * band with isEnabled false never gets here. The dialog calls nothing else on a choice, so
   * closing it is up to the caller.
   */
  onChosen: (franja: Franja) => void;
  onClose: () => void;
}) {
  const { t } = useT();
  return (
    <DialogCard testID="time-band-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {t('select_time_slot')}
      </Text>
      <Text style={styles.message}>{t('select_time_slot_2')}</Text>
      <View style={styles.bands}>
        {franjas.map((franja, position) => (
          <Pressable
            key={position}
            testID={`band-${franja.band}`}
            accessibilityRole="button"
            accessibilityLabel={franja.label}
            accessibilityState={{ disabled: !franja.isEnabled }}
            disabled={!franja.isEnabled}
            onPress={() => onChosen(franja)}
            style={[styles.band, franja.isEnabled ? styles.enabled : styles.disabled]}
          >
            <Text
              style={[styles.label, { color: franja.isEnabled ? accessibleColors.primary : colors.black38 }]}
            >
              {franja.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <TextButton
        testID="time-band-close"
        label={t('close')}
        color={accessibleColors.blueText}
        onPress={onClose}
      />
    </DialogCard>
  );
}

/**
 * The label style has no colour of its own, because the colour depends on isEnabled and is added
 * inline for each band.
 */
const styles = StyleSheet.create({
  title: { ...font('bold', 20, colors.secondary), textAlign: 'center' },
  message: { ...font('regular', 14, colors.black54), textAlign: 'center', marginVertical: 8 },
  bands: { gap: 8, marginVertical: 8 },
  band: { borderRadius: 18, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  enabled: { borderColor: colors.red },
  disabled: { borderColor: colors.black12 },
  label: font('regular', 16),
});
