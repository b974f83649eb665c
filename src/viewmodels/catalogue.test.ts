/*
 * Runs the business, centre, service and product view models against a seeded test backend, so
 * that loading, filtering and sorting are checked on stored documents. Each test builds its own
 * view model from the backend's store and a function giving the business id. The usual order is to
 * fetch first and then read: getters and filters work on what the last load left in the view
 * model. Expected ids come from the same seed module that names the demo data.
 */
import { BUSINESS_ID, demoIds, productIds, serviceIds } from '../../server/seed/demo';
import { EARTH_RADIUS_M } from '../domain/geo';
import { createTestBackend } from '../testing/testBackend';
import type { TestBackend } from '../testing/testBackend';

import { BusinessCenterViewModel } from './BusinessCenterViewModel';
import { BusinessViewModel } from './BusinessViewModel';
import { ProductViewModel } from './ProductViewModel';
import { ServiceViewModel } from './ServiceViewModel';

const { madrid: MAD, barcelona: BCN, valencia: VLC } = demoIds.centers;
const businessId = () => BUSINESS_ID;

let t: TestBackend;
beforeEach(async () => {
  // The backend is not installed as the default, so each view model has to be handed its store.
  // Making a new one per test also keeps the service document rewritten further down from
  // affecting other tests.
  t = await createTestBackend({ seed: true, installAsDefault: false });
});
afterEach(() => t.close());

describe('BusinessViewModel', () => {
  it('loads the business', async () => {
    const vm = new BusinessViewModel(t.backend.store, businessId);
    // Reading before the first load throws an error naming the getter, rather than giving
    // undefined.
    expect(() => vm.business).toThrow('BusinessViewModel.business');
    const business = await vm.getBusiness();
    expect(business.name).toBe('Kelmora');
    expect(vm.business).toBe(business);
  });

  it('fails when the business document is missing', async () => {
    const vm = new BusinessViewModel(t.backend.store, () => 'AAAAAAAAAAAAAAAAAAAA');
    await expect(vm.getBusiness()).rejects.toThrow('does not exist');
    // A failed load leaves nothing behind, so the getter still throws afterwards.
    expect(() => vm.business).toThrow();
  });
});

describe('BusinessCenterViewModel', () => {
  it('lists only centres whose status is "enable"', async () => {
    const vm = new BusinessCenterViewModel(t.backend.store, businessId);
    const centers = await vm.fetchCenters();
    // Both sides are sorted because this case is about which centres are listed, not their order.
    expect(centers.map((center) => center.id).sort()).toEqual([MAD, BCN, VLC].sort());
    expect(vm.centers).toEqual(centers);
  });

  it('keeps the stored order and zero distances without a position', async () => {
    const vm = new BusinessCenterViewModel(t.backend.store, businessId);
    const centers = await vm.fetchCenters();
    const listed = vm.filteredCenters(undefined);
    expect(listed.map((center) => center.id)).toEqual(centers.map((center) => center.id));
    expect(listed.every((center) => center.distance === 0)).toBe(true);
  });

  it('sorts by distance from the position and writes the distances into the centres', async () => {
    const vm = new BusinessCenterViewModel(t.backend.store, businessId);
    await vm.fetchCenters();
    // 1 km north of the Valencia centre.
    const valencia = vm.centers.find((center) => center.id === VLC)!;
    const { lat, lng } = valencia.address.coordinates;
    // An arc of 1000 m divided by the earth's radius is an angle in radians, and 180/π turns it
    // into degrees, about 0.009. Only the latitude moves, so the distance along the meridian is
    // exactly the 1000 m expected below.
    const position = { lat: lat! + (1000 / EARTH_RADIUS_M) * (180 / Math.PI), lng: lng! };
    const listed = vm.filteredCenters(position);
    expect(listed.map((center) => center.id)).toEqual([VLC, MAD, BCN]);
    expect(listed[0].distance).toBeCloseTo(1000, 3);
    // Madrid and Barcelona are both about 300 km away; Madrid is the nearer one.
    expect(listed[1].distance).toBeGreaterThan(250_000);
    expect(listed[2].distance).toBeGreaterThan(listed[1].distance);
    // The view model's own centre carries the same distance, so a screen reading the centres sees
    // it without using the returned list.
    expect(vm.centers.find((center) => center.id === VLC)?.distance).toBe(listed[0].distance);
    // The device reports its position as latitude and longitude.
    const fromDevice = vm.filteredCenters({ latitude: position.lat, longitude: position.lng });
    expect(fromDevice.map((center) => center.distance)).toEqual(listed.map((center) => center.distance));
  });
});

describe('ServiceViewModel', () => {
  it('lists the enabled app services of a centre by ascending sort', async () => {
    const vm = new ServiceViewModel(t.backend.store, businessId);
    const services = await vm.fetchServices(MAD);
    const m = serviceIds.madrid;
    expect(services.map((service) => service.id)).toEqual([
      m.shipping,
      m.shippingAssembly,
      m.kitchen,
      m.check,
      m.withdrawal,
    ]);
    expect(services.map((service) => service.sort)).toEqual([1, 2, 3, 4, 5]);
  });

  it('leaves out a disabled service', async () => {
    const vm = new ServiceViewModel(t.backend.store, businessId);
    const ids = (await vm.fetchServices(BCN)).map((service) => service.id);
    expect(ids).not.toContain(serviceIds.barcelona.kitchen);
    expect(ids).toContain(serviceIds.barcelona.full);
  });

  it('fails on a service without "sort"', async () => {
    const path = `business/${BUSINESS_ID}/centers/${MAD}/services/${serviceIds.madrid.check}`;
    // Destructuring drops "sort" and keeps the other fields, so the document written back differs
    // only in that. One such service among the five is enough to make the whole load reject.
    const { sort: _sort, ...unsorted } = (await t.admin.store.getDoc(path)).data ?? {};
    await t.admin.store.setDoc(path, unsorted);
    const vm = new ServiceViewModel(t.backend.store, businessId);
    await expect(vm.fetchServices(MAD)).rejects.toThrow('has no "sort"');
  });

  it('reads the chosen service: base services, categories, setting types and bands', async () => {
    const vm = new ServiceViewModel(t.backend.store, businessId);
    const services = await vm.fetchServices(BCN);
    // The getters below take no service as argument; they read the one chosen here, so this
    // assignment must come first.
    vm.currentService = services.find((service) => service.id === serviceIds.barcelona.full)!;
    expect(vm.getBaseServices()).toEqual(vm.currentService.services);
    // Withdrawal's categories first, then assembly's; a category in both lists comes twice.
    expect(vm.getProductsCategories()).toEqual(['sofas', 'camas', 'retirada', 'sofas', 'armarios', 'camas']);
    expect(vm.getTypeShipping()).toBe(vm.currentService.setting?.shipping?.type);
    expect(vm.getTypeWithdrawal()).toBe('products');
    expect(vm.getShippingRangesPurchaseAmount()).toEqual(
      vm.currentService.setting?.shipping?.rangesPurchaseAmount ?? [],
    );
    // A missing "check" setting throws, so a caller must know that the service offers it before
    // asking for its type.
    expect(() => vm.getTypeCheck()).toThrow('no "check" setting');
  });

  it('lists the rating questions of an order, base service by base service', async () => {
    const vm = new ServiceViewModel(t.backend.store, businessId);
    const all = await vm.getServiceRatings();
    expect(all.length).toBeGreaterThan(0);
    // The call gets only the order and answers without waiting, so it relies on the questions
    // loaded above. Assembly is named twice on purpose: its questions must come both before and
    // after those of shipping.
    const forOrder = vm.setServiceRatingsFromOrder({ services: ['assembly', 'shipping', 'assembly'] });
    const services = forOrder.map((question) => question.service);
    const assembly = all.filter((question) => question.service === 'assembly');
    const shipping = all.filter((question) => question.service === 'shipping');
    expect(services).toEqual([...assembly, ...shipping, ...assembly].map((question) => question.service));
    // The comparison above looks at service names only; this one compares the first block of
    // questions in full.
    expect(forOrder.slice(0, assembly.length)).toEqual(assembly);
  });

  test.each`
    baseService          | title
    ${'shipping'}        | ${'Transporte'}
    ${'check'}           | ${'Verificación'}
    ${'kitchenAssembly'} | ${'Montaje de cocinas'}
    ${'pickup'}          | ${undefined}
    ${'constructor'}     | ${undefined}
  `('heads the $baseService page with $title', ({ baseService, title }) => {
    // No load is needed, as the header does not depend on stored documents. 'constructor' is a
    // name that plain objects inherit, and like the unknown 'pickup' it must give no title.
    const vm = new ServiceViewModel(t.backend.store, businessId);
    expect(vm.getServiceHeader(baseService)?.title).toBe(title);
    // The optional second argument translates the title, with the Spanish text as its key:
    // 'Transporte' becomes '[Transporte]'. Rows without a title skip this step.
    if (title) expect(vm.getServiceHeader(baseService, (key) => `[${key}]`)?.title).toBe(`[${title}]`);
  });
});

describe('ProductViewModel', () => {
  const categories = ['sofas', 'armarios', 'camas', 'montaje_ticket', 'retirada'];

  it('keeps the enabled products of the categories and replaces them on the next load', async () => {
    const vm = new ProductViewModel(t.backend.store, businessId);
    const products = await vm.fetchProductsByCategories(categories);
    const ids = products.map((product) => product.id);
    expect(ids).toContain(productIds.sofa3);
    expect(ids).toContain(productIds.mattress);
    expect(ids).not.toContain(productIds.diningTable); // disabled
    expect(ids).not.toContain(productIds.worktop); // "cocinas"
    expect(vm.products).toEqual(products);
    // Asking for "cocinas" alone gives another list, so products of the earlier categories are not
    // carried along.
    expect(await vm.fetchProductsByCategories(['cocinas'])).not.toEqual(products);
  });

  it('offers per base service only the products priced for it; kitchen assembly uses assembly data', async () => {
    const vm = new ProductViewModel(t.backend.store, businessId);
    await vm.fetchProductsByCategories([...categories, 'cocinas']);
    const withdrawal = vm.filterProductsByBasicService('withdrawal');
    const assembly = vm.filterProductsByBasicService('assembly');
    // This would also hold for an empty list; the mattress expected next shows that there are
    // products in it.
    expect(withdrawal.every((product) => product.services?.withdrawal !== undefined)).toBe(true);
    expect(withdrawal.map((product) => product.id)).toContain(productIds.mattress);
    expect(assembly.map((product) => product.id)).not.toContain(productIds.mattress);
    expect(vm.filterProductsByBasicService('kitchenAssembly')).toEqual(assembly);
    // None of the loaded products is priced for shipping, and the answer is then an empty list
    // rather than an error.
    expect(vm.filterProductsByBasicService('shipping')).toEqual([]);

    const sofa = assembly.find((product) => product.id === productIds.sofa3)!;
    expect(vm.getProductType(sofa, 'kitchenAssembly')).toBe('fixed_amount');
    // toBe asks for the very same object, so the assembly data is handed out under the kitchen
    // name and not as a copy.
    expect(vm.getDataProductType(sofa, 'kitchenAssembly')).toBe(sofa.services?.assembly);
    // One sofa has a price per base service: 29.9 to assemble and 25 to withdraw.
    expect(vm.getPrice(sofa, 'assembly')).toBe(29.9);
    expect(vm.getPrice(sofa, 'withdrawal')).toBe(25);
    expect(vm.getDataProductType(sofa, 'check')).toBeUndefined();
  });

  it('prices a "quantity" product by its unit price', async () => {
    const vm = new ProductViewModel(t.backend.store, businessId);
    await vm.fetchProductsByCategories(['armarios']);
    const shelving = vm.products.find((product) => product.id === productIds.shelving)!;
    expect(vm.getProductType(shelving, 'assembly')).toBe('quantity');
    // The expected value is read from the product itself, so the test follows the seed if that
    // price changes.
    expect(vm.getPrice(shelving, 'assembly')).toBe(shelving.services?.assembly?.quantityPrice);
  });
});
