import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { DocumentData } from '../../src/contract/storeValues';
import { CONCEPT_TYPES } from '../../src/domain/orderLines';
import { isPlainMap } from '../../src/domain/reading';
import { Service } from '../../src/models/Service';
import { matchZone } from '../functions/orderPrices';

const cents = (euros: number): number => Math.round(euros * 100);

export type Repriced = {
  readonly totalPrice: number;
  /** The order's lines at those prices (the booked ones when nothing changed). */
  readonly concepts: readonly DocumentData[];
};

/**
 * The order's price now, from its centre's current service settings: the lines those settings fix
 * alone (the zone's shipping and displacement, the check, the insurance) at today's prices, every other
 * line (products, priced from what the customer typed) at its booked price. None depends on the day or
 * band yet, so a move normally costs what was paid; a catalogue that changed since booking does not.
 * Answers the booked total and lines when nothing changed, and when the service can no longer be read.
 */
export async function repriceOrder(
  store: Pick<DocumentStore, 'getDoc'>,
  order: DocumentData,
): Promise<Repriced> {
  const booked = typeof order.totalPrice === 'number' ? order.totalPrice : 0;
  const lines = Array.isArray(order.concepts) ? order.concepts.filter(isPlainMap) : [];
  const unchanged = { totalPrice: booked, concepts: lines };
  const centerPath = `business/${String(order.business_id)}/centers/${String(order.center_id)}`;
  const [center, serviceDoc] = await Promise.all([
    store.getDoc(centerPath),
    store.getDoc(`${centerPath}/services/${String(order.serviceGroupId)}`),
  ]);
  if (!center.data || !serviceDoc.data || lines.length === 0) return unchanged;
  const service = Service.fromMap(serviceDoc.data);
  let zone;
  try {
    zone = matchZone(
      service,
      center.data,
      isPlainMap(order.destinationAddress) ? order.destinationAddress : undefined,
    );
  } catch {
    return unchanged;
  }
  const setting = service.setting;
  const fixed: { [type: string]: number | undefined } = {
    shipping: setting?.shipping?.type === 'zones' ? zone.shipping : undefined,
    displacement: zone.displacement,
    check: setting?.check?.price,
    insurance: service.insurance?.price,
  };
  const concepts = lines.map((line) => {
    const price = typeof line.type === 'string' ? fixed[line.type] : undefined;
    return price === undefined
      ? line
      : { ...line, unitPrice: price, totalPrice: price * Number(line.quantity ?? 1) };
  });
  let total = 0;
  // In the app's order of lines, so an unchanged order adds up to the very same total.
  for (const type of CONCEPT_TYPES) {
    for (const line of concepts) if (line.type === type) total += Number(line.totalPrice ?? 0);
  }
  return cents(total) === cents(booked) ? unchanged : { totalPrice: Math.round(total * 100) / 100, concepts };
}
