import { StyleSheet, Text } from 'react-native';

import { flagOf } from './countryDialCodes';

/** A country's flag as the phone's emoji font draws it. */
export function CountryFlag({ code }: { code: string }) {
  return (
    <Text style={styles.flag} importantForAccessibility="no">
      {flagOf(code)}
    </Text>
  );
}

const styles = StyleSheet.create({ flag: { fontSize: 20, marginRight: 6 } });
