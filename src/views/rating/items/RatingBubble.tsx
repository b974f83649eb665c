/*
 * Renders one stored rating for the ratings list, with no state of its own. `isCustomer` decides
 * two things together, whose name is shown and which side the bubble takes, so the two cannot
 * disagree. Fields the rating lacks are replaced or left out rather than failing the bubble.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StarBar } from '../../../components/StarBar';
import { formatDate } from '../../../formats/dateFormat';
import { useT } from '../../../i18n/useT';
import type { Rating } from '../../../models/Rating';
import { colors, font } from '../../../theme';
import { markText, personShortName } from '../ratingDisplay';

/**
 * One rating as a speech bubble: the customer's own at the right ("about" the vanner), a vanner's
 * received ones at the left ("by" the customer), with the date, the comment and each aspect's stars.
 */
export function RatingBubble({ rating, isCustomer }: { rating: Rating; isCustomer: boolean }) {
  const { t, language } = useT();
  // Stays undefined when the rating has no date, and the line below the name then shows "--".
  const date = rating.date?.toDate();
  // The bubble names the other party: a customer reads whom the rating is about, a vanner's list
  // reads who wrote it. Javier, for example, appears as "About Javier R.".
  const who = isCustomer
    ? t('about', [personShortName(rating.vannerFirstName, rating.vannerLastName)])
    : t('by', [personShortName(rating.customerFirstName, rating.customerLastName)]);
  // An empty or missing comment adds no line, and a rating without items simply ends after the
  // text.
  return (
    <View
      style={[styles.bubble, isCustomer ? styles.sent : styles.received]}
      testID={`rating-${rating.id ?? ''}`}
    >
      <Text style={styles.ref}>{rating.orderRef ?? ''}</Text>
      <Text style={styles.line}>{who}</Text>
      <Text style={styles.meta}>
        {date ? `${formatDate(date, 'yMMMMd', language)} ${formatDate(date, 'Hm', language)}` : '--'}
      </Text>
      {rating.comment ? <Text style={styles.comment}>{rating.comment}</Text> : null}
      {(rating.ratingItems ?? []).map((item, index) => {
        // An item without a stored mark shows as 5, the same fallback the rating form uses; a
        // stored 0 stays 0.
        const mark = item.value ?? 5;
        // No change handler is passed, so the stars only display the mark. The label goes through
        // `t` here, whereas the rating form prints it as it is.
        return (
          <View key={`${item.id ?? ''}-${index}`} style={styles.item}>
            <StarBar
              value={mark}
              size={15}
              allowHalf
              color={colors.green600}
              emptyColor={colors.veryLightGrey}
            />
            <Text style={styles.mark}>{markText(mark)}</Text>
            <Text style={styles.label} numberOfLines={1}>
              {t(item.label ?? '')}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A corner's own radius overrides `borderRadius`, so three corners are round and one is square.
 * The 85% width limit leaves room at one side, so even a long comment shows which side it belongs
 * to.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: '85%', backgroundColor: colors.paleGreen, padding: 12, marginVertical: 6, gap: 2 },
  // The tail is the sharp corner on the sender's (right) or the receiver's (left) side.
  sent: { alignSelf: 'flex-end', borderRadius: 16, borderBottomRightRadius: 0 },
  received: { alignSelf: 'flex-start', borderRadius: 16, borderBottomLeftRadius: 0 },
  ref: font('bold', 16, colors.black87),
  line: font('medium', 13, colors.black87),
  meta: font('regular', 12, colors.black87),
  comment: { ...font('regular', 14, colors.black87), marginVertical: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: font('semiBold', 12, colors.black87),
  label: { ...font('regular', 12, colors.black87), flex: 1 },
});
