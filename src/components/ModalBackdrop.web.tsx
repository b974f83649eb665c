import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a dialog, sheet or drawer, which closes it when clicked. A plain view that takes
 * clicks, not a button: it is no Tab stop, the modal's focus trap cannot land on it, and it is hidden
 * from the accessibility tree (Escape and the layer's own buttons close it).
 */
export function ModalBackdrop({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // react-native-web passes clicks of a plain view on; the phones' view type has no name for them.
  const click: object = { onClick: onPress };
  return <View testID={testID} style={style} aria-hidden {...click} />;
}
