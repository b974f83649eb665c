/*
 * Draws one saved address as a row and hands the address back through `onTap` or `onDelete`; it
 * keeps no state and changes nothing itself. `isEditing` switches the role, the pressed colour and
 * the control at the right end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import type { CustomAddress } from '../../../models/CustomAddress';
import { colors, font } from '../../../theme';

/**
 * A saved address: place icon, formatted address and detail; in edit mode a delete button, otherwise an
 * arrow. The whole row reacts to a tap.
 */
export function AddressItem({
  address,
  onTap,
  onDelete,
  isEditing,
  testID,
}: {
  address: CustomAddress;
  /**
   * Called in edit mode as well, so a caller that wants no reaction there has to pass a function
   * that does nothing.
   */
  onTap: (address: CustomAddress) => void;
  /**
   * Reached only through the delete button, which exists only while `isEditing` is true.
   */
  onDelete: (address: CustomAddress) => void;
  isEditing: boolean;
  /**
   * Also the stem for the inner ids: `home` would give `home-detail` and `home-delete`.
   */
  testID: string;
}) {
  const { t } = useT();
  // Serves as the visible text and as the name spoken for the delete button, which tells several
  // rows apart.
  const formatted = address.formattedAddress ?? '';
  return (
    <View style={styles.item}>
      <Pressable
        testID={testID}
        // In the address book a tap does nothing, so the row is no button there. Named by its texts.
        accessibilityRole={isEditing ? 'text' : 'button'}
        onPress={() => onTap(address)}
        style={({ pressed }) => [styles.row, pressed && !isEditing && styles.pressed]}
      >
        <MaterialIcons name="place" size={26} color={colors.blue} aria-hidden />
        <View style={styles.texts}>
          <Text style={styles.formatted}>{formatted}</Text>
          {address.detail !== '' && (
            <Text testID={`${testID}-detail`} style={styles.detail}>
              {address.detail}
            </Text>
          )}
        </View>
        {isEditing ? (
          <IconButton
            testID={`${testID}-delete`}
            accessibilityLabel={t('delete_address_named', [formatted])}
            onPress={() => onDelete(address)}
            icon={<MaterialIcons name="remove-circle" size={26} color={colors.red} />}
          />
        ) : (
          <MaterialIcons name="keyboard-arrow-right" size={26} color={colors.grey} aria-hidden />
        )}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The divider starts where the texts do: 16 of padding, 26 of icon and 12 of gap make its margin
 * of 54. A change to one of these needs a new margin.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: colors.veryLightGrey },
  texts: { flex: 1, minWidth: 0 },
  formatted: font('regular', 15, colors.black87),
  detail: { ...font('regular', 13, colors.black54), marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginLeft: 54 },
});
