/*
 * Shows a live list of ratings in one of two views, chosen by the route argument: those given by
 * the signed-in customer, or those received by a given vanner. The view and the id together decide
 * which records are followed, and LoadBody turns the state of that subscription into a spinner, an
 * error, an empty message or the list. In the vanner's view a summary sits above the list with a
 * subscription of its own.
 */
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { AppFlatList } from '../../components/AppFlatList';
import { EmptyState } from '../../components/EmptyState';
import { LoadBody } from '../../components/LoadBody';
import { ScreenContainer } from '../../components/ScreenContainer';
import { BouncingDots } from '../../components/spinners/BouncingDots';
import { useLive } from '../../components/useLoad';
import { useT } from '../../i18n/useT';
import type { Rating } from '../../models/Rating';
import { closeScreen } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { accessibleColors, colors } from '../../theme';
import { ratingList } from '../../viewmodels/liveRecords';
import { RatingViewModel } from '../../viewmodels/RatingViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { RatingBubble } from './items/RatingBubble';
import { VannerRatingSummary } from './items/VannerRatingSummary';

/** The ratings the customer gave, or those one vanner received, newest first, live. */
export function RatingsPage({ argument }: ScreenProps<'ratingsPage'>) {
  const { t } = useT();
  const users = useViewModel(UserViewModel);
  const ratings = useViewModelInstance(RatingViewModel);
  const { isCustomer } = argument;
  // Undefined when no user is signed in, or when the vanner's view was opened without an id;
  // nothing is followed then.
  const id = isCustomer ? users.user?.uid : argument.vannerId;
  // The key carries the view as well as the id: "true:abc" and "false:abc" are different lists, so
  // a change of either part calls for a new subscription. The callback tests id again because the
  // test in the key does not narrow its type inside the function.
  const list = useLive<Rating[]>(id ? `${isCustomer}:${id}` : null, ({ next, fail }) =>
    id ? ratingList(ratings, isCustomer, id).listen(next, fail) : undefined,
  );

  // The same flag picks the empty texts and the bubble's layout, so they agree with the list being
  // followed. A rating without an id falls back to its position as key, which holds only as long
  // as the order does not change.
  const body = (
    <LoadBody
      load={list}
      progress={
        <View style={styles.center}>
          <BouncingDots size={40} color={accessibleColors.primary} durationMs={1400} testID="ratings-busy" />
        </View>
      }
      failure={{ message: t('ratings_load_error'), testID: 'ratings-error' }}
      empty={
        <EmptyState
          icon="star"
          title={t(isCustomer ? 'not_made_ratings' : 'not_received_rating')}
          message={t(isCustomer ? 'view_history_rating_performed' : 'view_history_received_rating')}
          testID="ratings-empty"
        />
      }
    >
      {(shown) => (
        <AppFlatList
          testID="ratings-list"
          data={shown}
          keyExtractor={(rating, index) => rating.id ?? `rating-${index}`}
          renderItem={({ item }) => <RatingBubble rating={item} isCustomer={isCustomer} />}
          contentContainerStyle={styles.list}
        />
      )}
    </LoadBody>
  );

  // The summary stays outside LoadBody, so it can appear while the list is still loading, empty or
  // failed.
  return (
    <ScreenContainer
      testID="ratingsPage"
      appBar={
        <AppBar
          title={t('ratings')}
          onBack={closeScreen}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
        />
      }
    >
      {!isCustomer && argument.vannerId && <VannerRatingSummary vannerId={argument.vannerId} />}
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 6, paddingHorizontal: 12 },
});
