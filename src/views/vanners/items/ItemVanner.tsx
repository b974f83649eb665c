/*
 * Draws one vanner as a single pressable card: identity and rating on top, the van's photo in the
 * middle, the van's details and the "available" label below. It keeps no state of its own: what it
 * shows is worked out from `vanner` on each drawing, and a tap is only reported upwards.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { NetworkImage } from '../../../components/NetworkImage';
import { useT } from '../../../i18n/useT';
import type { Vanner } from '../../../models/Vanner';
import { accessibleColors, colors, font } from '../../../theme';
import { isRavedEderad } from '../../../viewmodels/VannerViewModel';

import { VannerAvatar } from './VannerAvatar';
import { VannerRating } from './VannerRating';
import { vannerDisplayName } from './vannerTexts';

/** One free vanner: who, how rated, and the van; tapping opens the vanner's profile. */
export function ItemVanner({
  vanner,
  index,
  onVannerSelect,
}: {
  /**
   * The vehicle and its fields may be missing: brand and registration number then become empty
   * texts, and the photo has a placeholder to fall back on.
   */
  vanner: Vanner;
  /**
   * The position in the list, used only for test ids: the first card is `vanner-0`, with
   * `vanner-0-name` and `vanner-0-badge` inside it.
   */
  index: number;
  /**
   * What a tap leads to is the caller's choice: `VannersPage` opens the profile for a booking, but
   * asks for confirmation at once when a booked order is being moved.
   */
  onVannerSelect: (args: { vanner: Vanner }) => void;
}) {
  const { t } = useT();
  const name = vannerDisplayName(vanner);
  const isBadge = isRavedEderad(vanner);
  // The photo's address uses `||` and not `??`, so an empty address counts as missing too and
  // becomes undefined.
  return (
    <Pressable
      testID={`vanner-${index}`}
      // Named by what the card shows, so speech and screen agree.
      accessibilityRole="button"
      onPress={() => onVannerSelect({ vanner })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <VannerAvatar vanner={vanner} radius={25} />
        <View style={styles.who}>
          <Text style={styles.name} testID={`vanner-${index}-name`}>
            {name}
          </Text>
          <Text style={styles.muted}>{t('services', [String(vanner.reserveCounts)])}</Text>
          {isBadge && (
            <View style={styles.badge} testID={`vanner-${index}-badge`}>
              <Image source={assetImage('medalla.png')} style={styles.medal} resizeMode="contain" />
              <Text style={styles.badgeText}>RavedEderad</Text>
            </View>
          )}
        </View>
        <VannerRating vanner={vanner} starSize={18} />
      </View>
      <NetworkImage
        uri={vanner.vehicle?.image || undefined}
        fallback={assetImage('placeholder_van.jpg')}
        style={styles.photo}
      />
      <View style={styles.row}>
        <View style={styles.who}>
          <Text style={styles.brand}>{vanner.vehicle?.brand ?? ''}</Text>
          <Text style={styles.muted}>{(vanner.vehicle?.registrationNumber ?? '').toUpperCase()}</Text>
        </View>
        <Text style={styles.available}>{t('available')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `who` takes the width left over in its row, which pushes the rating and the "available" label to
 * the right edge. The card's shadow is given twice because Android draws it from `elevation` and
 * iOS from the `shadow` values.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    gap: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1 },
  name: font('semiBold', 16, colors.black87),
  muted: font('regular', 13, accessibleColors.mutedText),
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  medal: { width: 18, height: 18 },
  badgeText: font('semiBold', 13, colors.secondary),
  photo: { width: '100%', height: 180, borderRadius: 6 },
  brand: font('semiBold', 14, colors.black87),
  available: {
    ...font('medium', 12, colors.white),
    backgroundColor: accessibleColors.primary,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
