import { appConfig } from '../config';
import type { DocumentStore } from '../contract/DocumentStore';
import { serviceRatingsQuery } from '../contract/gateReads';
import type { RangePurchaseAmount } from '../models/RangePurchaseAmount';
import type { Service } from '../models/Service';
import { ServiceRating } from '../models/ServiceRating';

import type { BusinessIdSource } from './late';
import { late } from './late';
import { Listenable } from './Listenable';
import { loadViewModelParts } from './parts/parts';

/**
 * The heading of one page of the service form. Both texts are translation keys (Spanish phrases);
 * `getServiceHeader` passes them through the translation it is given.
 */
export type HeaderService = { readonly title: string; readonly subtitle: string };

const HEADERS: ReadonlyMap<string, HeaderService> = new Map(
  Object.entries({
    shipping: {
      title: 'Transporte',
      subtitle:
        'Seleccione la franja en la que se encuentra el importe total de los productos a transportar en su ticket de compra',
    },
    withdrawal: {
      title: '¿Quiere que retiremos su viejo mueble o sofá?',
      subtitle: 'Seleccione qué necesita retirar',
    },
    check: { title: 'Verificación', subtitle: 'Servicio de medición y verificación de cocinas' },
    assembly: { title: 'Montaje', subtitle: 'Seleccione qué necesita montar' },
    kitchenAssembly: { title: 'Montaje de cocinas', subtitle: 'Seleccione qué necesita montar' },
  }),
);

/** Distinct entries of a list, first occurrence first. */
const distinct = (values: readonly string[] | undefined): string[] => [...new Set(values ?? [])];

/** Holds the bookable services of the current centre, the chosen service and the rating questions. */
export class ServiceViewModel extends Listenable {
  private _services: Service[] | undefined;
  private _currentService: Service | undefined;
  private _serviceRatings: ServiceRating[] | undefined;

  constructor(
    protected readonly store: DocumentStore,
    private readonly businessId: BusinessIdSource = () => appConfig().businessDocumentId,
  ) {
    super();
  }

  /** The enabled app services of the centre last loaded, by ascending `sort`. */
  get services(): readonly Service[] {
    return late(this._services, 'ServiceViewModel.services');
  }

  /** The service the customer picked (set by the service list). */
  get currentService(): Service {
    return late(this._currentService, 'ServiceViewModel.currentService');
  }

  set currentService(service: Service) {
    this._currentService = service;
  }

  /** The rating questions, each bound to one base service. */
  get serviceRatings(): readonly ServiceRating[] {
    return late(this._serviceRatings, 'ServiceViewModel.serviceRatings');
  }

  /**
   * Loads the centre's services whose status is "enabled" and type "app", sorted by `sort`. A service
   * without `sort` cannot be placed, so the load fails rather than guessing.
   */
  async fetchServices(centerId: string): Promise<Service[]> {
    const services = await this.servicesOf(centerId);
    this._services = services;
    return services;
  }

  /**
   * The same services as `fetchServices`, read without keeping them: moving a booked order reads its
   * centre's services while a booking elsewhere may still need the list kept here.
   */
  async servicesOf(centerId: string): Promise<Service[]> {
    // The reader's code comes beside the answer (the screen that asks has it already).
    const [docs, { Service }] = await Promise.all([
      this.store.getDocs({
        collection: `business/${this.businessId()}/centers/${centerId}/services`,
        where: [
          { field: 'status', op: '==', value: 'enabled' },
          { field: 'type', op: '==', value: 'app' },
        ],
      }),
      loadViewModelParts(),
    ]);
    const services = docs.map((doc) => Service.fromMap(doc.data));
    const unsorted = services.find((service) => service.sort === undefined);
    if (unsorted) throw new Error(`Service ${unsorted.id ?? '(no id)'} has no "sort"`);
    services.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    return services;
  }

  /** Loads the whole top-level "serviceRatings" collection. */
  async getServiceRatings(): Promise<ServiceRating[]> {
    const docs = await this.store.getDocs(serviceRatingsQuery);
    const ratings = docs.map((doc) => ServiceRating.fromMap(doc.data));
    this._serviceRatings = ratings;
    return ratings;
  }

  /**
   * The rating questions that apply to an order: for each of its base services in order, every
   * question of that service in stored order (a base service booked twice lists its questions twice).
   */
  setServiceRatingsFromOrder(order: { readonly services?: readonly string[] }): ServiceRating[] {
    const questions = this.serviceRatings;
    return (order.services ?? []).flatMap((name) =>
      questions.filter((question) => question.service === name),
    );
  }

  /** The base services the chosen service bundles, in stored order; one form page each. */
  getBaseServices(): string[] {
    return [...(this.currentService.services ?? [])];
  }

  /**
   * The product categories of the chosen service: withdrawal's, then assembly's, then kitchen
   * assembly's, each list without its own duplicates (a category in two lists appears twice).
   */
  getProductsCategories(): string[] {
    const setting = this.currentService.setting;
    return [
      ...distinct(setting?.withdrawal?.productsCategories),
      ...distinct(setting?.assembly?.productsCategories),
      ...distinct(setting?.kitchenAssembly?.productsCategories),
    ];
  }

  /** The pricing type of the chosen service's kitchen check. */
  getTypeCheck(): string | undefined {
    return this.requiredSetting('check').type;
  }

  /** The pricing type of the chosen service's withdrawal. */
  getTypeWithdrawal(): string | undefined {
    return this.requiredSetting('withdrawal').type;
  }

  /** The shipping pricing type of the chosen service. */
  getTypeShipping(): string | undefined {
    return this.requiredSetting('shipping').type;
  }

  /** The purchase-amount bands offered for the chosen service's shipping. */
  getShippingRangesPurchaseAmount(): readonly RangePurchaseAmount[] {
    return this.requiredSetting('shipping').rangesPurchaseAmount ?? [];
  }

  /**
   * The heading of the form page of a base service; none for base services without a page. The texts
   * go through `translate` (the identity by default, leaving the keys for the screen to look up).
   */
  getServiceHeader(
    baseService: string,
    translate: (key: string) => string = (key) => key,
  ): HeaderService | undefined {
    const header = HEADERS.get(baseService);
    return header && { title: translate(header.title), subtitle: translate(header.subtitle) };
  }

  private requiredSetting<K extends 'check' | 'withdrawal' | 'shipping'>(
    kind: K,
  ): NonNullable<NonNullable<Service['setting']>[K]> {
    const record = this.currentService.setting?.[kind];
    if (record === undefined || record === null) {
      throw new Error(`The chosen service has no "${kind}" setting`);
    }
    return record;
  }
}
