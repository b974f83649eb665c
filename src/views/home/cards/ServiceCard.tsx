import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

import { CardShade } from './CardShade';

export type ServiceCardProps = {
  /** Display text, already translated. */
  title: string;
  /** Display text under the title; may be empty. */
  message: string;
  /** The background picture (required by the screen, so the home's script carries only its own). */
  image: ImageSourcePropType;
  onPress: () => void;
  testID: string;
};

/** A large picture card with a title, a short message and a "go" button: one entry of the home screen. */
export function ServiceCard({ title, message, image, onPress, testID }: ServiceCardProps) {
  const { t } = useT();
  return (
    <View style={styles.card} testID={testID}>
      <Image source={image} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <CardShade id={`${testID}-shade`} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${t('go_btn')}`}
        testID={`${testID}-go`}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>{t('go_btn')}</Text>
        <MaterialIcons name="chevron-right" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 300,
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.secondary,
  },
  // Sized explicitly: on the web an image otherwise keeps the picture's own pixel size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  texts: { position: 'absolute', top: 16, left: 16, right: 16 },
  title: { ...font('black', 30, colors.white), lineHeight: 34 },
  message: { ...font('regular', 16, colors.white), lineHeight: 20, marginTop: 4 },
  button: {
    position: 'absolute',
    right: 16,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 18,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 36,
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  buttonText: { ...font('medium', 14, colors.white), marginRight: 2 },
});
