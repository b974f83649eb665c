/*
 * Fills the space it is given and centres an icon, a title and a message in it. The container is a
 * single accessible element, so a screen reader reads both texts in one go.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accessibleColors, colors, font } from '../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What a list shows when it has nothing: a large pale icon, a bold title and an explanation. */
export function EmptyState({
  icon,
  title,
  message,
  testID,
}: {
  icon: IconName;
  /** Already translated. */
  title: string;
  /**
   * Already translated too. It is joined to the title for the spoken label: "No invoices" and
   * "They will appear here" become "No invoices. They will appear here", so the title should not
   * end in a full stop of its own.
   */
  message: string;
  testID: string;
}) {
  return (
    <View style={styles.center} testID={testID} accessible accessibilityLabel={`${title}. ${message}`}>
      <MaterialIcons name={icon} size={80} color={colors.veryLightGrey} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  title: { ...font('bold', 18, accessibleColors.mutedText), textAlign: 'center' },
  message: { ...font('regular', 14, accessibleColors.mutedText), textAlign: 'center' },
});
