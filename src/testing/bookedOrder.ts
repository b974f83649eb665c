/*
 * Drives the booking view models against a given backend until one order carries a centre,
 * address, service, concepts, date, vanner and client, so a test can start from a finished
 * booking. Records are read from the store and fed into the order step by step: place and service
 * first, then the priced concepts, then the day and its vanner, and the client last. Later steps
 * use what earlier ones loaded or set, so the sequence matters. The ids come from the demo seed,
 * which the backend must already hold.
 */
import { addressIds, BUSINESS_ID, demoIds, demoSeed, productIds, serviceIds } from '../../server/seed/demo';
import type { Backend } from '../backend/ports';
import { Client } from '../models/Client';
import { CustomAddress } from '../models/CustomAddress';
import { Vanner } from '../models/Vanner';
import { BusinessCenterViewModel } from '../viewmodels/BusinessCenterViewModel';
import { BusinessViewModel } from '../viewmodels/BusinessViewModel';
import { OrderViewModel } from '../viewmodels/OrderViewModel';
import { ProductViewModel } from '../viewmodels/ProductViewModel';
import { ServiceViewModel } from '../viewmodels/ServiceViewModel';

/** The demo customer who books in the payment tests. */
export const DEMO_CUSTOMER = demoIds.customers.demo;

/** The demo password of a demo account. */
export function demoPassword(email: string): string {
  const account = demoSeed.accounts.find((candidate) => candidate.email === email);
  // The match is exact, letter case included. Throwing here names the address, where an undefined
  // password would surface later and say less.
  if (!account) throw new Error(`No demo account ${email}`);
  return account.password;
}

/**
 * Puts together, through the booking's own operations, the demo customer's order for Madrid's
 * "shipping and assembly" service (shipping, two sofa assemblies, insurance), with a free day, band and
 * vanner, as the confirmation screen leaves it. `vm` defaults to a new view model on `backend`.
 */
export async function bookDemoOrder(backend: Backend, vm?: OrderViewModel): Promise<OrderViewModel> {
  const businessId = () => BUSINESS_ID;
  const { store } = backend;
  // A passed `vm` replaces just the order; the look-ups below still go through `backend`, so both
  // need to rest on the same data.
  const order = vm ?? new OrderViewModel(store, backend.functions, backend.https, { businessId });
  const business = await new BusinessViewModel(store, businessId).getBusiness();
  const centers = new BusinessCenterViewModel(store, businessId);
  await centers.fetchCenters();
  const madrid = centers.centers.find((center) => center.id === demoIds.centers.madrid)!;
  const services = new ServiceViewModel(store, businessId);
  const products = new ProductViewModel(store, businessId);

  order.initOrder(business);
  centers.currentCenter = madrid;
  order.setCenter(madrid);
  const home = await store.getDoc(`clients/${DEMO_CUSTOMER.uid}/addresses/${addressIds.demoHome}`);
  order.setDestinationAddress(CustomAddress.fromMap(home.data ?? {}));
  await services.fetchServices(madrid.id!);
  // Searches the list that the fetch above filled, so it has to come after the await.
  const service = services.services.find((candidate) => candidate.id === serviceIds.madrid.shippingAssembly)!;
  order.resetPrices();
  services.currentService = service;
  order.insurance = service.insurance!;
  order.setService(services.getBaseServices(), service);
  order.order.serviceGroupName = service.name;
  order.order.serviceGroupId = service.id;
  await products.fetchProductsByCategories(services.getProductsCategories());
  order.setShippingConcept(1);
  order.setDisplacementConcept(service);
  order.calculatePrice();
  const sofa = products.filterProductsByBasicService('assembly').find((p) => p.id === productIds.sofa3)!;
  order.addConcept(sofa, 'assembly');
  order.updateConcept(sofa, 'assembly', { quantity: 2 });
  order.createInsurance();

  const answer = await order.getAvailableDates(service);
  // The day search below reads the dates stored from this answer, so a missing answer ends the
  // booking here.
  if (answer === undefined) throw new Error('no availability answer');
  order.storeAvailableDates(answer);
  const day = order.currentAvailableDates.find((candidate) => candidate.available)!;
  const bands = day.timeRangesVanners as { vanners: string[] }[];
  // Takes the first band that has a vanner: with the lists [], ['a'], ['b'] the index is 1. The
  // chosen day must have such a band, because the index also picks the vanner to load.
  const band = bands.findIndex((entry) => entry.vanners.length > 0);
  order.currentAvailableDate = day;
  order.setDate(day.date!);
  order.order.type = 'reserve';
  order.order.timeRange = band;
  // Bands last three hours from 10:00 on: index 0 gives 10:00 to 13:00, index 2 gives 16:00 to
  // 19:00.
  order.order.timeRangeStr = [`${10 + 3 * band}:00`, `${13 + 3 * band}:00`];
  const vannerDoc = await store.getDoc(`vanners/${bands[band].vanners[0]}`);
  order.setVanner(Vanner.fromMap(vannerDoc.data ?? {}));
  order.setConcepts();
  const profile = await store.getDoc(`clients/${DEMO_CUSTOMER.uid}`);
  order.setClient(Client.fromMap(profile.data ?? {}, DEMO_CUSTOMER.uid));
  return order;
}
