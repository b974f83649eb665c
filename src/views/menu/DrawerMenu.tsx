/*
 * Draws a side drawer from a list of entries, with a language sheet and a contact sheet beside it.
 * The parent owns `visible`, so the drawer closes only by calling onClose, while the open sheet is
 * local state and outlasts the drawer. Pressing an entry calls its `run`, which goes through one
 * of three helpers: leave for navigation, openSheet for the two sheets, signOut for the session.
 * Each helper closes the drawer itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { RatingListData } from '../../models/RatingListData';
import { pushNamed, pushReplacementNamed } from '../../routes/navigation';
import { colors, font } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';
import { legalPageLink } from '../docView/legalPages';
import { LanguageSheet } from '../profile/LanguageSheet';

import { menuDisplayName } from './menuDisplayName';
import { ContactSheet } from './parts/ContactSheet';
import { SideDrawer } from './parts/SideDrawer';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `key` serves both as the React key and as the end of the test id (`drawer-menu-home`), so it
 * must be unique and renaming one changes what tests look up.
 */
type Entry = { key: string; icon: IconName; label: string; run: () => void };

/**
 * The side menu of the web-page screens: the customer's name and e-mail, then home, profile, addresses,
 * messages, orders, ratings, language, the legal pages, support and sign-out. Menu destinations replace
 * the page screen, so they do not pile up.
 */
export function DrawerMenu({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useT();
  const users = useViewModel(UserViewModel);
  // One value for both sheets, so they can't be open together; null means neither is.
  const [sheet, setSheet] = useState<'language' | 'contact' | null>(null);
  // The profile is read only once hasClientProfile says there is one. Until then the header shows
  // the "Desconocido" translation as the name and an empty e-mail.
  const profile = users.hasClientProfile ? users.clientProfile : undefined;
  const name = menuDisplayName(profile) ?? t('Desconocido');

  // Takes a function, not a promise, so that navigation starts after onClose has been called. The
  // result is not awaited, so nothing here reacts to how the navigation ends.
  const leave = (navigate: () => Promise<unknown>) => {
    onClose();
    void navigate();
  };
  // Works because both sheets are rendered outside the SideDrawer: inside it they would go away
  // together with the drawer this closes.
  const openSheet = (which: 'language' | 'contact') => {
    onClose();
    setSheet(which);
  };
  // The drawer stays open until the sign-out has settled, since leave comes last. A failure is
  // only logged, and the customer is taken home in either case.
  const signOut = async () => {
    try {
      await users.signOut();
    } catch (error) {
      log('Sign-out failed: ', error);
    }
    leave(() => pushReplacementNamed('home'));
  };

  // Rebuilt on each render, so the labels follow the current language. The array order is the
  // order on screen, with a divider above each entry but the first.
  const entries: readonly Entry[] = [
    {
      key: 'home',
      icon: 'home',
      label: t('menu_home'),
      run: () => leave(() => pushReplacementNamed('home')),
    },
    {
      key: 'profile',
      icon: 'person',
      label: t('menu_my_profile'),
      run: () => leave(() => pushReplacementNamed('userProfilePage')),
    },
    {
      key: 'addresses',
      icon: 'place',
      label: t('menu_my_addresses'),
      run: () => leave(() => pushReplacementNamed('deliveryAddresses', true)),
    },
    {
      key: 'messages',
      icon: 'notifications-none',
      label: t('menu_notifications'),
      run: () => leave(() => pushReplacementNamed('messagesPage')),
    },
    {
      key: 'orders',
      icon: 'receipt',
      label: t('menu_my_orders'),
      run: () => leave(() => pushReplacementNamed('reservasPage')),
    },
    {
      key: 'ratings',
      icon: 'star-outline',
      label: t('menu_my_ratings'),
      run: () => leave(() => pushReplacementNamed('ratingsPage', new RatingListData({ isCustomer: true }))),
    },
    { key: 'language', icon: 'language', label: t('menu_change_language'), run: () => openSheet('language') },
    {
      key: 'terms',
      icon: 'description',
      label: t('menu_terms'),
      // The legal pages are pushed rather than swapped in, so going back returns to the screen the
      // menu was opened from.
      run: () => leave(() => pushNamed('docView', legalPageLink('terms', t, true))),
    },
    {
      key: 'privacy',
      icon: 'privacy-tip',
      label: t('menu_privacy'),
      run: () => leave(() => pushNamed('docView', legalPageLink('privacy', t, true))),
    },
    {
      key: 'support',
      icon: 'support-agent',
      label: t('menu_customer_support'),
      run: () => openSheet('contact'),
    },
    { key: 'logout', icon: 'logout', label: t('menu_logout'), run: () => void signOut() },
  ];

  return (
    <>
      <SideDrawer
        visible={visible}
        onClose={onClose}
        backgroundColor={colors.white}
        label={t('open_menu')}
        testID="drawer-menu"
      >
        <View style={styles.header}>
          <View style={styles.avatar} />
          <Text style={styles.name} numberOfLines={1} testID="drawer-menu-name">
            {name}
          </Text>
          <Text style={styles.email} numberOfLines={1} testID="drawer-menu-email">
            {profile?.email ?? ''}
          </Text>
        </View>
        <ScrollView>
          {entries.map((entry, index) => (
            <View key={entry.key}>
              {index > 0 && <View style={styles.divider} />}
              <Pressable
                testID={`drawer-menu-${entry.key}`}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={entry.run}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <MaterialIcons name={entry.icon} size={22} color={colors.black54} />
                <Text style={styles.label}>{entry.label}</Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </SideDrawer>
      <LanguageSheet
        visible={sheet === 'language'}
        onClose={() => setSheet(null)}
        testID="drawer-menu-language"
      />
      <ContactSheet visible={sheet === 'contact'} onClose={() => setSheet(null)} />
    </>
  );
}

/**
 * The avatar is a circle because its radius, 30, is half of its 60 by 60 size. `flex: 1` on the
 * label gives it the width left beside the icon, so long translations wrap inside the row.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.secondary, padding: 16, paddingTop: 24, gap: 4 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.white, marginBottom: 8 },
  name: font('bold', 16, colors.white),
  email: font('regular', 11, colors.white),
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.veryLightGrey },
  label: { ...font('regular', 15, colors.black87), flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12 },
});
