/** The kinds of line an order carries, shared by the order engine and the backend's order check. */

/** Every kind of order line (`Concept.type`), in the order the order total sums them. */
export const CONCEPT_TYPES = [
  'shipping',
  'check',
  'displacement',
  'insurance',
  'withdrawal',
  'assembly',
  'kitchenAssembly',
] as const;

export type ConceptType = (typeof CONCEPT_TYPES)[number];

/** The kinds priced from a catalogue product, one line per chosen product. */
export const PRODUCT_LINE_TYPES = ['withdrawal', 'assembly', 'kitchenAssembly'] as const;

export type ProductLineType = (typeof PRODUCT_LINE_TYPES)[number];

export function isConceptType(value: unknown): value is ConceptType {
  return (CONCEPT_TYPES as readonly unknown[]).includes(value);
}

export function isProductLineType(value: unknown): value is ProductLineType {
  return (PRODUCT_LINE_TYPES as readonly unknown[]).includes(value);
}

/**
 * Which of a product's pricing records prices a product line: kitchen assembly has no record of its
 * own and is priced from the assembly one.
 */
export function productPricingKey(type: ProductLineType): 'withdrawal' | 'assembly' {
  return type === 'withdrawal' ? 'withdrawal' : 'assembly';
}
