// The business's products, by pricing kind.
import type { DocumentData } from '../../../src/contract/storeValues';

import { BUSINESS_ID } from './ids';

/**
 * One price per piece, with the quantity starting at 1 and allowed from 1 up to maxQuantity.
 * fixed(45, 4) describes a wardrobe at 45 each, four at most.
 */
const fixed = (price: number, maxQuantity: number): DocumentData => ({
  max_quantity: maxQuantity,
  min_quantity: 1,
  quantity: 1,
  price,
  type: 'fixed_amount',
});

/**
 * Price per unit of measure, named by the label. Unlike fixed(), the quantity starts at 0, below
 * the minimum of 1, so no amount is chosen yet. The unit price is stored under both price and
 * quantity_price, and the two must stay equal: perUnit(35, 'metro', 12) puts 35 in each.
 */
const perUnit = (unitPrice: number, label: string, maxQuantity: number): DocumentData => ({
  max_quantity: maxQuantity,
  min_quantity: 1,
  quantity: 0,
  quantity_label: label,
  price: unitPrice,
  quantity_price: unitPrice,
  type: 'quantity',
});

/** Priced by the ticket amount, in blocks of 100 €: `ranges` are [from amount in €, € per block]. */
const byTicket = (ranges: readonly (readonly [number, number])[]): DocumentData => ({
  price: ranges[0][1],
  purchase_amount: 0,
  factor_ranges: ranges.map(([quantity, price]) => ({ price, quantity })),
  type: 'factor',
});

/**
 * Fixed ids, one per product, written once here and used through the short alias P below.
 */
export const productIds = {
  sofa3: 'BYOvfZ8UzDzV8fUkkibj',
  chaiseLongue: 'L5DZPjN0MEQ7wjJJibaZ',
  wardrobe2: 'UPgHV7iB3m03nbqnsGpW',
  wardrobe4: 'LuqIA1id6Vw5DQL05HA0',
  ottomanBed: '64GiIjHGb3CXlMaXZjlj',
  mattress: 'ENUhJduRHHJEYXg4Jdpm',
  assemblyByTicket: 'rcXgGCJbW56eCuNGMGmS',
  worktop: 'rCGIZEG8pSH4487q7J58',
  kitchenUnit: 'm1CiAhzCueQpBenQtYh5',
  kitchenByTicket: 'Xj8TPQxjq4i9DoV8gz4F',
  oldAppliance: 'kQ1okTBGzvAmwufUxbvJ',
  shelving: 'DCTbyvHNsG9eh6Yo4gfq',
  diningTable: 'rc5XlrWi0B26R08qzjI6',
} as const;

const P = productIds;

/**
 * A product may offer assembly, withdrawal or both; each is a pricing object made by fixed,
 * perUnit or byTicket.
 */
type ProductInput = {
  id: string;
  code: string;
  name: string;
  description: string;
  category: string;
  assembly?: DocumentData;
  withdrawal?: DocumentData;
  /**
   * Left out, it becomes 'enabled'; a product has to pass another value to be withdrawn from sale.
   */
  status?: string;
};

function product(input: ProductInput): DocumentData {
  // A service that is not offered has no key at all, instead of a key holding undefined. The
  // mattress ends up with withdrawal alone, the wardrobes with assembly alone, and the three-seat
  // sofa with both. The quantity of 0 in the returned document belongs to the product and is
  // separate from the quantity inside each pricing object.
  const services: DocumentData = {};
  if (input.withdrawal) services.withdrawal = input.withdrawal;
  if (input.assembly) services.assembly = input.assembly;
  return {
    business_id: BUSINESS_ID,
    category: input.category,
    code: input.code,
    description: input.description,
    id: input.id,
    name: input.name,
    quantity: 0,
    services,
    status: input.status ?? 'enabled',
  };
}

/**
 * The demo orders repeat these names and prices as plain values, so a change here should be
 * carried over to orders.ts by hand. For ticket pricing the first pair also supplies the starting
 * price, so byTicket needs at least one pair, and the one for amount 0 goes first: [0, 10], [500,
 * 8], [1500, 6] starts at 10 and keeps three factor_ranges.
 */
export const productDocs: DocumentData[] = [
  product({
    id: P.sofa3,
    code: 'SOF-3P',
    name: 'Sofá de 3 plazas',
    description: 'Sofá fijo de tres plazas',
    category: 'sofas',
    assembly: fixed(29.9, 5),
    withdrawal: fixed(25, 3),
  }),
  product({
    id: P.chaiseLongue,
    code: 'SOF-CHL',
    name: 'Sofá chaise longue',
    description: 'Sofá con chaise longue reversible',
    category: 'sofas',
    assembly: fixed(39.9, 3),
    withdrawal: fixed(35, 2),
  }),
  product({
    id: P.wardrobe2,
    code: 'ARM-2P',
    name: 'Armario de 2 puertas',
    description: 'Armario batiente de hasta 100 cm',
    category: 'armarios',
    assembly: fixed(45, 4),
  }),
  product({
    id: P.wardrobe4,
    code: 'ARM-4P',
    name: 'Armario de 4 puertas',
    description: 'Armario batiente o corredero de hasta 200 cm',
    category: 'armarios',
    assembly: fixed(75, 3),
  }),
  product({
    id: P.shelving,
    code: 'EST-ML',
    name: 'Estantería a medida',
    description: 'Estantería de pared por metro lineal',
    category: 'armarios',
    assembly: perUnit(18, 'metro', 15),
  }),
  product({
    id: P.ottomanBed,
    code: 'CAM-CAN',
    name: 'Canapé abatible',
    description: 'Canapé abatible de 135 o 150 cm',
    category: 'camas',
    assembly: fixed(35, 2),
    withdrawal: fixed(30, 2),
  }),
  product({
    id: P.mattress,
    code: 'RET-COL',
    name: 'Colchón',
    description: 'Colchón de cualquier medida',
    category: 'retirada',
    withdrawal: fixed(15, 4),
  }),
  product({
    id: P.oldAppliance,
    code: 'RET-ELE',
    name: 'Electrodoméstico viejo',
    description: 'Frigorífico, lavadora, lavavajillas u horno',
    category: 'retirada',
    withdrawal: fixed(20, 3),
  }),
  product({
    id: P.assemblyByTicket,
    code: 'MON-TIC',
    name: 'Montaje según ticket',
    description: 'Montaje de todo lo comprado, según el importe del ticket',
    category: 'montaje_ticket',
    assembly: byTicket([
      [0, 10],
      [500, 8],
      [1500, 6],
    ]),
  }),
  product({
    id: P.worktop,
    code: 'COC-ENC',
    name: 'Encimera',
    description: 'Corte e instalación de encimera',
    category: 'cocinas',
    assembly: perUnit(35, 'metro', 12),
  }),
  product({
    id: P.kitchenUnit,
    code: 'COC-MOD',
    name: 'Módulo de cocina',
    description: 'Módulo alto o bajo',
    category: 'cocinas',
    assembly: fixed(28, 20),
  }),
  product({
    id: P.kitchenByTicket,
    code: 'COC-TIC',
    name: 'Cocina completa según ticket',
    description: 'Montaje de la cocina completa, según el importe del ticket',
    category: 'cocinas',
    assembly: byTicket([
      [0, 12],
      [2000, 9],
      [5000, 7],
    ]),
  }),
  // Discontinued: not "enabled", so it is never offered.
  product({
    id: P.diningTable,
    code: 'MES-COM',
    name: 'Mesa de comedor extensible',
    description: 'Descatalogada',
    category: 'armarios',
    assembly: fixed(25, 2),
    status: 'disabled',
  }),
];
