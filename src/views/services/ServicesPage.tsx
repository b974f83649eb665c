/*
 * Shows a centre's services as a list and hands the tapped one to `useServiceSelection`, which
 * runs the steps that lead to the form page. The current centre, read from its view model on each
 * render, gives both the app bar's title and the key of the load. The load starts from the
 * services the view model already holds, if it holds them, and otherwise fetches by centre id.
 * `LoadBody` turns its state into a spinner, a retry button, an empty message or the list, while
 * the app bar and its back button stay in place around them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { AppFlatList } from '../../components/AppFlatList';
import { LoadBody } from '../../components/LoadBody';
import { ScreenContainer } from '../../components/ScreenContainer';
import { BusyIndicator } from '../../components/spinners/BusyIndicator';
import { useLoad } from '../../components/useLoad';
import { useT } from '../../i18n/useT';
import type { Service } from '../../models/Service';
import { pop } from '../../routes/navigation';
import { accessibleColors, colors, font } from '../../theme';
import { BusinessCenterViewModel } from '../../viewmodels/BusinessCenterViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';

import { ServiceItem } from './items/ServiceItem';
import { useServiceSelection } from './useServiceSelection';

/**
 * Reading `services.services` may throw, and here that becomes undefined, which the caller's `??`
 * takes as nothing held yet. An empty array passes through as it is, because `??` replaces only
 * null and undefined.
 */
function loadedServices(services: ServiceViewModel): readonly Service[] | undefined {
  try {
    return services.services;
  } catch {
    return undefined;
  }
}

/**
 * The centre's bookable services. The address step has loaded them; a screen opened without that step
 * (a deep link) loads them itself, once.
 */
export function ServicesPage() {
  const { t } = useT();
  const centers = useViewModel(BusinessCenterViewModel);
  const serviceModel = useViewModel(ServiceViewModel);
  const select = useServiceSelection();
  // Set before the `try` because reading `currentCenter` may throw: the id then stays undefined,
  // which gives the load below a null key.
  let centerName = '';
  let centerId: string | undefined;
  try {
    centerName = centers.currentCenter.name ?? '';
    centerId = centers.currentCenter.id;
  } catch {
    // No centre chosen: an empty title.
  }

  // Without a centre there is nothing to load: an empty list.
  const loaded = useLoad(centerId ?? null, () => serviceModel.fetchServices(centerId ?? ''), {
    // Services already held come first. With none held, a missing centre gives an empty list, and
    // a known centre gives undefined, so the list has to come from the fetch.
    initial: () => loadedServices(serviceModel) ?? (centerId === undefined ? [] : undefined),
  });

  // A service without an id is keyed by its position, so two of them at positions 0 and 3 get the
  // keys '0' and '3' instead of sharing one.
  const body = (
    <LoadBody
      load={loaded}
      progress={<BusyIndicator color={colors.white} />}
      failure={(retry) => (
        <View style={styles.center}>
          <AppButton
            testID="services-retry"
            label={t('retry')}
            color={colors.white}
            textColor={colors.secondary}
            onPress={retry}
          />
        </View>
      )}
      empty={
        <View style={styles.center}>
          <Text style={styles.empty} testID="services-empty">
            {t('no_services')}
          </Text>
        </View>
      }
    >
      {(services) => (
        <AppFlatList
          data={services}
          keyExtractor={(service, index) => service.id ?? String(index)}
          ListHeaderComponent={
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {t('choose_service')}
              </Text>
              <Text style={styles.message}>{t('choose_service_msg')}</Text>
            </View>
          }
          renderItem={({ item, index }) => <ServiceItem service={item} index={index} onTap={select} />}
        />
      )}
    </LoadBody>
  );

  return (
    <ScreenContainer
      testID="servicesPage"
      backgroundColor={colors.secondary}
      appBar={
        <AppBar
          title={centerName}
          backgroundColor="transparent"
          foregroundColor={colors.white}
          hasShadow={false}
          onBack={pop}
          testID="services-app-bar"
        />
      }
    >
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...font('medium', 16, colors.white), textAlign: 'center' },
  header: { paddingHorizontal: 16, paddingVertical: 16 },
  title: font('bold', 24, colors.white),
  message: font('regular', 14, accessibleColors.onSecondaryMuted),
});
