import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { IconButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { ScrollArea } from '../../components/ScrollArea';
import { formatDate } from '../../formats/dateFormat';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pushNamed } from '../../routes/navigation';
import { colors, font } from '../../theme';
import { BusinessViewModel } from '../../viewmodels/BusinessViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { Status, UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';
import { homeContentShown } from '../../web';
import { LoadingPage } from '../loading/LoadingPage';

import { ServiceCard } from './cards/ServiceCard';
import { MenuDrawerHost } from './parts/MenuDrawerHost';
import { useLocationSettingsDialog } from './parts/useLocationSettingsDialog';
import { usePositionRequest } from './usePositionRequest';

const logo = require('../../../assets/images/logo.png') as number;
const storePicture = require('../../../assets/images/services/kelmora_service.jpg') as number;
const movingPicture = require('../../../assets/images/services/mudanzas_service.jpg') as number;

/**
 * Where every visit starts: today's date and the two entries, the store-centre booking and the house-move
 * estimate. It asks for the device position, which the centre list sorts by.
 */
export function HomePage() {
  const { t, language } = useT();
  const business = useViewModel(BusinessViewModel);
  const orders = useViewModel(OrderViewModel);
  const users = useViewModel(UserViewModel);
  const [isMenuOpen, setMenuOpen] = useState(false);
  // The menu is drawn from its first opening on, so a start of the home screen carries none of its code.
  const [hasMenuOpened, setMenuOpened] = useState(false);
  const isConfigured = useRef(false);

  useEffect(() => {
    if (isConfigured.current) return;
    isConfigured.current = true;
    void orders.configureCardTerminal().then((result) => log('result: ', result));
  }, [orders]);

  // A notification of any view model the screen reads repeats the request, as a rebuild does.
  const trigger = `${business.version}.${orders.version}.${users.version}`;
  const showSettingsDialog = useLocationSettingsDialog(users);
  const isPositionDone = usePositionRequest(trigger, users, showSettingsDialog);
  // The web page's snapshot of this screen gives way to the real one, once it shows the account's state.
  const isAccountKnown = users.status !== Status.Uninitialized;
  useEffect(() => {
    if (isPositionDone) homeContentShown(isAccountKnown);
  }, [isPositionDone, isAccountKnown]);

  const isSignedIn = users.user !== null;

  const openMenu = () => {
    // The customer may have signed out since the button was drawn.
    if (!users.user) {
      void pushNamed('loginEmailPage');
      return;
    }
    setMenuOpen(true);
    setMenuOpened(true);
  };

  const startBooking = () => {
    if (!users.user) {
      void pushNamed('loginEmailPage');
      return;
    }
    try {
      // A new order replaces whatever booking was under way.
      orders.initOrder(business.business);
    } catch (error) {
      log('The booking could not start: ', error);
      return;
    }
    void pushNamed('centersPage');
  };

  const appBar = (
    <AppBar
      backgroundColor="transparent"
      hasShadow={false}
      testID="home-app-bar"
      title={
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Ruedalia"
          accessibilityIgnoresInvertColors
        />
      }
      leading={
        isSignedIn ? (
          <IconButton
            testID="home-menu"
            accessibilityLabel={t('open_menu')}
            onPress={openMenu}
            icon={<MaterialIcons name="menu" size={28} color={colors.secondary} />}
          />
        ) : undefined
      }
    />
  );

  return (
    <ScreenContainer appBar={appBar} testID="home-page">
      {isPositionDone ? (
        <ScrollArea contentContainerStyle={styles.body}>
          <Text style={styles.date} testID="home-date">
            {formatDate(new Date(), 'EEEE, d MMMM', language).toUpperCase()}
          </Text>
          <ServiceCard
            title={t('kelmora_service')}
            message=""
            image={storePicture}
            onPress={startBooking}
            testID="home-store-card"
          />
          <View style={styles.gap} />
          <ServiceCard
            title={t('moving_service')}
            message={t('moving_subtitle')}
            image={movingPicture}
            onPress={() => void pushNamed('movingTypePage')}
            testID="home-moving-card"
          />
        </ScrollArea>
      ) : (
        <LoadingPage />
      )}
      {isSignedIn && hasMenuOpened && (
        <MenuDrawerHost visible={isMenuOpen} onClose={() => setMenuOpen(false)} />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  logo: { height: 30, width: 140 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  date: { ...font('semiBold', 16, colors.secondary), marginVertical: 12 },
  gap: { height: 16 },
});
