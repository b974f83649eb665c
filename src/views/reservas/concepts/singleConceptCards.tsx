/*
 * Draws the cards for concepts that stand alone in an order, each a ConceptCardFrame filled from
 * one concept. All four translate the concept's description for the title and show its total, or 0
 * when it has none; they differ in icon and extra content. The concept's type is not looked at, so
 * the caller has to pick the component that fits.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { useT } from '../../../i18n/useT';
import type { Concept } from '../../../models/Concept';
import { colors, font } from '../../../theme';

import { ConceptCardFrame } from './ConceptCardFrame';

type Props = { concept: Concept; testID: string };

/** The delivery line, with the purchase-amount range it covers. */
export function ConceptReservaShipping({ concept, testID }: Props) {
  // The amount in the heading comes from the concept, while the range in the lower row is fixed
  // text and only its caption is translated.
  const { t } = useT();
  return (
    <ConceptCardFrame
      testID={testID}
      icon={assetImage('icon_van.png')}
      title={t(concept.description ?? '')}
      amount={concept.totalPrice ?? 0}
    >
      <View style={styles.below}>
        <Text style={styles.belowText}>{t('purchase_amount')}</Text>
        <Text style={styles.belowText}>0€ - 2.000€</Text>
      </View>
    </ConceptCardFrame>
  );
}

/** The travel charge of the delivery zone. */
export function ConceptReserveDisplacement({ concept, testID }: Props) {
  const { t } = useT();
  return (
    <ConceptCardFrame
      testID={testID}
      icon={assetImage('icon_van.png')}
      title={t(concept.description ?? '')}
      amount={concept.totalPrice ?? 0}
    />
  );
}

/** The kitchen measurement and check. */
export function ConceptReserveCheck({ concept, testID }: Props) {
  // No children are passed, so the frame shows its heading row alone.
  const { t } = useT();
  return (
    <ConceptCardFrame
      testID={testID}
      icon={assetImage('icon_verificacion_cocina.png')}
      title={t(concept.description ?? '')}
      amount={concept.totalPrice ?? 0}
    />
  );
}

/** The insurance: the insurer's logo above its description. */
export function ConceptReserveInsurance({ concept, testID }: Props) {
  // The title is a node here, so the frame places it without adding its own title style. No icon
  // is passed, since the logo inside the node takes that part.
  const { t } = useT();
  return (
    <ConceptCardFrame
      testID={testID}
      title={
        <View style={styles.insurance}>
          <Image
            source={assetImage('logo_mapfre.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.insuranceText} numberOfLines={2}>
            {t(concept.description ?? '')}
          </Text>
        </View>
      }
      amount={concept.totalPrice ?? 0}
    />
  );
}

/**
 * The left padding of 44 matches the icon width of 32 plus the gap of 12 in ConceptCardFrame, so
 * the lower row starts under the title and must follow any change there.
 */
const styles = StyleSheet.create({
  below: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 44 },
  belowText: font('regular', 13, colors.black87),
  insurance: { gap: 4 },
  logo: { width: 96, height: 24 },
  insuranceText: font('medium', 14, colors.darkRed),
});
