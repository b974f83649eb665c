import { formatDate } from '../../formats/dateFormat';
import type { Concept } from '../../models/Concept';
import type { RDOrder } from '../../models/RDOrder';
import type { Vanner } from '../../models/Vanner';

/** Where an order is shown: a card of the list or the header of its detail. */
export type OrderView = 'list' | 'detail';

type StatusLabels = { readonly list: string; readonly detail: string };

// The list's labels are the fixed texts (also keys of the tables); the detail's are status keys.
const STATUS_LABELS: Readonly<Record<string, StatusLabels>> = {
  assigned: { list: 'Asignado', detail: 'assigned' },
  'payment-completed': { list: 'Pagado', detail: 'paid' },
  reassigned: { list: 'Reasignado', detail: 'reassigned' },
  on_course: { list: 'En camino', detail: 'on_route' },
  picked_up: { list: 'Recogido', detail: 'pickedup' },
  completed: { list: 'Recogido', detail: 'completed' },
  incidence: { list: 'Incidencia', detail: 'incidence' },
  cancelled: { list: 'Cancelado', detail: 'cancelled' },
  // Registered, its payment not taken yet: the customer can still pay it from the detail.
  pending: { list: 'Pendiente de pago', detail: 'awaiting_payment' },
};

/** The text (or key) of an order status in the list or the detail; any other status reads as unknown. */
export function statusLabel(status: string | undefined, view: OrderView): string {
  const labels =
    status !== undefined && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined;
  return labels ? labels[view] : 'Desconocido';
}

/** "Ana G.": the first name, a space, the surname's initial in capitals and a full stop. */
export function vannerShortName(vanner: Pick<Vanner, 'firstName' | 'lastName'>): string {
  const last = vanner.lastName ?? '';
  return `${vanner.firstName ?? ''} ${last.length > 0 ? `${last.charAt(0).toUpperCase()}.` : ''}`;
}

/**
 * The service day in Spanish ("martes, 15 de diciembre de 2026"), a space, and for a booked band
 * "de 9:00h a 14:00h" (a missing end reads "--").
 */
export function serviceDateLine(order: Pick<RDOrder, 'date' | 'type' | 'timeRangeStr'>): string {
  const day = order.date ? formatDate(order.date.toDate(), 'yMMMMEEEEd', 'es') : '';
  const band = order.timeRangeStr;
  const range = order.type === 'reserve' && band ? `de ${band[0] ?? '--'}h a ${band[1] ?? '--'}h` : '';
  return `${day} ${range}`;
}

const SERVICE_ICONS: Readonly<Record<string, { readonly icon: string; readonly inList: boolean }>> = {
  shipping: { icon: 'icon_van', inList: true },
  pickup: { icon: 'icon_van', inList: true },
  withdrawal: { icon: 'icon_reciclaje@3x', inList: true },
  kitchenAssembly: { icon: 'icon_montaje_cocina', inList: true },
  assembly: { icon: 'icon_montaje@3x', inList: true },
  check: { icon: 'icon_verificacion_cocina', inList: true },
  technicalService: { icon: 'icon_servicio_tecnico', inList: false },
};

/**
 * The icon asset of each of the order's services, in order ("icon_van.png"…). A service without an icon
 * in this view repeats the one before it; as the first it has none (undefined).
 */
export function serviceIcons(
  services: readonly string[] | undefined,
  view: OrderView,
): (string | undefined)[] {
  let previous: string | undefined;
  return (services ?? []).map((service) => {
    const entry = Object.hasOwn(SERVICE_ICONS, service) ? SERVICE_ICONS[service] : undefined;
    if (entry && (view === 'detail' || entry.inList)) previous = `${entry.icon}.png`;
    return previous;
  });
}

/** One card of the detail's concept list: a single concept, or a group of concepts of one kind. */
export type ConceptCard =
  | { readonly kind: 'shipping' | 'displacement' | 'check' | 'insurance'; readonly concept: Concept }
  | { readonly kind: 'assembly' | 'kitchenAssembly' | 'withdrawal'; readonly concepts: readonly Concept[] };

const SINGLE = new Set(['shipping', 'displacement', 'check', 'insurance']);
const GROUPS = ['assembly', 'kitchenAssembly', 'withdrawal'] as const;

/**
 * The detail's concept cards: single-concept cards in the order of the concepts, then one card each for
 * the assembly, kitchen-assembly and withdrawal groups that have concepts, in that order. Other kinds
 * have no card.
 */
export function conceptCards(concepts: readonly Concept[] | undefined): ConceptCard[] {
  const cards: ConceptCard[] = [];
  const groups: Record<(typeof GROUPS)[number], Concept[]> = {
    assembly: [],
    kitchenAssembly: [],
    withdrawal: [],
  };
  for (const concept of concepts ?? []) {
    const type = concept.type ?? '';
    if (SINGLE.has(type)) cards.push({ kind: type as 'shipping', concept });
    else if ((GROUPS as readonly string[]).includes(type))
      groups[type as (typeof GROUPS)[number]].push(concept);
  }
  for (const kind of GROUPS) if (groups[kind].length > 0) cards.push({ kind, concepts: groups[kind] });
  return cards;
}

/** The sum of the concepts' totals, in order. */
export function conceptsTotal(concepts: readonly Concept[]): number {
  return concepts.reduce((sum, concept) => sum + (concept.totalPrice ?? 0), 0);
}

/** The orders as the list shows them: by reference in descending code-unit order (R-9 before R-10). */
export function sortByRefDescending(orders: readonly RDOrder[]): RDOrder[] {
  return [...orders].sort((a, b) => {
    const x = a.ref ?? '';
    const y = b.ref ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
