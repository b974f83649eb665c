/*
 * Turns the concepts of the current order into confirmation cards. Shipping, displacement and
 * check are single concepts and get a card each, while assembly, kitchen assembly and withdrawal
 * are lists gathered into one card with a row per line and a summed amount. Insurance is a list
 * too, but gets one card per line, with a button that hands control to the parent through
 * onViewConditions. Everything is read from the view model during render and nothing is written
 * back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/AppButton';
import { assetImage } from '../../../components/assetImages';
import { useT } from '../../../i18n/useT';
import type { Concept } from '../../../models/Concept';
import { accessibleColors, colors, font } from '../../../theme';
import type { OrderViewModel } from '../../../viewmodels/OrderViewModel';

import { ConceptCard, ConceptDetailRow, ConceptNoteRow, ConceptTitle } from './ConceptCard';

/**
 * A line without a price counts as 0, which keeps the total from becoming NaN: 20, undefined and
 * 15 give 35.
 */
const sum = (lines: readonly Concept[]): number =>
  lines.reduce((total, line) => total + (line.totalPrice ?? 0), 0);

/**
 * The cards of the confirmation, in order: shipping, displacement, check, assembly, kitchen assembly,
 * withdrawal, insurance; each only when the order has such lines.
 */
export function ConceptCards({
  orders,
  onViewConditions,
}: {
  orders: OrderViewModel;
  onViewConditions: () => void;
}) {
  const { t } = useT();
  const van = assetImage('icon_van.png');
  const { shippingConcept, displacementConcept, checkConcept } = orders;
  // The concept's description serves as a translation key here, and its price becomes the card's
  // amount, 0 when missing. Only the shipping card passes `detail` and so gets the note row.
  const single = (concept: Concept, testID: string, detail?: boolean) => (
    <ConceptCard
      testID={testID}
      icon={van}
      title={<ConceptTitle>{t(concept.description ?? '')}</ConceptTitle>}
      amount={concept.totalPrice ?? 0}
    >
      {detail && <ConceptNoteRow label={t('purchase_amount')} text="0€ - 2.000€" />}
    </ConceptCard>
  );
  // Gives false for an empty list, which React draws as nothing. The title arrives already
  // translated; `isTranslated` concerns only the line descriptions, which are either looked up as
  // keys or shown as they are, as for withdrawal. Index keys do here because the rows keep no
  // state.
  const products = (
    lines: readonly Concept[],
    testID: string,
    icon: string,
    title: string,
    isTranslated: boolean,
  ) =>
    lines.length > 0 && (
      <ConceptCard
        testID={testID}
        icon={assetImage(icon)}
        title={<ConceptTitle>{title}</ConceptTitle>}
        amount={sum(lines)}
      >
        {lines.map((line, index) => (
          <ConceptDetailRow
            key={index}
            concept={line}
            description={isTranslated ? t(line.description ?? '') : (line.description ?? '')}
          />
        ))}
      </ConceptCard>
    );

  // For insurance the order's own concept and price come before those of the line. Since `??`
  // skips only null and undefined, an insurance price of 0 is shown as 0 and does not fall back to
  // the line's price.
  return (
    <View>
      {shippingConcept && single(shippingConcept, 'concept-shipping', true)}
      {displacementConcept && single(displacementConcept, 'concept-displacement')}
      {checkConcept && single(checkConcept, 'concept-check')}
      {products(orders.assemblyConcepts, 'concept-assembly', 'icon_montaje@3x.png', t('Montaje'), true)}
      {products(
        orders.kitchenAssemblyConcepts,
        'concept-kitchenAssembly',
        'icon_van.png',
        t('Montaje de cocinas'),
        true,
      )}
      {products(
        orders.withdrawalConcepts,
        'concept-withdrawal',
        'icon_reciclaje@3x.png',
        t('clean_point'),
        false,
      )}
      {orders.insuranceConcepts.map((line, index) => (
        <ConceptCard
          key={index}
          testID="concept-insurance"
          icon={assetImage('logo_mapfre.png')}
          iconHeight={40}
          title={
            <View>
              <Text style={styles.insurance}>{t(orders.insurance.concept ?? line.description ?? '')}</Text>
              <TextButton
                testID="view-conditions"
                label={t('view_conditions')}
                color={colors.secondary}
                fontSize={13}
                style={styles.conditions}
                onPress={onViewConditions}
              />
            </View>
          }
          amount={orders.insurance.price ?? line.totalPrice ?? 0}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  insurance: font('bold', 14, accessibleColors.error),
  conditions: { alignSelf: 'flex-start', paddingHorizontal: 0, minHeight: 32 },
});
