/*
 * Shows a live list of ratings, given by the signed-in customer or received by one vanner, as the
 * route argument says. A key made of direction, id and attempt names the current subscription, and
 * each result is stored together with the key it was fetched under. Rendering compares the two
 * keys, so a result from an earlier subscription counts as still loading. The body is then the
 * busy dots, the error with its retry, the empty view or the list.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { AppFlatList } from '../../components/AppFlatList';
import { EmptyState } from '../../components/EmptyState';
import { LoadError } from '../../components/LoadError';
import { ScreenContainer } from '../../components/ScreenContainer';
import { BouncingDots } from '../../components/spinners/BouncingDots';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { Rating } from '../../models/Rating';
import { closeScreen } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { accessibleColors, colors } from '../../theme';
import { RatingViewModel } from '../../viewmodels/RatingViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { RatingBubble } from './items/RatingBubble';
import { VannerRatingSummary } from './items/VannerRatingSummary';

/**
 * `ratings` is set on success and `isFailed` on failure; `key` tells which subscription the result
 * belongs to.
 */
type ListState = { key: string; ratings?: Rating[]; isFailed?: boolean };

/** The ratings the customer gave, or those one vanner received, newest first, live. */
export function RatingsPage({ argument }: ScreenProps<'ratingsPage'>) {
  const { t } = useT();
  const users = useViewModel(UserViewModel);
  const ratings = useViewModelInstance(RatingViewModel);
  const { isCustomer } = argument;
  // A customer's own list goes by the signed-in user, and any vanner id in the argument is
  // ignored.
  const id = isCustomer ? users.user?.uid : argument.vannerId;
  const [attempt, setAttempt] = useState(0);
  const [list, setList] = useState<ListState | null>(null);
  // A retry changes only the last part, for example "false:abc:0" to "false:abc:1". That is enough
  // to run the effect again and to make the old error outdated.
  const key = `${isCustomer}:${id ?? ''}:${attempt}`;

  useEffect(() => {
    // Without an id there is nothing to query; no result is stored, so the busy dots stay until an
    // id arrives.
    if (!id) return undefined;
    // What `listen` returns is handed to React as the effect's cleanup, so the old subscription
    // ends before a new one starts and when the page closes.
    return ratings.fetchRatingsAsStream(isCustomer, id).listen(
      (docs) => {
        // One document that cannot be converted fails the whole list, which then shows the error
        // view. A later snapshot that converts well replaces that state under the same key.
        try {
          setList({ key, ratings: docs.map((doc) => Rating.fromMap(doc.data)) });
        } catch (error) {
          log('Error : ', error);
          setList({ key, isFailed: true });
        }
      },
      (error) => {
        log('Error : ', error);
        setList({ key, isFailed: true });
      },
    );
  }, [ratings, isCustomer, id, key]);

  // Right after a change of key the stored list is still the old one. Comparing here hides it in
  // that same render, without a separate reset.
  const current = list?.key === key ? list : null;
  let body;
  if (current === null)
    body = (
      <View style={styles.center}>
        <BouncingDots size={40} color={accessibleColors.primary} durationMs={1400} testID="ratings-busy" />
      </View>
    );
  else if (current.isFailed)
    body = (
      <LoadError
        message={t('ratings_load_error')}
        onRetry={() => setAttempt((n) => n + 1)}
        testID="ratings-error"
      />
    );
  else if ((current.ratings ?? []).length === 0)
    body = (
      <EmptyState
        icon="star"
        title={t(isCustomer ? 'not_made_ratings' : 'not_received_rating')}
        message={t(isCustomer ? 'view_history_rating_performed' : 'view_history_received_rating')}
        testID="ratings-empty"
      />
    );
  else
    body = (
      <AppFlatList
        testID="ratings-list"
        data={current.ratings}
        keyExtractor={(rating, index) => rating.id ?? `rating-${index}`}
        renderItem={({ item }) => <RatingBubble rating={item} isCustomer={isCustomer} />}
        contentContainerStyle={styles.list}
      />
    );

  // The vanner's summary stands outside `body`, so it shows during loading, after an error and
  // over an empty list too.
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
