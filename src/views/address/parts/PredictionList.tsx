/*
 * Draws address suggestions as pressable rows, with a pin icon, a main line and, where there is
 * one, a secondary line. It keeps no state: the parent passes the predictions in and gets the
 * chosen one back whole through `onChoose`, so what happens next is up to the parent. An empty
 * array gives a list without rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../i18n/useT';
import type { PlacePrediction } from '../../../models/places';
import { colors, font } from '../../../theme';

/** The autocomplete suggestions: a list each of whose entries is a button a keyboard can reach. */
export function PredictionList({
  predictions,
  onChoose,
}: {
  predictions: readonly PlacePrediction[];
  onChoose: (prediction: PlacePrediction) => void;
}) {
  const { t } = useT();
  return (
    <View role="list" accessibilityLabel={t('address_search_results')} testID="address-predictions">
      {predictions.map((prediction, index) => {
        // A prediction without structured formatting still gets its main line from the full
        // description. `??` steps in for null or undefined alone, so an empty `mainText` stays
        // empty.
        const main = prediction.structuredFormatting?.mainText ?? prediction.description ?? '';
        // When this ends up empty the row leaves the second Text out, and its top margin with it.
        const secondary = prediction.structuredFormatting?.secondaryText ?? '';
        return (
          <View role="listitem" key={prediction.placeId ?? index}>
            <Pressable
              testID={`address-prediction-${index}`}
              // Named by its two lines, as shown.
              accessibilityRole="button"
              onPress={() => onChoose(prediction)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialIcons name="location-on" size={22} color={colors.black54} aria-hidden />
              <View style={styles.texts}>
                <Text style={styles.main}>{main}</Text>
                {secondary !== '' && <Text style={styles.secondary}>{secondary}</Text>}
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  pressed: { backgroundColor: colors.veryLightGrey },
  texts: { flex: 1, minWidth: 0 },
  main: font('medium', 15, colors.black87),
  secondary: { ...font('regular', 13, colors.black54), marginTop: 2 },
});
