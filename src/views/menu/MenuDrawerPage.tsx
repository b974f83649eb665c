import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar, CloseButton } from '../../components/AppBar';
import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pushNamed, pushNamedAndClearToHome } from '../../routes/navigation';
import { accessibleColors, colors, font } from '../../theme';
import { NotificationViewModel } from '../../viewmodels/NotificationViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { openNotificationSettings } from './deviceLinks';
import { menuDisplayName } from './menuDisplayName';
import { DeleteAccountDialog } from './parts/DeleteAccountDialog';
import { MenuEntry } from './parts/MenuEntry';
import { SideDrawer } from './parts/SideDrawer';
import { openStorePage } from './storePage';

export const APP_VERSION_LINE = 'Version 2.0.8 build 352';

/**
 * The signed-in customer's account menu, shown as a drawer over the home screen: orders, profile, billing
 * data, messages, support, legal pages, rating the app, notification settings, account deletion, sign-out.
 * The home screen keeps it mounted and toggles `visible`; the delete-account dialog outlives the drawer.
 */
export function MenuDrawerPage({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModel(UserViewModel);
  const orders = useViewModelInstance(OrderViewModel);
  const notifications = useViewModelInstance(NotificationViewModel);
  // The counters do not notify; a finished count redraws the menu through this.
  const [, setCountsRead] = useState(0);
  const [isDeleteDialogOpen, setDeleteDialogOpen] = useState(false);
  const uid = users.user?.uid;

  // The counts follow the customer's orders and messages while the menu is open, so a status change or a
  // new message shows without reopening it.
  useEffect(() => {
    if (!visible || !uid) return undefined;
    const redraw = () => setCountsRead((reads) => reads + 1);
    const stops = [
      orders.followCounterOrders(uid, redraw),
      notifications.followCounterNotifications(uid, redraw),
    ];
    return () => stops.forEach((stop) => stop());
  }, [visible, uid, orders, notifications]);

  const profile = users.hasClientProfile ? users.clientProfile : undefined;
  const name = menuDisplayName(profile) ?? t('Desconocido');

  // The drawer closes first: a screen opened beneath a modal would stay hidden behind it.
  const open = (navigate: () => Promise<unknown>) => {
    onClose();
    void navigate();
  };

  // A link that cannot open says so, never silence (a browser has no notification settings to open).
  const openOrSay = async (opening: Promise<boolean>, messageKey: string) => {
    if (await opening) return;
    // The drawer would cover the message.
    onClose();
    snackBar.show(t(messageKey));
  };

  // A browser has no store app: the page opens in a new tab, and the customer is told where it went
  // (or, when the browser blocks it, that rating is done from the phone app).
  const rateApp = () => {
    const opening = openStorePage();
    void opening.then((outcome) => {
      if (outcome === 'opened') return;
      onClose();
      snackBar.show(t(outcome === 'newTab' ? 'rate_app_new_tab' : 'rate_app_on_phone'));
    });
  };

  const signOut = async () => {
    try {
      await users.signOut();
    } catch (error) {
      log('Sign-out failed: ', error);
    }
    onClose();
    pushNamedAndClearToHome();
  };

  return (
    <>
      <SideDrawer visible={visible} onClose={onClose} label={t('menu_account_title')} testID="menu-drawer">
        <AppBar
          testID="menu-app-bar"
          backgroundColor={colors.secondary}
          hasShadow={false}
          leading={<CloseButton testID="menu-close" color={colors.white} onPress={onClose} />}
        />
        <Text style={styles.greeting} testID="menu-greeting">
          {`${t('hello')} ${name}`}
        </Text>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.entries}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('menu_account_title')}
            </Text>
            <MenuEntry
              testID="menu-orders"
              icon="receipt"
              label={t('menu_my_orders')}
              count={orders.counterOrders}
              hasArrow
              onPress={() => open(() => pushNamed('reservasPage'))}
            />
            <MenuEntry
              testID="menu-information"
              icon="person"
              label={t('menu_my_information')}
              hasArrow
              onPress={() => open(() => pushNamed('userMenuProfilePage'))}
            />
            <View style={styles.divider} />
            <MenuEntry
              testID="menu-invoice"
              icon="receipt-long"
              label={t('invoice_details')}
              onPress={() => open(() => pushNamed('billingInformationForm', 'menu'))}
            />
            <MenuEntry
              testID="menu-messages"
              icon="chat-bubble-outline"
              label={t('menu_messages')}
              count={notifications.counterNotifications}
              hasArrow
              onPress={() => open(() => pushNamed('messagesPage'))}
            />
            <MenuEntry
              testID="menu-support"
              icon="support-agent"
              label={t('menu_customer_support')}
              onPress={() => open(() => pushNamed('menuCustomerSupport'))}
            />
            <MenuEntry
              testID="menu-legal"
              icon="warning-amber"
              label={t('menu_legal')}
              onPress={() => open(() => pushNamed('menuLegal'))}
            />
            <MenuEntry
              testID="menu-rate-app"
              icon="star-outline"
              label={t('menu_rateApp')}
              onPress={rateApp}
            />
            <MenuEntry
              testID="menu-notifications"
              icon="notifications-none"
              label={t('menu_notifications')}
              onPress={() => void openOrSay(openNotificationSettings(), 'notifications_unavailable')}
            />
            <MenuEntry
              testID="menu-delete-account"
              icon="no-accounts"
              label={t('menu_delete_account')}
              onPress={() => {
                onClose();
                setDeleteDialogOpen(true);
              }}
            />
            <MenuEntry
              testID="menu-logout"
              icon="logout"
              label={t('menu_logout')}
              onPress={() => void signOut()}
            />
          </ScrollView>
          <Text style={styles.version}>{APP_VERSION_LINE}</Text>
        </View>
      </SideDrawer>
      <DeleteAccountDialog
        visible={isDeleteDialogOpen}
        onClose={() => setDeleteDialogOpen(false)}
        deleteAccount={() => users.deleteAccount()}
        onDeleted={() => void signOut()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  greeting: {
    ...font('bold', 24, colors.white),
    textAlign: 'right',
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 24,
  },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  entries: { paddingTop: 24, paddingBottom: 8 },
  heading: { ...font('bold', 28, colors.black87), paddingHorizontal: 24, marginBottom: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.black12,
    marginHorizontal: 24,
    marginVertical: 8,
  },
  version: { ...font('regular', 10, accessibleColors.mutedText), textAlign: 'center', paddingVertical: 12 },
});
