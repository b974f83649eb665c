/*
 * Lays out one message from two sources: the message gives the id and the order reference, its
 * kind gives the picture, the text keys and the optional parts. The card keeps no state. Presses
 * go to the caller's callbacks, and the caller reports a running open back through `isOpening`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IconButton, TextButton } from '../../../components/AppButton';
import { assetImage } from '../../../components/assetImages';
import { useT } from '../../../i18n/useT';
import type { UserNotification } from '../../../models/UserNotification';
import { accessibleColors, colors, font } from '../../../theme';
import type { MessageKind } from '../messageKinds';

/**
 * Three picture names stand for icons; the remaining ones are asset names. The early returns
 * narrow the type for `assetImage`, so a new icon name needs its own branch before the last line.
 */
function Picture({ picture }: { picture: MessageKind['picture'] }) {
  if (picture === 'star') return <MaterialIcons name="star" size={40} color={colors.amber} />;
  if (picture === 'error') return <MaterialIcons name="error" size={30} color={colors.red} />;
  if (picture === 'cancelled') return <MaterialIcons name="event-busy" size={30} color={colors.darkRed} />;
  // Keeps the picture's real colours when iOS inverts the screen.
  return <Image source={assetImage(picture)} style={styles.image} accessibilityIgnoresInvertColors />;
}

/** One message: picture, title, reference and explanation, its action, and a button that deletes it. */
export function MessageCard({
  message,
  kind,
  isOpening,
  onOpen,
  onDelete,
}: {
  message: UserNotification;
  /**
   * Already looked up by the caller from the message's type.
   */
  kind: MessageKind;
  isOpening: boolean;
  onOpen: () => void;
  /**
   * Called on the first press; the card asks for no confirmation.
   */
  onDelete: () => void;
}) {
  const { t } = useT();
  // Root of the card's test ids: message `abc` gives `message-abc`, and its buttons add `-open`
  // and `-delete`.
  const testID = `message-${message.id ?? ''}`;
  // The spoken button labels carry the reference or the title, because several cards can show the
  // same action. The action's label names the reference even where the kind does not show it.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.picture}>
        <Picture picture={kind.picture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{t(kind.titleKey)}</Text>
        {kind.showsReference && (
          <Text style={styles.reference}>{t('reference', [message.orderRef ?? ''])}</Text>
        )}
        <Text style={styles.text}>{t(kind.textKey)}</Text>
        {kind.action && (
          <TextButton
            testID={`${testID}-open`}
            label={t(kind.action.labelKey)}
            accessibilityLabel={`${t(kind.action.labelKey)}, ${t('reference', [message.orderRef ?? ''])}`}
            color={accessibleColors.primary}
            isBusy={isOpening}
            onPress={onOpen}
            style={styles.action}
          />
        )}
      </View>
      <IconButton
        testID={`${testID}-delete`}
        accessibilityLabel={`${t('delete_message')}: ${t(kind.titleKey)}`}
        onPress={onDelete}
        icon={<MaterialIcons name="cancel" size={24} color={colors.darkRed} />}
      />
    </View>
  );
}

/**
 * The picture column is as wide as the largest icon, the star at 40, so texts line up across cards
 * with pictures of 30 or 36. `elevation` draws the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 12,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 40, alignItems: 'center', paddingTop: 2 },
  image: { width: 36, height: 36 },
  texts: { flex: 1, gap: 2 },
  title: font('bold', 16, colors.black),
  reference: font('medium', 14, colors.black87),
  text: font('regular', 12, accessibleColors.mutedText),
  action: { alignSelf: 'flex-start', marginTop: 4 },
});
