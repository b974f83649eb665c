/*
 * Draws a round avatar from the vanner's photo, or from the initials when image is missing or
 * empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '../../../components/NetworkImage';
import type { Vanner } from '../../../models/Vanner';
import { accessibleColors, colors, font } from '../../../theme';

import { vannerInitials } from './vannerTexts';

/** The vanner's photo in a circle, or the initials on the brand green. */
export function VannerAvatar({ vanner, radius }: { vanner: Vanner; radius: number }) {
  // A radius of 25 gives a 50 by 50 box with corners of 25, which is a full circle. Photo and
  // initials share this size.
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  if (vanner.image) return <NetworkImage uri={vanner.image} style={size} />;
  return (
    <View style={[styles.initials, size]}>
      <Text style={[styles.text, { fontSize: radius * 0.7 }]}>{vannerInitials(vanner)}</Text>
    </View>
  );
}

/**
 * The 16 is replaced by the inline fontSize, which comes later: radius 25 gives 17.5.
 */
const styles = StyleSheet.create({
  initials: { backgroundColor: accessibleColors.primary, alignItems: 'center', justifyContent: 'center' },
  text: font('semiBold', 16, colors.white),
});
