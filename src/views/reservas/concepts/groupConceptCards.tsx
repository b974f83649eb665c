/*
 * Turns several concepts of one kind into a single card, with an icon, a translated title and the
 * sum of the totals in the heading and one line per concept below. The exported components only
 * choose the icon and title key and pass their props on to the shared GroupCard. Nothing here
 * filters by type, so the caller must hand over concepts already grouped.
 */
import { assetImage } from '../../../components/assetImages';
import { useT } from '../../../i18n/useT';
import type { Concept } from '../../../models/Concept';
import { conceptsTotal } from '../orderDisplay';

import { ConceptCardFrame, ConceptLine } from './ConceptCardFrame';

type Props = { concepts: readonly Concept[]; testID: string };

function GroupCard({ concepts, testID, icon, titleKey }: Props & { icon: string; titleKey: string }) {
  const { t } = useT();
  // Totals of 10 and 5 give a heading of 15; a concept without a total counts as 0 in the sum and
  // on its line. A missing quantity becomes blank, where String alone would print "undefined".
  return (
    <ConceptCardFrame
      testID={testID}
      icon={assetImage(icon)}
      title={t(titleKey)}
      amount={conceptsTotal(concepts)}
    >
      {concepts.map((concept, index) => (
        <ConceptLine
          key={index}
          quantity={String(concept.quantity ?? '')}
          description={t(concept.description ?? '')}
          amount={concept.totalPrice ?? 0}
        />
      ))}
    </ConceptCardFrame>
  );
}

/** The assembled products, one line each, with their sum. */
export function ConceptReserveAssembly(props: Props) {
  return <GroupCard {...props} icon="icon_montaje@3x.png" titleKey="Montaje" />;
}

/** The kitchen-assembly lines with their sum. */
export function ConceptReserveKitchenAssembly(props: Props) {
  return <GroupCard {...props} icon="icon_van.png" titleKey="Montaje de cocinas" />;
}

/** The withdrawn items, taken to the recycling point, with their sum. */
export function ConceptReserveWithdrawal(props: Props) {
  return <GroupCard {...props} icon="icon_reciclaje@3x.png" titleKey="clean_point" />;
}
