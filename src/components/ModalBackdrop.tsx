import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed area around a dialog, sheet or drawer, which closes it when tapped. It is for the pointer
 * only: screen readers skip it (the layer offers its own way out: a button, the back action, the escape
 * gesture).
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
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onPress}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
