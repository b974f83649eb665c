/*
 * Lays out the top bar of the address search around a controlled text field. The text lives in the
 * parent: typing goes out through `onChangeText` and shows up once the parent passes the new
 * `value` back. Clearing, going back and submitting are likewise handed to the parent as
 * callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../../components/AppBar';
import { IconButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import { colors, font, theme } from '../../../theme';

/** The app bar of the address search: back, the search field and its clear button. */
export function SearchBar({
  value,
  onChangeText,
  onClear,
  onBack,
  onSubmit,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Must set the parent's text to empty; the bar does not touch the text itself, and the clear
   * button disappears only when `value` is ''.
   */
  onClear: () => void;
  onBack: () => void;
  /**
   * Called from the keyboard's search key, without the text, so the parent uses the value it
   * already holds.
   */
  onSubmit: () => void;
}) {
  const { t } = useT();
  // The bar is padded by the top inset, so its white background reaches under the status bar while
  // the row stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackButton testID="address-search-back" onPress={onBack} />
        <TextInput
          testID="address-search-input"
          accessibilityLabel={t('delivery_address')}
          accessibilityRole="search"
          placeholder={t('delivery_address')}
          placeholderTextColor={colors.black54}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          autoFocus
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          style={[styles.input, font('regular', 16, colors.black87)]}
        />
        {value !== '' && (
          <IconButton
            testID="address-search-clear"
            accessibilityLabel={t('clear')}
            onPress={onClear}
            icon={<MaterialIcons name="clear" size={22} color={colors.black54} />}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `elevation` gives the shadow on Android and the `shadow*` values on iOS; `zIndex` keeps the bar
 * and its shadow above sibling content that follows it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { minHeight: theme.appBar.height, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  input: { flex: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 8 },
});
