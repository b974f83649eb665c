/*
 * Shows the insurance conditions as a logo, a heading and a few translated lines that scroll,
 * above an accept button that stays in view. It keeps no state and does not close itself:
 * accepting only calls onAccept, and the parent decides what follows.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TextButton } from '../../../components/AppButton';
import { assetImage } from '../../../components/assetImages';
import { useT } from '../../../i18n/useT';
import { accessibleColors, colors, font, theme } from '../../../theme';

/**
 * Translation keys, shown in this order. They double as React keys, so no entry may appear twice.
 */
const LINES = [
  'insured_line_1',
  'insured_line_2',
  'insured_line_3',
  'insured_line_4',
  'insured_line_5',
] as const;

/** What the insurance covers, half the screen high. */
export function InsuranceConditionsDialog({ onAccept }: { onAccept: () => void }) {
  const { t } = useT();
  // The hook renders again when the window changes size, so the card follows a rotation: a height
  // of 800 gives 400, one of 390 gives 195.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.card, { height: height / 2 }]} testID="insurance-dialog" accessibilityViewIsModal>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={assetImage('logo_mapfre.png')} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>{t('insured_message')}</Text>
        {LINES.map((key) => (
          <Text key={key} style={styles.line}>
            {t(key)}
          </Text>
        ))}
      </ScrollView>
      <TextButton testID="insurance-accept" label={t('accept')} color={colors.secondary} onPress={onAccept} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: theme.maxContentWidth - 48,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
  },
  body: { gap: 8 },
  logo: { height: 60, width: '100%' },
  title: { ...font('bold', 16, accessibleColors.error), textAlign: 'center' },
  line: font('regular', 12, colors.black87),
});
