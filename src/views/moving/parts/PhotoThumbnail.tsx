/*
 * Shows one picked photo as a single button: image and badge share one press area, and a press
 * only calls onRemove, so the parent has to take the photo out of its list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';
import type { PickedPhoto } from '../../../viewmodels/MovingViewModel';

/** A picked photo, 70 × 70, with a red × badge; tapping it removes the photo. */
export function PhotoThumbnail({
  photo,
  position,
  onRemove,
}: {
  photo: PickedPhoto;
  /** 1-based, for the spoken label. */
  position: number;
  onRemove: () => void;
}) {
  // Position and name both go into the spoken label: the second photo passes '2' and its name, and
  // gets the test id moving-photo-2.
  const { t } = useT();
  return (
    <Pressable
      onPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={t('moving_photo_remove', [String(position), photo.name])}
      testID={`moving-photo-${position}`}
      style={styles.frame}
    >
      <Image source={{ uri: photo.uri }} style={styles.image} accessibilityIgnoresInvertColors />
      <View style={styles.badge}>
        <MaterialIcons name="close" size={14} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The badge sticks out 6 above and to the right of the frame, within the frame's margins of 8 and
 * 15, so it stays clear of the next thumbnail. Its radius of 11 is half its size, which makes it
 * round.
 */
const styles = StyleSheet.create({
  frame: { width: 70, height: 70, marginRight: 15, marginTop: 8 },
  image: { width: 70, height: 70, borderRadius: 8, backgroundColor: colors.veryLightGrey },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
