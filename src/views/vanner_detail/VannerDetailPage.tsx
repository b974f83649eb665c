/*
 * Shows the vanner passed as the route argument as a scrolling list of detail sections, with a
 * reserve panel in the footer outside the scroll view. The current order comes from
 * OrderViewModel: it supplies the total for the bar over the photo and takes the vanner when the
 * customer reserves. Reserving first stores the vanner on the order and then opens the
 * confirmation page. Without an order the page draws nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { assetImage } from '../../components/assetImages';
import { NetworkImage } from '../../components/NetworkImage';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { colors, font } from '../../theme';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { isRavedEderad } from '../../viewmodels/VannerViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';
import { BookingAppBar } from '../forms/parts/BookingAppBar';
import { useCancelOrder } from '../forms/parts/useCancelOrder';

import {
  InfoVan,
  InfoVanner,
  RatingLink,
  RavedEderad,
  ServicesVanner,
  VanSpecifications,
  VannerFrom,
} from './parts/DetailRows';

/** One vanner's profile and van; "reserve" books the order with this vanner. */
export function VannerDetailPage({ argument: vanner }: ScreenProps<'vannerDetailPage'>) {
  const { t } = useT();
  const orders = useViewModelInstance(OrderViewModel);
  const cancel = useCancelOrder();
  const once = useSingleFlight();
  // The hooks stand above this return, because React needs the same hooks in the same order on
  // each render, with or without an order. The code below reads orders.order and relies on this
  // test.
  if (!orders.hasOrder) return null;

  // The badge is the one conditional entry and becomes null when isRavedEderad says no. Filtering
  // the nulls out keeps the dividers right: one is drawn before each section whose index is above
  // 0, so seven sections get six dividers and six sections get five. A null left in the list would
  // put two dividers next to each other.
  const sections = [
    <InfoVan key="van" vehicle={vanner.vehicle} />,
    <InfoVanner key="vanner" vanner={vanner} />,
    <RatingLink key="ratings" vanner={vanner} />,
    isRavedEderad(vanner) ? <RavedEderad key="badge" /> : null,
    <VannerFrom key="since" date={vanner.createdAt?.toDate()} />,
    <ServicesVanner key="services" services={vanner.services} />,
    <VanSpecifications key="specs" vehicle={vanner.vehicle} />,
  ].filter((section) => section !== null);

  return (
    <ScreenContainer
      testID="vannerDetailPage"
      footer={
        <View style={styles.panel}>
          <Text style={styles.panelText}>{t('automatic_acceptance')}</Text>
          <AppButton
            testID="vanner-reserve"
            label={t('reserve')}
            color={colors.secondary}
            radius={6}
            icon={<MaterialIcons name="flash-on" size={20} color={colors.white} />}
            onPress={() =>
              once(async () => {
                // The vanner must be on the order before the next page opens, since the navigation
                // call passes no argument that would carry it there.
                orders.setVanner(vanner);
                // Awaited so that the promise handed to once stays pending until pushNamed's own
                // promise settles.
                await pushNamed('confirmationPage');
              })
            }
          />
        </View>
      }
    >
      <ScrollView>
        <View style={styles.header}>
          <NetworkImage
            uri={vanner.vehicle?.image || undefined}
            fallback={assetImage('placeholder_van.jpg')}
            style={styles.photo}
          />
          <View style={styles.bar}>
            <BookingAppBar total={orders.order.totalPrice ?? 0} onClose={cancel} testID="vanner-detail-bar" />
          </View>
        </View>
        {sections.map((section, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={styles.divider} />}
            {section}
          </Fragment>
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The bar is positioned absolutely over the top of the photo and takes no height of its own, so
 * header and photo share the height 200 and have to change together.
 */
const styles = StyleSheet.create({
  header: { height: 200 },
  photo: { width: '100%', height: 200 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12, marginHorizontal: 16 },
  panel: { backgroundColor: colors.veryLightGrey, padding: 16, gap: 10 },
  panelText: { ...font('regular', 14, colors.black87), textAlign: 'center' },
});
