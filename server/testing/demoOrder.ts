/*
 * Builds the body of an order registration from the demo seed alone, without a store. The service
 * and the address come from seed documents, the address's postal code picks the zone, and the
 * lines, total and tax follow from those, so a changed seed price carries through by itself. A
 * document or zone that cannot be found throws instead of giving a wrongly priced order.
 */
import type { DocumentData } from '../../src/contract/storeValues';
import { shippingPrice, splitTax, VAT_TYPE } from '../../src/domain/pricing';
import { findPostalCodeZone } from '../../src/domain/zones';
import { Service } from '../../src/models/Service';
import { addressIds, BUSINESS_ID, demoIds, demoSeed, serviceIds } from '../seed/demo';

const CUSTOMER = demoIds.customers.demo;
const MADRID = demoIds.centers.madrid;

function seedDoc(docPath: string): DocumentData {
  const found = demoSeed.documents.find((doc) => doc.path === docPath);
  if (!found) throw new Error(`No demo document ${docPath}`);
  return found.data;
}

/** The demo customer's order of home delivery from Madrid, priced with the app's own pricing code. */
export function demoOrderBody(): DocumentData {
  const centerPath = `business/${BUSINESS_ID}/centers/${MADRID}`;
  const serviceMap = seedDoc(`${centerPath}/services/${serviceIds.madrid.shipping}`);
  const service = Service.fromMap(serviceMap);
  const destination = seedDoc(`clients/${CUSTOMER.uid}/addresses/${addressIds.demoHome}`);
  const zone = findPostalCodeZone(service.zones?.zoneList, String(destination.postalCode));
  if (!zone) throw new Error('The demo address is in no zone of the service');
  // The pricing list in the answer names range 0 as well; change both together, or the price and
  // the range it claims to come from part ways.
  const shipping = shippingPrice({
    type: service.setting?.shipping?.type,
    zonePrice: zone.shipping,
    isExpress: zone.express === true,
    rangeIndex: 0,
  });
  const line = (type: string, price: number) => ({
    quantity: 1,
    description: type,
    totalPrice: price,
    unitPrice: price,
    typeService: null,
    type,
  });
  // One of the order's services in the waiver list is enough to drop the displacement line;
  // without a list it is charged.
  const waived = (service.zones?.notDisplacementIn ?? []).some((name) => service.services?.includes(name));
  // The pricing list is mapped from these lines, so it keeps their order and length.
  const concepts = [
    line('shipping', shipping),
    ...(waived ? [] : [line('displacement', zone.displacement ?? 0)]),
    ...(service.insurance?.services ? [line('insurance', service.insurance.price ?? 0)] : []),
  ];
  const total = concepts.reduce((sum, concept) => sum + concept.totalPrice, 0);
  const { taxBase, vat } = splitTax(total);
  return {
    order: {
      concepts,
      serviceGroupId: service.id,
      serviceGroupName: service.name,
      taxBase,
      tax: [{ type: VAT_TYPE, price: vat }],
      totalPrice: total,
      services: service.services,
      status: 'pending',
      channel: 'app',
      client_id: CUSTOMER.uid,
      business_id: BUSINESS_ID,
      center_id: MADRID,
      destinationAddress: destination,
    },
    paymentData: null,
    pricing: concepts.map((concept) => (concept.type === 'shipping' ? { rangeIndex: 0 } : null)),
  };
}
