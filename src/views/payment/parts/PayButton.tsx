/*
 * Draws a pressable tile whose picture, test id and image size all follow from `imageKey`, while
 * the caller supplies the visible text and the action.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { accessibleColors, colors, font } from '../../../theme';

/** One tile of the method list: the method's picture with its label under it. */
export function PayButton({
  label,
  imageKey,
  onPress,
  isDisabled = false,
}: {
  label: string;
  /**
   * Used twice: "bizum" loads "bizum.png" and gives the test id "pay-button-bizum", so a new key
   * needs a picture of the same name.
   */
  imageKey: string;
  onPress: () => void;
  isDisabled?: boolean;
}) {
  const isBizum = imageKey === 'bizum';
  return (
    <Pressable
      testID={`pay-button-${imageKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      onPress={isDisabled ? undefined : onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Image
        source={assetImage(`${imageKey}.png`)}
        resizeMode="contain"
        style={isBizum ? styles.bizum : styles.image}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both picture styles take up the same height, 60 for `image` and 40 + 10 + 10 = 60 for `bizum`,
 * so the labels of neighbouring tiles line up. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', padding: 8, minWidth: 120, borderRadius: 8 },
  pressed: { backgroundColor: colors.veryLightGrey },
  image: { height: 60, width: 120 },
  bizum: { height: 40, width: 120, marginVertical: 10 },
  label: { ...font('regular', 14), color: accessibleColors.mutedText, marginTop: 4, textAlign: 'center' },
});
