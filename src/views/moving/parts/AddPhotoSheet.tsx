/*
 * Draws a two-row modal sheet and leaves the decisions to its parent. It keeps no state: `visible`
 * comes in as a prop, and a tap goes out through a callback. The system's close request, a tap on
 * the backdrop and the accessibility escape gesture all end in the same `onClose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '../../../components/AppModal';
import { ModalBackdrop } from '../../../components/ModalBackdrop';
import { useT } from '../../../i18n/useT';
import { colors, font, theme } from '../../../theme';

/** The bottom sheet of "add_photo": the gallery or the camera. */
export function AddPhotoSheet({
  visible,
  onClose,
  onGallery,
  onCamera,
}: {
  /**
   * The parent must change this to hide the sheet. Choosing a row calls `onGallery` or `onCamera`
   * alone, without `onClose`.
   */
  visible: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
}) {
  const { t } = useT();
  // `as const` keeps the icon names as literal types, which the `name` of `MaterialIcons`
  // requires. The key also forms the test ID: "camera" gives "moving-photo-camera".
  const entries = [
    { key: 'gallery', label: t('selectPhotos'), icon: 'photo-library', onPress: onGallery },
    { key: 'camera', label: t('takePhoto'), icon: 'photo-camera', onPress: onCamera },
  ] as const;
  // The backdrop comes before the sheet and fills the whole area, so the sheet lies above it and a
  // tap on a row does not count as a tap outside.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={t('Añadir fotografía')}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="moving-photo-sheet-backdrop"
        />
        <SafeAreaView
          edges={['bottom']}
          style={styles.sheet}
          testID="moving-photo-sheet"
          onAccessibilityEscape={onClose}
        >
          <Text style={styles.heading} accessibilityRole="header">
            {t('Añadir fotografía')}
          </Text>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              onPress={entry.onPress}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={`moving-photo-${entry.key}`}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <MaterialIcons name={entry.icon} size={24} color={colors.secondary} />
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

/**
 * `flex-end` puts the sheet at the bottom; on a wide screen it stops at `maxContentWidth` and
 * stays centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    width: '100%',
    maxWidth: theme.maxContentWidth,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 16,
    paddingBottom: 8,
  },
  heading: { ...font('bold', 16, colors.secondary), paddingHorizontal: 20, paddingBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, gap: 16 },
  pressed: { backgroundColor: colors.veryLightGrey },
  entryText: { ...font('regular', 16, colors.black87), flex: 1 },
});
