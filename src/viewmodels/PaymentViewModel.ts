import { useMemo } from 'react';

import { defaultBackend } from '../backend/connection';
import { postFunction } from '../backend/functionCalls';
import type { HttpsFunctions } from '../backend/ports';
import { appConfig, functionsBaseUrl, type AppConfig } from '../config';
import { type HttpsRequestBody, type HttpsResponse } from '../contract/functionContract';
import type { PaymentMethodType } from '../contract/paymentProtocol';
import {
  CREATE_INTENT_PATH,
  PAYPAL_CANCEL_PATH,
  PAYPAL_RETURN_PATH,
  REDSYS_BIZUM_TICKET_PATH,
} from '../contract/paymentProtocol';
import type { DocumentData } from '../contract/storeValues';
import { isPlainMap } from '../domain/reading';
import type { RDOrder } from '../models/RDOrder';
import { createPaymentSheet, LocalPaymentSheet, WebPaymentElementSheet } from '../services/payment_sheet';
import type { PaymentSheetPort, PaymentSheetResult } from '../services/payment_sheet';
import { paypalPaymentBody, PaypalServices } from '../services/paypal_services/PaypalServices';
import type { PaypalLinks } from '../services/paypal_services/PaypalServices';
import { bizumAddresses, type BizumAddresses } from '../services/redsys_bizum';

/** PayPal's answer to the execution of a payment, kept as the order's payment data. */
export type PaypalExecution = DocumentData;

/** The drawn card sheet as the screens show it. */
export type LocalSheetModel = LocalPaymentSheet;
/** The provider's Payment Element sheet as the hosted web build's screens show it. */
export type WebSheetModel = WebPaymentElementSheet;
export type { WebSheetView } from '../services/payment_sheet';
export type { PaymentSheetResult } from '../services/payment_sheet';
export type { BizumAddresses } from '../services/redsys_bizum';

/** The members of a payment intent answer that the card and Sofort flows read. */
export type IntentAnswer = {
  readonly clientSecret: string;
  readonly customer: string;
  readonly ephemeralKey: string;
  /** What the intent charges, in cents, when the answer says it. */
  readonly amountCents?: number;
};

/** Reads "intent.client_secret", "intent.customer" and "ephemeralKeys.secret"; undefined when one is missing. */
export function readIntentAnswer(body: unknown): IntentAnswer | undefined {
  if (!isPlainMap(body) || !isPlainMap(body.intent) || !isPlainMap(body.ephemeralKeys)) return undefined;
  const { client_secret: clientSecret, customer } = body.intent;
  const { secret } = body.ephemeralKeys;
  if (typeof clientSecret !== 'string' || typeof customer !== 'string' || typeof secret !== 'string')
    return undefined;
  const { amount } = body.intent;
  const amountCents = typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : undefined;
  return {
    clientSecret,
    customer,
    ephemeralKey: secret,
    ...(amountCents === undefined ? {} : { amountCents }),
  };
}

/** The euros the card sheet charges: the intent's own amount, else the order's total. */
export function amountToPay(intent: IntentAnswer, order: RDOrder): number {
  return intent.amountCents !== undefined ? intent.amountCents / 100 : (order.totalPrice ?? 0);
}

/**
 * The payment providers as the payment screens use them: the card sheet, the payment intent request,
 * the PayPal client and the Bizum page addresses. Keeps PayPal execution answers whose order could not be
 * registered yet, so a retry registers them instead of asking the customer to pay again.
 */
export class PaymentViewModel {
  readonly sheet: PaymentSheetPort;
  readonly paypal: PaypalServices;
  private readonly keptExecutions = new WeakMap<RDOrder, DocumentData>();

  constructor(
    private readonly https: HttpsFunctions,
    private readonly config: AppConfig = appConfig(),
    sheet?: PaymentSheetPort,
  ) {
    this.sheet = sheet ?? createPaymentSheet(config, https);
    this.paypal = new PaypalServices(https);
  }

  /** The drawn sheet, when this build uses it (the screen shows it). */
  get localSheet(): LocalPaymentSheet | null {
    return this.sheet instanceof LocalPaymentSheet ? this.sheet : null;
  }

  /** The provider's Payment Element sheet, when this build uses it (the hosted web build). */
  get webSheet(): WebPaymentElementSheet | null {
    return this.sheet instanceof WebPaymentElementSheet ? this.sheet : null;
  }

  /** Sets the publishable key and the return scheme; the screen does it when it opens. */
  initialiseStripe(): Promise<void> {
    return this.sheet.initialise(this.config.stripe.publishableKey, this.config.stripe.urlScheme);
  }

  /** POSTs the payment intent request of the order (keys in the backend's order). */
  async createIntent(method: PaymentMethodType, order: RDOrder, uid: string): Promise<HttpsResponse> {
    const body: HttpsRequestBody<typeof CREATE_INTENT_PATH> = {
      business_id: this.config.businessDocumentId,
      center_id: order.centerId ?? null,
      order_id: order.id ?? null,
      order_ref: order.ref ?? null,
      client_id: uid,
      vanner_id: order.vanner?.id ?? null,
      total_price: order.totalPrice ?? null,
      payment_method_type: method,
    };
    // The backend port adds the customer's ID token, so the function knows who pays.
    return postFunction(this.https, CREATE_INTENT_PATH, body, { 'content-type': 'application/json' });
  }

  /**
   * Sets up and presents the card sheet for the intent; wallets are set up in every sheet. `payLabel`
   * is the sheet's pay button ("Pay 38,95 €").
   */
  async payByCard(intent: IntentAnswer, payLabel?: string): Promise<PaymentSheetResult> {
    const { stripe } = this.config;
    const isApplePay = await this.sheet.isApplePaySupported();
    await this.sheet.setMerchantIdentifier(
      isApplePay ? stripe.merchantIdentifier : stripe.otherMerchantIdentifier || stripe.merchantIdentifier,
    );
    const init = await this.sheet.initPaymentSheet({
      customFlow: false,
      customerId: intent.customer,
      customerEphemeralKeySecret: intent.ephemeralKey,
      paymentIntentClientSecret: intent.clientSecret,
      merchantDisplayName: this.config.redsys.merchantName,
      applePay: { merchantCountryCode: 'ES' },
      style: 'alwaysLight',
      googlePay: { merchantCountryCode: 'ES', currencyCode: 'EUR', testEnv: false },
      allowsDelayedPaymentMethods: false,
      returnURL: `${stripe.urlScheme}://stripe-redirect`,
      ...(payLabel === undefined ? {} : { primaryButtonLabel: payLabel }),
    });
    if (init.error) return init;
    return this.sheet.presentPaymentSheet();
  }

  /** Leads the customer through the bank's pages. */
  payBySofort(intent: IntentAnswer): Promise<PaymentSheetResult> {
    return this.sheet.confirmSofort(intent.clientSecret, 'ES');
  }

  /**
   * The Bizum page of the order with the ticket the backend hands its customer for it, and the OK and
   * KO addresses. Fails when the backend gives no ticket (the order is no longer payable, or offline).
   */
  async bizumPage(order: RDOrder): Promise<BizumAddresses> {
    const response = await postFunction(
      this.https,
      REDSYS_BIZUM_TICKET_PATH,
      { orderId: order.id ?? '' },
      { 'content-type': 'application/json' },
    );
    const ticket = isPlainMap(response.body) ? response.body.ticket : undefined;
    if (response.status !== 200 || typeof ticket !== 'string') {
      throw new Error(`The Bizum page could not be opened (${response.status})`);
    }
    return bizumAddresses(functionsBaseUrl(this.config), order, ticket);
  }

  /** The marker addresses PayPal returns to; the web view recognises them. */
  paypalMarkers(): { returnUrl: string; cancelUrl: string } {
    const base = functionsBaseUrl(this.config);
    return { returnUrl: `${base}${PAYPAL_RETURN_PATH}`, cancelUrl: `${base}${PAYPAL_CANCEL_PATH}` };
  }

  /** The company's short trading name, shown in the PayPal description. */
  get companyShortName(): string {
    return this.config.redsys.merchantName;
  }

  /** Creates the PayPal payment of the order; see `PaypalServices.createPaypalPayment`. */
  createPaypalPayment(order: RDOrder, description: string): Promise<PaypalLinks | null> {
    const markers = this.paypalMarkers();
    return this.paypal.createPaypalPayment(
      paypalPaymentBody({ totalPrice: order.totalPrice ?? 0, description, ...markers }),
    );
  }

  /** Copies the backend's id and reference of a registered order into the order being paid. */
  takeRegistration(order: RDOrder, registered: RDOrder): void {
    order.ref = registered.ref;
    order.id = registered.id;
  }

  /** An execution answer still to be registered with `order`. */
  keptExecution(order: RDOrder): DocumentData | undefined {
    return this.keptExecutions.get(order);
  }

  keepExecution(order: RDOrder, execution: DocumentData | undefined): void {
    if (execution === undefined) this.keptExecutions.delete(order);
    else this.keptExecutions.set(order, execution);
  }
}

let current: { https: HttpsFunctions; model: PaymentViewModel } | undefined;

/** The payment view model of the default backend connection. */
export function paymentViewModel(): PaymentViewModel {
  const backend = defaultBackend();
  if (current?.https !== backend.https) {
    current = { https: backend.https, model: new PaymentViewModel(backend.https) };
  }
  return current.model;
}

/** The payment view model, for a screen. */
export function usePaymentViewModel(): PaymentViewModel {
  return useMemo(() => paymentViewModel(), []);
}
