import type { PaymentIntentResult, Stripe, StripeElements } from '@stripe/stripe-js';

import { i18n } from '../../i18n/i18n';

import { PresentedSheet } from './presentedSheet';
import type { PaymentSheetPort, PaymentSheetResult, PaymentSheetSetup } from './types';

/** The provider's browser library, loaded for a publishable key; null when it cannot be used. */
export type StripeLoader = (publishableKey: string) => Promise<Stripe | null>;

/** What the Payment Element sheet shows while it is presented. */
export type WebSheetView = {
  readonly stripe: Stripe;
  readonly clientSecret: string;
  readonly merchantDisplayName: string;
  /** The pay button's text when the sheet was given one ("Pay 38,95 €"). */
  readonly payLabel?: string;
  readonly isBusy: boolean;
  /** The provider's message of the last try (a decline), shown over the form. */
  readonly message?: string;
};

/** The part of the provider's object this sheet uses; tests hand it a fake. */
export type PaymentElementStripe = Pick<Stripe, 'confirmPayment'>;

const failed = (message: string, localizedMessage = message): PaymentSheetResult => ({
  error: { code: 'Failed', message, localizedMessage },
});

/**
 * The card payment of the hosted web build: the provider's Payment Element, in the provider's own
 * frames, confirmed in the browser with the intent's client secret. The provider's script is loaded
 * the first time a card sheet opens, never before. Like the phone SDK's sheet, a decline keeps the
 * form up with the provider's message; the flow hears only "completed" or "canceled". The backend
 * hears of the payment from the provider's signed event, never from here.
 */
export class WebPaymentElementSheet extends PresentedSheet<WebSheetView> implements PaymentSheetPort {
  /** Sofort leaves the page for the bank's and needs a return address the app resumes from: not here. */
  readonly canPaySofort = false;
  private publishableKey = '';
  private loading: Promise<Stripe | null> | undefined;
  private setup: PaymentSheetSetup | undefined;

  /** `pageUrl`: where a bank's page sends the customer back to (the app's own page). */
  constructor(
    private readonly load: StripeLoader,
    private readonly pageUrl: () => string,
  ) {
    super();
  }

  async initialise(publishableKey: string): Promise<void> {
    this.publishableKey = publishableKey;
  }

  async isApplePaySupported(): Promise<boolean> {
    // The Payment Element offers the browser's wallets itself.
    return false;
  }

  async setMerchantIdentifier(): Promise<void> {
    // Wallet merchants are the provider account's on the web.
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult> {
    if (!/^pi_\w+_secret_\w+$/.test(setup.paymentIntentClientSecret)) {
      return failed('The payment could not be set up', i18n.t('pay_error_msg'));
    }
    this.setup = setup;
    return {};
  }

  async presentPaymentSheet(): Promise<PaymentSheetResult> {
    const setup = this.setup;
    if (setup === undefined) return failed('The payment sheet is not set up', i18n.t('pay_error_msg'));
    let stripe: Stripe | null = null;
    try {
      this.loading ??= this.load(this.publishableKey);
      stripe = await this.loading;
    } catch {
      stripe = null;
    }
    if (stripe === null) {
      // Loaded again next time: the network may be back.
      this.loading = undefined;
      return failed('The card form could not be loaded', i18n.t('payment_connection_error'));
    }
    return this.open({
      stripe,
      clientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      payLabel: setup.primaryButtonLabel,
      isBusy: false,
    });
  }

  async confirmSofort(): Promise<PaymentSheetResult> {
    return failed('Sofort is not offered in the browser', i18n.t('pay_error_msg'));
  }

  /** The customer asked to pay with what the Payment Element holds. */
  async submit(elements: StripeElements): Promise<void> {
    const view = this.view;
    if (view === null || view.isBusy) return;
    this.show({ ...view, isBusy: true, message: undefined });
    let result: PaymentIntentResult;
    try {
      result = await (view.stripe as PaymentElementStripe).confirmPayment({
        elements,
        confirmParams: { return_url: this.pageUrl() },
        // Cards complete here; only a method that needs the bank's page leaves it.
        redirect: 'if_required',
      });
    } catch {
      return this.show({ ...view, isBusy: false, message: i18n.t('payment_connection_error') });
    }
    if (result.error) {
      return this.show({
        ...view,
        isBusy: false,
        message: result.error.message ?? i18n.t('card_declined'),
      });
    }
    const status = result.paymentIntent.status;
    if (status === 'succeeded' || status === 'processing') return this.close({});
    this.show({ ...view, isBusy: false, message: i18n.t('card_declined') });
  }

  protected forget(): void {
    this.setup = undefined;
  }
}
