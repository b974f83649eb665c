/*
 * Lists the store centres and lets the user choose the one the booking starts from. The position
 * read from the user view model decides both the order of the list and whether the first row is
 * shown as the nearest. A tap travels back from ItemCenter to select, which stores the centre in
 * two view models and then opens the address step.
 */
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { AppFlatList } from '../../components/AppFlatList';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import type { BusinessCenter } from '../../models/BusinessCenter';
import { pop, pushNamed } from '../../routes/navigation';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { accessibleColors, colors } from '../../theme';
import { BusinessCenterViewModel } from '../../viewmodels/BusinessCenterViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';

import { ItemCenter } from './items/ItemCenter';

/** The position the home screen stored; none when it found none or has not asked yet (a deep link). */
function knownPosition(users: UserViewModel): UserViewModel['currentPosition'] {
  // Reading currentPosition can throw, and that case is folded into null so the page still
  // renders, with plain rows.
  try {
    return users.currentPosition;
  } catch {
    return null;
  }
}

/** The store centres, nearest first when the device position is known; choosing one goes on to the address. */
export function CentersPage() {
  const { t } = useT();
  const centers = useViewModel(BusinessCenterViewModel);
  const orders = useViewModel(OrderViewModel);
  const users = useViewModel(UserViewModel);
  const once = useSingleFlight();
  const position = knownPosition(users);
  // The same position goes to the rows as hasPosition, so the nearest-centre block appears only
  // when the list was ordered by that position.
  const list = centers.filteredCenters(position);

  const select = ({ selectedCenter }: { selectedCenter: BusinessCenter }) =>
    once(async () => {
      // Both view models are set before the navigation, so the address step already finds the
      // centre and the order filled in. The once wrapper covers the navigation too, which keeps a
      // double tap from opening the step twice.
      centers.currentCenter = selectedCenter;
      orders.setCenter(selectedCenter);
      await pushNamed('addressSearch');
    });

  return (
    <ScreenContainer
      testID="centersPage"
      appBar={
        <AppBar
          title={t('choose_kelmora_title')}
          foregroundColor={accessibleColors.primary}
          backgroundColor="transparent"
          hasShadow={false}
          onBack={pop}
          testID="centers-app-bar"
        />
      }
    >
      <AppFlatList
        data={list}
        keyExtractor={(center, index) => center.id ?? String(index)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <ItemCenter center={item} index={index} hasPosition={position !== null} onTap={select} />
        )}
      />
    </ScreenContainer>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black12 },
});
