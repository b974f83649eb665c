/*
 * Renders the rows that make up a vanner's profile, from the van and the person to the services
 * and the specifications. The components keep no state: they take a vanner, a vehicle or a single
 * value as props and turn missing optional data into empty text instead of failing. One row leads
 * away from the page, the ratings link, which pushes a route with the vanner's id. ServicesVanner
 * repeats ItemServiceVanner for each kind of work, and the rows share one style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { formatDate } from '../../../formats/dateFormat';
import { useT } from '../../../i18n/useT';
import { RatingListData } from '../../../models/RatingListData';
import type { Vanner } from '../../../models/Vanner';
import type { Vehicle } from '../../../models/Vehicle';
import { pushNamed } from '../../../routes/navigation';
import { accessibleColors, colors, font } from '../../../theme';
import { VannerAvatar } from '../../vanners/items/VannerAvatar';
import { VannerRating } from '../../vanners/items/VannerRating';
import { vannerDisplayName } from '../../vanners/items/vannerTexts';

/** "6 m³": a capacity in cubic metres. */
const cubicMetres = (capacity: string | undefined): string => `${capacity ?? ''} m³`;

/** The van: brand, capacity and number plate. */
export function InfoVan({ vehicle }: { vehicle: Vehicle | undefined }) {
  // Brand and plate fall back to an empty string before toUpperCase is called, so the row is still
  // drawn when no vehicle is known.
  const { t } = useT();
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <Text style={styles.title}>{(vehicle?.brand ?? '').toUpperCase()}</Text>
        <Text style={styles.muted}>{t('capacity', [cubicMetres(vehicle?.capacity)])}</Text>
      </View>
      <Text style={styles.value}>{(vehicle?.registrationNumber ?? '').toUpperCase()}</Text>
    </View>
  );
}

/** The vanner: photo, name, services done and rating. */
export function InfoVanner({ vanner }: { vanner: Vanner }) {
  // The count goes through String because the values for the placeholders of t are given as text:
  // 12 is passed as "12". The middle column takes the free width, which pushes the rating to the
  // right edge.
  const { t } = useT();
  return (
    <View style={styles.row}>
      <VannerAvatar vanner={vanner} radius={35} />
      <View style={styles.fill}>
        <Text style={styles.title}>{vannerDisplayName(vanner)}</Text>
        <Text style={styles.muted}>{t('services', [String(vanner.reserveCounts)])}</Text>
      </View>
      <VannerRating vanner={vanner} starSize={14} />
    </View>
  );
}

/** Opens the vanner's ratings. */
export function RatingLink({ vanner }: { vanner: Vanner }) {
  // The press handler discards the promise of pushNamed with void, since nothing here depends on
  // when the navigation ends. The ratings page learns whose ratings to show from vannerId, sent
  // along with isCustomer set to false.
  const { t } = useT();
  return (
    <Pressable
      testID="vanner-see-reviews"
      accessibilityRole="link"
      accessibilityLabel={t('see_reviews')}
      onPress={() =>
        void pushNamed('ratingsPage', new RatingListData({ isCustomer: false, vannerId: vanner.id }))
      }
      style={({ pressed }) => [styles.row, styles.link, pressed && styles.pressed]}
    >
      <Text style={[styles.title, styles.fill]}>{t('see_reviews')}</Text>
      <MaterialIcons name="arrow-forward" size={22} color={colors.secondary} />
    </Pressable>
  );
}

/** The badge of the best-rated vanners. */
export function RavedEderad() {
  // Takes no vanner and makes no check of its own: the caller decides whether the badge applies,
  // as VannerDetailPage does with isRavedEderad.
  const { t } = useT();
  return (
    <View style={styles.row} testID="vanner-raved-ederad">
      <Image source={assetImage('medalla.png')} style={styles.medal} resizeMode="contain" />
      <View style={styles.fill}>
        <Text style={styles.title}>RavedEderad</Text>
        <Text style={styles.muted}>{t('ravedederad_msg')}</Text>
      </View>
    </View>
  );
}

/** Since when the vanner works with us. */
export function VannerFrom({ date }: { date: Date | undefined }) {
  // An undefined date leaves the value empty while the label stays. The date is formatted with the
  // language from the same hook as t, so label and date follow one setting.
  const { t, language } = useT();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, styles.fill]}>{t('user_since')}</Text>
      <Text style={styles.value}>{date ? formatDate(date, 'yMMMMd', language) : ''}</Text>
    </View>
  );
}

/**
 * This order is the order of the icons on screen and of the names read aloud. Each entry is also
 * part of two image names and of a translation key: "eco" leads to icon_eco_green, icon_eco_grey
 * and vanner_service_eco. A new entry therefore needs both images and the text.
 */
const SERVICE_TYPES = ['assembly', 'withdrawal', 'eco', 'passenger'] as const;

/** One of the four kinds of work a vanner may do, green when this vanner does it. */
export function ItemServiceVanner({ icon }: { icon: string }) {
  // The name passed in already carries the colour, so a lookup reads for example
  // "vanners/icon_assembly_green.png".
  const source = assetImage(`vanners/${icon}.png`);
  // A lookup that gives nothing draws no image, and the remaining icons close up around the gap.
  return source ? (
    <Image source={source} style={styles.serviceIcon} resizeMode="contain" testID={icon} />
  ) : null;
}

/** The four kinds of work, each green or grey. */
export function ServicesVanner({ services }: { services: readonly string[] | undefined }) {
  const { t } = useT();
  // Undefined services count as none done: the optional call gives undefined, which filter drops
  // and the icon choice below reads as grey. With ["eco"], done holds one entry, so one icon is
  // green and three are grey. Names outside SERVICE_TYPES have no effect.
  const done = SERVICE_TYPES.filter((type) => services?.includes(type));
  // The row is one accessible element because the icons tell done from not done by colour alone.
  // Its label names just the kinds of work this vanner does.
  return (
    <View
      style={[styles.row, styles.centred]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={done.map((type) => t(`vanner_service_${type}`)).join(', ')}
    >
      {SERVICE_TYPES.map((type) => (
        <ItemServiceVanner key={type} icon={`icon_${type}_${services?.includes(type) ? 'green' : 'grey'}`} />
      ))}
    </View>
  );
}

/** The van's details: model, year, number plate and load capacity. */
export function VanSpecifications({ vehicle }: { vehicle: Vehicle | undefined }) {
  const { t } = useT();
  // The labels serve as React keys below, so the three translations must differ from each other.
  // Values may be undefined here and are drawn as empty text.
  const rows: [string, string | undefined][] = [
    [t('model'), vehicle?.brand?.toUpperCase()],
    [t('year'), vehicle?.year],
    [t('car_license_plate'), vehicle?.registrationNumber?.toUpperCase()],
  ];
  // The capacity row stands apart from the list above; cubicMetres gives it text even without a
  // vehicle, so it needs no fallback.
  return (
    <View style={styles.specs}>
      <Text style={styles.title} accessibilityRole="header">
        {t('vehicle_specifications')}
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.specRow}>
          <Text style={[styles.muted, styles.fill]}>{label}</Text>
          <Text style={styles.value}>{value ?? ''}</Text>
        </View>
      ))}
      <View style={styles.specRow}>
        <Text style={[styles.muted, styles.fill]}>{t('capacity_msg')}</Text>
        <Text style={styles.value}>{cubicMetres(vehicle?.capacity)}</Text>
      </View>
    </View>
  );
}

/**
 * Later styles win in React Native, so where centred follows row in ServicesVanner its gap of 20
 * replaces the 12 of row. The fill style takes the free width and so pushes what comes after it to
 * the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  centred: { justifyContent: 'center', gap: 20 },
  fill: { flex: 1 },
  title: font('semiBold', 16, colors.black87),
  muted: font('regular', 14, accessibleColors.mutedText),
  value: font('medium', 14, colors.black87),
  link: { minHeight: 48 },
  pressed: { backgroundColor: colors.black12 },
  medal: { width: 36, height: 36 },
  serviceIcon: { height: 35, width: 35 },
  specs: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  specRow: { flexDirection: 'row', alignItems: 'center' },
});
