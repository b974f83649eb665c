/*
 * Shows an order's concepts as a column of cards. conceptCards sorts the raw concepts into records
 * tagged with a kind, and Card picks the component for that kind, handing over one concept or a
 * whole group. Order and grouping are settled before anything is drawn here.
 */
import { StyleSheet, View } from 'react-native';

import type { RDOrder } from '../../../models/RDOrder';
import {
  ConceptReserveAssembly,
  ConceptReserveKitchenAssembly,
  ConceptReserveWithdrawal,
} from '../concepts/groupConceptCards';
import {
  ConceptReserveCheck,
  ConceptReserveDisplacement,
  ConceptReserveInsurance,
  ConceptReservaShipping,
} from '../concepts/singleConceptCards';
import { conceptCards, type ConceptCard } from '../orderDisplay';

function Card({ card, testID }: { card: ConceptCard; testID: string }) {
  // The kind narrows the union: the first four carry `concept`, the last three `concepts`. There
  // is no default, so a new kind in ConceptCard needs its own case or it has nothing to draw.
  switch (card.kind) {
    case 'shipping':
      return <ConceptReservaShipping concept={card.concept} testID={testID} />;
    case 'displacement':
      return <ConceptReserveDisplacement concept={card.concept} testID={testID} />;
    case 'check':
      return <ConceptReserveCheck concept={card.concept} testID={testID} />;
    case 'insurance':
      return <ConceptReserveInsurance concept={card.concept} testID={testID} />;
    case 'assembly':
      return <ConceptReserveAssembly concepts={card.concepts} testID={testID} />;
    case 'kitchenAssembly':
      return <ConceptReserveKitchenAssembly concepts={card.concepts} testID={testID} />;
    case 'withdrawal':
      return <ConceptReserveWithdrawal concepts={card.concepts} testID={testID} />;
  }
}

/** The order's priced lines as cards: single lines in their order, then the groups. */
export function DetailReservaConcepts({ order }: { order: RDOrder }) {
  // The index is part of the key because a single kind can repeat: two shipping concepts give
  // `shipping-0` and `shipping-1`.
  return (
    <View style={styles.column} testID="detail-concepts">
      {conceptCards(order.concepts).map((card, index) => (
        <Card key={`${card.kind}-${index}`} card={card} testID={`concept-${card.kind}-${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8 } });
