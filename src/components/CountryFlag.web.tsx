import { StyleSheet, Text } from 'react-native';

import { colors, font } from '../theme';

/**
 * A country's ISO code in a small badge: many desktop browsers have no flag glyphs and would draw the
 * flag emoji as two empty boxes.
 */
export function CountryFlag({ code }: { code: string }) {
  return (
    <Text style={styles.badge} aria-hidden>
      {code}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    ...font('semiBold', 11, colors.secondary),
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
    overflow: 'hidden',
  },
});
