/*
 * Lets a customer mark each aspect of an order's services, write a review and send both as one
 * rating. The aspects come from the service catalogue, at once when it is in memory and otherwise
 * after a load; the customer's marks are held apart from them, by position, and joined to them
 * when sending. The review's validity decides whether sending is possible. The screen closes after
 * a successful save, while a failure shows a message and leaves everything as entered.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton } from '../../components/AppButton';
import { AppTextField } from '../../components/AppTextField';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { useLoad } from '../../components/useLoad';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { ServiceRating } from '../../models/ServiceRating';
import { closeScreen } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { accessibleColors, colors, font } from '../../theme';
import { isReviewValid, RatingViewModel, REVIEW_MAX } from '../../viewmodels/RatingViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';
import { DetailReservaUser } from '../reservas/detail/DetailReservaUser';

import { ItemRating } from './items/ItemRating';

/**
 * Taken from the route's argument type, so it follows any change made in the route table.
 */
type Order = ScreenProps<'RateVannerPage'>['argument']['order'];

/** The aspects of the order's services, or null while the catalogue of aspects is not loaded. */
function aspectsOf(services: ServiceViewModel, order: Order): ServiceRating[] | null {
  // A throw is read as "catalogue not loaded" and becomes null, which callers can tell apart from
  // an empty list: an order without aspects to rate.
  try {
    const aspects = services.setServiceRatingsFromOrder(order);
    log('Rating aspects: ', aspects.length);
    return aspects;
  } catch {
    return null;
  }
}

/** The aspects to mark: from the catalogue the gate loaded, or loaded here when it has not been yet. */
function useRatingAspects(services: ServiceViewModel, order: Order): readonly ServiceRating[] {
  // The same lookup is used twice. As the initial value, null turns into undefined, meaning there
  // is nothing to show yet; after the load, null turns into an empty list, so the hook still ends
  // with a value. The order's id is the key, with an empty string when the order has none.
  const aspects = useLoad(
    order.id ?? '',
    () => services.getServiceRatings().then(() => aspectsOf(services, order) ?? []),
    { initial: () => aspectsOf(services, order) ?? undefined },
  );
  // While loading, and after a failed load, the screen gets an empty list and shows the card
  // without rows.
  return aspects.status === 'ready' ? aspects.value : [];
}

/** Marks each aspect of the order's services with stars, takes a review and sends the rating. */
export function RateVanner({ argument }: ScreenProps<'RateVannerPage'>) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const services = useViewModelInstance(ServiceViewModel);
  const ratings = useViewModelInstance(RatingViewModel);
  const aspects = useRatingAspects(services, argument.order);
  // The marks the customer chose, by aspect; the others keep their starting mark.
  const [chosen, setChosen] = useState<Readonly<Record<number, number>>>({});
  // The customer's mark wins, then the aspect's own value, then 5. With chosen = {1: 2.5}, row 1
  // gives 2.5, and row 0 gives its aspect's value, or 5 if it has none. Because of `??`, a mark of
  // 0 counts as a mark and is kept.
  const markOf = (index: number): number => chosen[index] ?? aspects[index]?.value ?? 5;
  const [review, setReview] = useState('');
  const [isSending, setSending] = useState(false);
  const canSend = isReviewValid(review);

  // Builds on the current state, so two marks set before the next render are both kept. The
  // presence of an index in this record is also what tells a row that its mark has changed, even
  // if the value equals the starting one.
  const mark = (index: number, value: number) => setChosen((current) => ({ ...current, [index]: value }));

  // A failed send keeps the marks and the review: pressing again writes the same rating again.
  const send = async () => {
    // Repeats the button's own conditions, so send does nothing for an unfinished review or while
    // a send is under way, however it is called.
    if (!canSend || isSending) return;
    setSending(true);
    try {
      // Makes new ServiceRating objects with the marks shown on screen. The loaded aspects are
      // left unchanged, so a second attempt starts from the same list and picks up marks altered
      // in between.
      const marked = aspects.map((aspect, index) => new ServiceRating({ ...aspect, value: markOf(index) }));
      await ratings.setRatingToUser(review, argument, marked);
      // Must stay after the await: closing earlier would discard the review before the outcome is
      // known.
      closeScreen();
    } catch (error) {
      log('The rating could not be saved: ', error);
      snackBar.show(t('rating_save_error'));
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button busy
      // and block another try.
      setSending(false);
    }
  };

  // Row keys join the aspect's id with its index, because an id may be missing and the index alone
  // keeps such rows distinct. The review field stops input at REVIEW_MAX, the same limit the
  // counter under it shows, so the text colour and grey button mainly signal a review that is not
  // yet valid.
  return (
    <ScreenContainer
      testID="rateVanner"
      isScrollable
      backgroundColor={colors.background}
      appBar={
        <AppBar
          title={t('rate_vanner')}
          onBack={closeScreen}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
        />
      }
      contentStyle={styles.content}
    >
      {argument.order.vanner && <DetailReservaUser vanner={argument.order.vanner} />}
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('rate_service')}
        </Text>
        <Text style={styles.hint}>{t('tap_stars_message')}</Text>
        {aspects.map((aspect, index) => (
          <ItemRating
            key={`${aspect.id ?? ''}-${index}`}
            testID={`rate-aspect-${index}`}
            aspect={aspect}
            mark={markOf(index)}
            hasChanged={index in chosen}
            onChanged={(value) => mark(index, value)}
          />
        ))}
      </View>
      <View style={styles.card}>
        <AppTextField
          testID="rate-review"
          label={t('review')}
          hint={t('write_review')}
          value={review}
          onChangeText={setReview}
          maxLength={REVIEW_MAX}
          multiline
          numberOfLines={3}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          helperText={`${review.length}/${REVIEW_MAX}`}
        />
      </View>
      <FilledButton
        testID="rate-send"
        label={t('send_rating')}
        color={canSend ? colors.secondary : colors.lightGrey}
        textColor={canSend ? colors.white : accessibleColors.mutedText}
        radius={5}
        isDisabled={!canSend}
        isBusy={isSending}
        onPress={() => void send()}
        style={styles.send}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, gap: 4 },
  heading: font('semiBold', 16, colors.secondary),
  hint: { ...font('regular', 13, accessibleColors.mutedText), textAlign: 'center' },
  send: { height: 50 },
});
