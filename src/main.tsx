import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';

import { documentTitle, linking, RootNavigator } from './app_router';
import { configuredBackendFactory } from './backend';
import { setBackgroundMessageHandler } from './backend/backgroundPush';
import { DEFAULT_CONNECTION, initializeBackend, setBackendFactory } from './backend/connection';
import { installFocusRing } from './components/installFocusRing';
import { OfflineBanner } from './components/OfflineBanner';
import { UiProviders } from './components/UiProviders';
import { appConfig } from './config';
import type { PushMessage } from './contract/pushMessages';
import { DefaultFirebaseOptions } from './firebase_options';
import { initTranslations } from './i18n/i18n';
import { setupLocator } from './locator';
import { log } from './logger';
import { navigationRef } from './routes/navigation';
import { InAppNotificationHost } from './services/push/InAppNotificationHost';
import { navigationTheme } from './theme';
import { ViewModelTree } from './viewmodels/ViewModelTree';
import { DeferredMount, fontWaitMs, useAppFonts, useFontWait } from './web';

/**
 * Pushes that arrive while the app is not in the foreground. It runs apart from the interface, so it
 * opens its own connection first; it stores and shows nothing.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeBackend(DEFAULT_CONNECTION, DefaultFirebaseOptions.currentPlatform);
  log('Handling a background message: ', message.messageId);
  log(appConfig().businessDocumentId);
}

/** The root: the view models above every screen, the app-wide settings and the gate as first screen. */
export function MyApp() {
  const [fontsLoaded, fontError] = useAppFonts();
  // Until the fonts are there (or, on the web, a short wait has passed) the screen stays blank rather
  // than flashing in a system font.
  const isWaitOver = useFontWait(fontWaitMs);
  if (!fontsLoaded && !fontError && !isWaitOver) return <View style={styles.blank} />;
  return (
    <DeferredMount>
      <UiProviders>
        <ViewModelTree>
          {/* The banners take their own room above and below the screens, so they cover none of their controls. */}
          <View style={styles.app}>
            <InAppNotificationHost />
            <View style={styles.screens}>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                theme={navigationTheme}
                documentTitle={documentTitle}
              >
                <RootNavigator />
              </NavigationContainer>
            </View>
            <OfflineBanner />
          </View>
        </ViewModelTree>
      </UiProviders>
    </DeferredMount>
  );
}

/** Start-up, strictly in order. */
export async function main(): Promise<void> {
  setupLocator();
  // React Native's interface binding is ready once the bundle runs; no call is needed before platform use.
  // The background handler and the connections' factory come before the first wait: a phone that starts
  // the app only to deliver a push runs the handler as soon as the bundle has been evaluated.
  setBackendFactory(configuredBackendFactory(appConfig()));
  setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await initTranslations();
  const options = DefaultFirebaseOptions.currentPlatform;
  await initializeBackend('Prod', options);
  // The default connection gets the same options: the JavaScript SDK reads no platform configuration
  // files, so without them it could not open at all.
  void initializeBackend(DEFAULT_CONNECTION, options);
  installFocusRing();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  app: { flex: 1 },
  screens: { flex: 1 },
});
