import { StyleSheet, Text, View } from 'react-native';

/** Shown by the gate until the home screen is built. */
export function HomePlaceholder() {
  return (
    <View style={styles.center}>
      <Text accessibilityRole="header">Ruedalia</Text>
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
