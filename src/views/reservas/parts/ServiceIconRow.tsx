import { Image, StyleSheet, View } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { serviceIcons, type OrderView } from '../orderDisplay';

/** One icon per service of the order, in order; an icon the app does not have leaves its place empty. */
export function ServiceIconRow({
  services,
  view,
}: {
  services: readonly string[] | undefined;
  view: OrderView;
}) {
  return (
    <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {serviceIcons(services, view).map((icon, index) => {
        const source = icon ? assetImage(icon) : undefined;
        return source ? (
          <Image key={index} source={source} style={styles.icon} resizeMode="contain" />
        ) : (
          <View key={index} style={styles.icon} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', flex: 1 },
  icon: { width: 28, height: 28 },
});
