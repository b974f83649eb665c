import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../../theme';

/** An orange info icon and a grey message, side by side. */
export function NoAddressesMessage({ message }: { message: string }) {
  return (
    <View style={styles.row} testID="no-addresses-message">
      <MaterialIcons name="info" size={24} color={colors.orange} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 24 },
  // The darker grey keeps the message readable (contrast over 4.5:1 on white).
  text: { ...font('regular', 15, colors.black54), flexShrink: 1 },
});
