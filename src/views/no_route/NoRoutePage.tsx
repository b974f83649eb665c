import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../theme';

/** Shown for a route name the table does not know: nothing but the name, centred. */
export function NoRoutePage({ name }: { name: string }) {
  return (
    <View style={styles.screen} role="main" testID="no-route-page">
      <Text style={styles.text} accessibilityRole="text">
        {`No route defined for ${name}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 16,
  },
  text: { ...font('regular', 14, colors.black87), textAlign: 'center' },
});
