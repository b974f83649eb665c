/*
 * Lets the customer pick where a booking is delivered and sends the choice to the next step. The
 * body shows one thing at a time: the checking message, the search results or the saved addresses.
 * Both kinds of choice are tested with `isServed` from `useAddressAcceptance`, but they part
 * afterwards: a saved address goes straight into the order, while a prediction is handed to the
 * address form. The search state lives in a view model that belongs to this screen, and the check
 * of a saved address is tracked separately in `isCheckingSaved`.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { useDialog } from '../../components/DialogHost';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import type { CustomAddress } from '../../models/CustomAddress';
import type { PlacePrediction } from '../../models/places';
import { pop, pushNamed } from '../../routes/navigation';
import { AddressSearchViewModel } from '../../viewmodels/AddressSearchViewModel';
import { useListenable } from '../../viewmodels/useListenable';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';

import { NoBooking } from './parts/NoBooking';
import { PredictionList } from './parts/PredictionList';
import { SavedAddressList } from './parts/SavedAddressList';
import { SearchBar } from './parts/SearchBar';
import { SearchStatusMessage } from './parts/SearchStatusMessage';
import { useAddressAcceptance } from './useAddressAcceptance';

/**
 * The delivery address step of a booking: a saved address, or a new one found by place search. Only an
 * address the centre's services reach is accepted; a new one goes on to the address form.
 */
export function GoogleAddressSearch() {
  const { t } = useT();
  const dialogs = useDialog();
  const users = useViewModel(UserViewModel);
  const uid = users.user?.uid;
  const { center, isServed, showInvalidAddress, acceptAddress } = useAddressAcceptance();
  // The initializer form of `useState` runs once per mount, so the typed query and its results
  // survive re-renders.
  const [search] = useState(() => AddressSearchViewModel.create());
  useListenable(search);
  const [isCheckingSaved, setCheckingSaved] = useState(false);

  // `search` keeps its identity, so the effect follows the screen's life: activated on mount,
  // disposed on unmount.
  useEffect(() => {
    search.activate();
    return () => search.dispose();
  }, [search]);

  /** Asks whether to try again after a failed check; answers true to retry. */
  const askRetry = () =>
    dialogs.confirm({
      title: t('error'),
      message: t('address_check_failed'),
      confirmLabel: t('retry'),
      cancelLabel: t('cancel'),
      isConfirmFirst: false,
      testID: 'address-check-failed',
    });

  const chooseSaved = async (address: CustomAddress) => {
    // Ignores a second tap while a check is running, which could otherwise put two addresses
    // through one after the other.
    if (isCheckingSaved) return;
    setCheckingSaved(true);
    let isAccepted: boolean;
    try {
      // An address without a postal code still goes through the check, as an empty string.
      isAccepted = await isServed(address.postalCode ?? '');
    } catch {
      // Cleared before the dialog opens, so the list is back in place if the customer cancels.
      setCheckingSaved(false);
      // The retry calls this same closure, in which `isCheckingSaved` is still the false that let
      // the first call through, so the guard does not stop it.
      if (await askRetry()) void chooseSaved(address);
      return;
    }
    setCheckingSaved(false);
    if (isAccepted) acceptAddress(address);
    else void showInvalidAddress();
  };

  const choosePrediction = async (prediction: PlacePrediction) => {
    // The view model gets `isServed` as an argument and reports how the whole attempt ended, so
    // the screen only turns each outcome into navigation or a dialog.
    const outcome = await search.choosePrediction(prediction, isServed);
    switch (outcome.kind) {
      case 'accepted':
        void pushNamed('addressForm', outcome.dataAddress);
        return;
      case 'noPostalCode':
        await dialogs.showError(`${t('msg_invalid_postal_code_1')}\n${t('msg_invalid_postal_code_2')}`);
        return;
      case 'outsideZones':
        await showInvalidAddress();
        return;
      case 'failed':
        if (await askRetry()) void choosePrediction(prediction);
        return;
      // Ends silently: no dialog and no navigation for this choice.
      case 'superseded':
        return;
    }
  };

  // This early return has to stay below the hooks above, because React needs the same hooks to run
  // in the same order on every render.
  if (!center) {
    return (
      <ScreenContainer testID="addressSearch" appBar={<AppBar title={t('delivery_address')} onBack={pop} />}>
        <NoBooking />
      </ScreenContainer>
    );
  }

  // Any status other than 'idle' puts the results in place of the saved addresses; a running check
  // hides both.
  const hasSearch = search.searchStatus !== 'idle';
  return (
    <ScreenContainer
      testID="addressSearch"
      isScrollable
      appBar={
        <SearchBar
          value={search.query}
          onChangeText={(text) => search.setQuery(text)}
          onClear={() => search.clear()}
          onBack={pop}
          onSubmit={() => search.retrySearch()}
        />
      }
    >
      {search.isPlacing || isCheckingSaved ? (
        <SearchStatusMessage testID="address-checking" isBusy text={t('address_checking')} />
      ) : hasSearch ? (
        <SearchResults search={search} onChoose={(prediction) => void choosePrediction(prediction)} />
      ) : uid === undefined ? null : (
        <SavedAddressList
          users={users}
          uid={uid}
          idPrefix="saved-addresses"
          rowPrefix="saved-address"
          isEditing={false}
          onTap={(chosen) => void chooseSaved(chosen)}
          onDelete={() => undefined}
        />
      )}
    </ScreenContainer>
  );
}

/**
 * Turns the search status into what stands below the search bar. Cases with a message return
 * early, and those that break out of the switch reach the prediction list at the end.
 */
function SearchResults({
  search,
  onChoose,
}: {
  search: AddressSearchViewModel;
  onChoose: (prediction: PlacePrediction) => void;
}) {
  const { t } = useT();
  switch (search.searchStatus) {
    case 'searching':
      // With predictions from before still at hand, the list stays up during a new search; the
      // busy message appears only when there are none.
      if (search.predictions.length > 0) break;
      return <SearchStatusMessage testID="address-searching" isBusy text={t('address_searching')} />;
    case 'empty':
      return <SearchStatusMessage testID="address-no-results" text={t('address_search_no_results')} />;
    case 'failed':
      return (
        <SearchStatusMessage
          testID="address-search-failed"
          text={t('address_search_failed')}
          retryLabel={t('retry')}
          onRetry={() => search.retrySearch()}
        />
      );
    default:
      break;
  }
  return (
    <View style={styles.results}>
      <PredictionList predictions={search.predictions} onChoose={onChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  results: { paddingBottom: 16 },
});
