/*
 * Draws the time bands as a radio group inside a dialog card and reports the answer through two
 * callbacks. Pressing an option passes its whole band record to `onChosen`, while the close button
 * calls `onClose` with no band. The only state kept here is which option is selected, and it
 * affects drawing alone: the caller learns nothing of it until an option is pressed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { TextButton } from '../../../components/AppButton';
import { DialogCard } from '../../../components/AppDialog';
import { RadioGroup } from '../../../components/RadioGroup';
import { useT } from '../../../i18n/useT';
import { accessibleColors, colors, font } from '../../../theme';
import type { Franja } from '../../../viewmodels/franjas';

/**
 * The bands of the chosen day, as one radio group; bands that have started are greyed out. A tap (or
 * Enter, or Space) chooses a band at once; the arrow keys only move the selection, so that looking
 * through the bands does not leave the dialog.
 */
export function TimeBandDialog({
  franjas,
  onChosen,
  onClose,
}: {
  franjas: readonly Franja[];
  onChosen: (franja: Franja) => void;
  onClose: () => void;
}) {
  const { t } = useT();
  // A position in `franjas`, not a band number: if the list held only bands 1 and 2, position 0
  // would be band 1, whose test id is `band-1`. Null means nothing is selected yet, and 0 is a
  // real selection.
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <DialogCard testID="time-band-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {t('select_time_slot')}
      </Text>
      <Text style={styles.message}>{t('select_time_slot_2')}</Text>
      <RadioGroup
        style={styles.bands}
        label={t('select_time_slot')}
        options={franjas}
        selectedIndex={selected}
        onSelect={setSelected}
        onPressOption={(position) => onChosen(franjas[position]!)}
        isOptionDisabled={(franja) => !franja.isEnabled}
        optionTestID={(franja) => `band-${franja.band}`}
        optionStyle={({ isSelected, isDisabled }) => [
          styles.band,
          isDisabled ? styles.disabled : styles.enabled,
          isSelected && styles.selected,
        ]}
        renderOption={(franja, { isSelected, isDisabled }) => (
          <Text
            style={[
              styles.label,
              {
                color: isDisabled ? colors.black38 : isSelected ? colors.white : accessibleColors.primary,
              },
            ]}
          >
            {franja.label}
          </Text>
        )}
      />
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
 * `selected` comes last in the option's style array, and later entries win, so its border colour
 * replaces the red one from `enabled`.
 */
const styles = StyleSheet.create({
  title: { ...font('bold', 20, colors.secondary), textAlign: 'center' },
  message: { ...font('regular', 14, colors.black54), textAlign: 'center', marginVertical: 8 },
  bands: { gap: 8, marginVertical: 8 },
  band: { borderRadius: 18, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  enabled: { borderColor: colors.red },
  disabled: { borderColor: colors.black12 },
  selected: { backgroundColor: accessibleColors.primary, borderColor: accessibleColors.primary },
  label: font('regular', 16),
});
