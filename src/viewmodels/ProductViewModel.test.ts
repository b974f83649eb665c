/*
 * Checks how products are loaded, filtered by category and priced, against a store that gives one
 * fixed reply. That store ignores the query's conditions, so the first test inspects the recorded
 * query, while the category table covers only the filtering done after the reply arrives. Pricing
 * needs no load: the last table hands a product straight to getPrice.
 */
import type { DocumentStore } from '../contract/DocumentStore';
import type { Query, QueryDocument } from '../contract/queries';
import { Product } from '../models/Product';

import { ProductViewModel } from './ProductViewModel';

/** A store that answers one fixed list of product documents and records the query. */
function storeWith(docs: { [key: string]: unknown }[], queries: Query[] = []): DocumentStore {
  const answer: QueryDocument[] = docs.map((data, index) => ({ id: `p${index}`, path: `x/p${index}`, data }));
  return {
    getDocs: (query: Query) => {
      queries.push(query);
      return Promise.resolve(answer);
    },
  } as unknown as DocumentStore;
}

describe('ProductViewModel', () => {
  it('asks for the enabled products of the business', async () => {
    const queries: Query[] = [];
    await new ProductViewModel(storeWith([], queries), () => 'B1').fetchProductsByCategories(['a']);
    expect(queries).toEqual([
      { collection: 'business/B1/products', where: [{ field: 'status', op: '==', value: 'enabled' }] },
    ]);
  });

  // The comparison is case-sensitive, so "Sofas" keeps nothing, and the product without a category
  // is reached only through the word "null".
  test.each`
    categories         | kept
    ${['sofas']}       | ${['sofa']}
    ${['Sofas']}       | ${[]}
    ${['null']}        | ${['none']}
    ${['sofas', '12']} | ${['sofa']}
    ${[]}              | ${[]}
  `('categories $categories keep $kept', async ({ categories, kept }) => {
    const store = storeWith([
      { id: 'sofa', category: 'sofas' },
      { id: 'none' },
      { id: 'kitchen', category: 'cocinas' },
    ]);
    const vm = new ProductViewModel(store, () => 'B1');
    const products = await vm.fetchProductsByCategories(categories);
    expect(products.map((product) => product.id)).toEqual(kept);
  });

  // The quantity row must show 10, its unit price, and not 3. The kitchenAssembly row finds 20
  // although the data sits under assembly, so both base services read the same pricing. A type
  // without a case, such as per_hour, shows 0 even with a price of 12.
  test.each`
    data                                                  | baseService          | price
    ${{ type: 'quantity', price: 3, quantity_price: 10 }} | ${'assembly'}        | ${10}
    ${{ type: 'fixed_amount', price: 20 }}                | ${'kitchenAssembly'} | ${20}
    ${{ type: 'factor', price: 12 }}                      | ${'assembly'}        | ${12}
    ${{ type: 'per_hour', price: 12 }}                    | ${'assembly'}        | ${0}
  `('shows $price for a $data.type product', ({ data, baseService, price }) => {
    const vm = new ProductViewModel(storeWith([]), () => 'B1');
    const product = Product.fromMap({ id: 'p', services: { assembly: data } });
    expect(vm.getPrice(product, baseService)).toBe(price);
  });
});
