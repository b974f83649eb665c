import type { Business } from '../../models/Business';
import type { BusinessCenter } from '../../models/BusinessCenter';
import type { Client } from '../../models/Client';
import type { CustomAddress } from '../../models/CustomAddress';
import type { Insurance } from '../../models/Insurance';
import { RDOrder } from '../../models/RDOrder';
import type { Service } from '../../models/Service';
import type { Vanner } from '../../models/Vanner';
import type { BusinessIdSource } from '../late';
import { late } from '../late';

/**
 * The order the customer is building and the choices behind it: the centre, the service and its
 * insurance offer, the address, the customer, the vanner. It prices nothing and notifies no one.
 */
export class BookingDraft {
  private _order: RDOrder | undefined;
  private _service: Service | undefined;
  private _insurance: Insurance | undefined;

  constructor(private readonly businessId: BusinessIdSource) {}

  /** The order under construction; unset until a booking starts, and again after it is dropped. */
  get order(): RDOrder {
    return late(this._order, 'OrderViewModel.order');
  }

  /** Drops the order (`undefined`, when a booking is cancelled) or puts one in its place. */
  set order(order: RDOrder | undefined) {
    this._order = order;
  }

  get hasOrder(): boolean {
    return this._order !== undefined;
  }

  /** The chosen service. */
  get service(): Service {
    return late(this._service, 'OrderViewModel.currentOrderServiceSelected');
  }

  /** The insurance offer of the chosen service. */
  get insurance(): Insurance {
    return late(this._insurance, 'OrderViewModel.insurance');
  }

  set insurance(insurance: Insurance) {
    this._insurance = insurance;
  }

  /** A new pending app order for the business, replacing any previous one. */
  start(business: Business): void {
    this._order = new RDOrder({
      activeCode: false,
      businessId: this.businessId(),
      business,
      taxBase: 0.0,
      totalPrice: 0.0,
      status: 'pending',
      concepts: [],
      channel: 'app',
    });
  }

  /** The centre hands over the goods: it is the order's centre and origin. */
  setCenter(center: BusinessCenter): void {
    const order = this.order;
    order.center = center;
    order.centerId = center.id;
    order.originAddress = center.address;
  }

  /** Records the chosen service and its base services (the zone is matched by the caller). */
  chooseService(baseServices: readonly string[], service: Service): void {
    this._service = service;
    const order = this.order;
    order.services = [...baseServices];
    order.serviceType = service.type;
  }

  setDestinationAddress(address: CustomAddress): void {
    this.order.destinationAddress = address;
  }

  setClient(client: Client): void {
    const order = this.order;
    order.client = client;
    order.clientId = client.id;
  }

  setVanner(vanner: Vanner): void {
    const order = this.order;
    order.vanner = vanner;
    order.vannerId = vanner.id;
  }

  /** The store's purchase reference (none when the customer gave none). */
  setPurchaseRef(purchaseRef: string | undefined): void {
    this.order.purchaseRef = purchaseRef === '' ? undefined : purchaseRef;
  }
}
