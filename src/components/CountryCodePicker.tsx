/*
 * Shows a country's flag and dialling code as a button, and opens a modal with a searchable list
 * to change it. The chosen country, the open state and the search text all live in the picker, and
 * the parent hears of a choice only through `onCountryChosen`. The list is built in two steps: the
 * full set for the language and favourites, then the part of it that matches the search. A row
 * press stores the country's code, closes the modal and reports to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { colors, font } from '../theme';

import { AppFlatList } from './AppFlatList';
import { AppModal } from './AppModal';
import {
  dialCodeOf,
  dialCountries,
  dialCountry,
  searchDialCountries,
  type DialCountry,
} from './countryDialCodes';
import { CountryFlag } from './CountryFlag';

/** The country a customer chose: its ISO code and dialling code. */
export type ChosenCountry = { readonly country: CountryCode; readonly dialCode: string };

export type CountryCodePickerProps = {
  /** ISO code of the country shown first (before any choice). */
  initialCountry: CountryCode;
  /** Listed first, in this order, above every other country. */
  favorites?: readonly CountryCode[];
  /**
   * Runs on every row press, even for the country already chosen, but not for `initialCountry` on
   * mount; a parent that needs a code before the first choice must start from its own value.
   */
  onCountryChosen: (chosen: ChosenCountry) => void;
  testID: string;
};

/**
 * One shared array, because a `[]` written as the parameter's default would be new on every render
 * and make the memoised country list rebuild each time.
 */
const NO_FAVORITES: readonly CountryCode[] = [];

/** A phone-number prefix: the flag and dialling code of a country, chosen from a searchable list. */
export function CountryCodePicker({
  initialCountry,
  favorites = NO_FAVORITES,
  onCountryChosen,
  testID,
}: CountryCodePickerProps) {
  const { t, language } = useT();
  // `initialCountry` is read on the first render only: changing the prop later does not move the
  // picker, unless it is remounted.
  const [chosen, setChosen] = useState<CountryCode>(initialCountry);
  const [isOpen, setOpen] = useState(false);
  // Held outside the modal's content, so it would survive closing if `close` did not clear it.
  const [search, setSearch] = useState('');

  // Compared by identity: a caller that writes `favorites` as an inline array causes a rebuild
  // whenever that caller renders.
  const all = useMemo(() => dialCountries(language, favorites), [language, favorites]);
  // Filters the full list, not the previous result, so deleting a letter from the search brings
  // countries back.
  const shown = useMemo(() => searchDialCountries(all, search), [all, search]);
  // Looked up from the stored code instead of being kept in state, so the button's text follows a
  // change of language.
  const current = useMemo(() => dialCountry(chosen, language), [chosen, language]);

  // The close button, the modal's close request and a choice all come through here, so the next
  // opening starts with an empty search and the whole list. The chosen country is left as it was.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // Pressing the row with code `FR` sets `chosen` to `FR`, empties the search, hides the modal and
  // hands the parent `FR` with the result of `dialCodeOf('FR')`, not the row's own `dialCode`
  // text.
  const choose = (country: DialCountry) => {
    setChosen(country.code);
    close();
    onCountryChosen({ country: country.code, dialCode: dialCodeOf(country.code) });
  };

  // The list keys its rows by country code, so a code may appear only once in `shown`, favourites
  // included. `keyboardShouldPersistTaps="handled"` lets a row take the first tap while the search
  // keyboard is up; by default that tap would only dismiss the keyboard.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // Begins with the dialling code it shows, so a spoken command naming it finds the button.
        accessibilityLabel={t('country_code_choose', [current.name, current.dialCode])}
        testID={testID}
        style={styles.prefix}
      >
        <CountryFlag code={current.code} />
        <Text style={styles.dialCode}>{current.dialCode}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={colors.black54} aria-hidden />
      </Pressable>
      <AppModal
        visible={isOpen}
        animationType="slide"
        onRequestClose={close}
        aria-label={t('country_code_title')}
        testID={`${testID}-modal`}
      >
        <SafeAreaView style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('country_code_title')}
            </Text>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              testID={`${testID}-close`}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={24} color={colors.black87} />
            </Pressable>
          </View>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('country_code_search')}
            accessibilityLabel={t('country_code_search')}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={styles.search}
            testID={`${testID}-search`}
          />
          <AppFlatList
            data={shown}
            keyExtractor={(item) => item.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={30}
            ListEmptyComponent={<Text style={styles.empty}>{t('country_code_none')}</Text>}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => choose(item)}
                // Named by its texts, the country and its code, exactly as shown.
                accessibilityRole="button"
                accessibilityState={{ selected: item.code === chosen }}
                testID={`${testID}-option-${item.code}`}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                <CountryFlag code={item.code} />
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.rowCode}>{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </SafeAreaView>
      </AppModal>
    </>
  );
}

/**
 * In a row, the name's `flex: 1` takes the spare width and keeps the dialling codes at the right
 * edge. The 12 of padding above and below leaves 24 of the 48 minimum height for the content, and
 * taller text makes the row grow.
 */
const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center', paddingRight: 4, minHeight: 44 },
  dialCode: font('regular', 16, colors.black87),
  sheet: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  heading: font('semiBold', 18, colors.black87),
  search: {
    ...font('regular', 16, colors.black87),
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  rowPressed: { backgroundColor: colors.veryLightGrey },
  name: { ...font('regular', 16, colors.black87), flex: 1 },
  rowCode: font('regular', 16, colors.black54),
  empty: { ...font('regular', 14, colors.black54), textAlign: 'center', padding: 24 },
});
