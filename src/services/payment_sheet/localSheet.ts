import type { HttpsFunctions } from '../../backend/ports';
import { STRIPE_STAND_IN_PREFIX } from '../../contract/paymentProtocol';
import { isPlainMap } from '../../domain/reading';
import { i18n } from '../../i18n/i18n';

import { PresentedSheet } from './presentedSheet';
import type { PaymentSheetPort, PaymentSheetResult, PaymentSheetSetup } from './types';

/** The card fields the drawn sheet asks for. */
export type CardInput = { readonly number: string; readonly expiry: string; readonly cvc: string };

/** Translation keys of the messages under the card fields. */
export type CardFieldErrors = { number?: string; expiry?: string; cvc?: string };

/** What the drawn sheet shows while it is presented. */
export type LocalSheetView = {
  readonly kind: 'card' | 'sofort';
  readonly merchantDisplayName: string;
  /** The pay button's text when the sheet was given one. */
  readonly payLabel?: string;
  readonly isBusy: boolean;
  readonly fieldErrors: CardFieldErrors;
  /** Translation key of a message over the whole sheet (a lost connection). */
  readonly errorKey?: string;
};

const FIELD_OF_CODE: { readonly [code: string]: keyof CardFieldErrors } = {
  incorrect_number: 'number',
  invalid_number: 'number',
  invalid_expiry_month: 'expiry',
  invalid_expiry_year: 'expiry',
  incorrect_cvc: 'cvc',
  invalid_cvc: 'cvc',
};

const FIELD_KEYS: { readonly [field in keyof CardFieldErrors]-?: string } = {
  number: 'card_number_invalid',
  expiry: 'card_expiry_invalid',
  cvc: 'card_cvc_invalid',
};

/** Checks the fields as the sheet does before it sends anything; the expiry is "MM/YY". */
export function cardFieldErrors(input: CardInput, now: Date = new Date()): CardFieldErrors {
  const errors: CardFieldErrors = {};
  if (!/^\d{16}$/.test(input.number.replace(/\s+/g, ''))) errors.number = FIELD_KEYS.number;
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(input.expiry.trim());
  const month = expiry ? Number(expiry[1]) : 0;
  const year = expiry ? 2000 + Number(expiry[2]) : 0;
  if (!expiry || month < 1 || month > 12 || year * 12 + month - 1 < now.getFullYear() * 12 + now.getMonth()) {
    errors.expiry = FIELD_KEYS.expiry;
  }
  if (!/^\d{3}$/.test(input.cvc.trim())) errors.cvc = FIELD_KEYS.cvc;
  return errors;
}

const DECLINE_KEYS: { readonly [code: string]: string } = {
  insufficient_funds: 'card_insufficient_funds',
  generic_decline: 'card_declined',
};

/**
 * The card and Sofort sheet that the app draws against the local backend's card-provider stand-in.
 * A card is confirmed with the publishable key and the intent's client secret, as the provider's own
 * sheet does; the backend hears of the success from the provider, not from the app.
 */
export class LocalPaymentSheet extends PresentedSheet<LocalSheetView> implements PaymentSheetPort {
  readonly canPaySofort = true;
  private publishableKey = '';
  private setup: PaymentSheetSetup | undefined;
  private sofortSecret: string | undefined;

  constructor(private readonly https: HttpsFunctions) {
    super();
  }

  async initialise(publishableKey: string): Promise<void> {
    this.publishableKey = publishableKey;
  }

  async isApplePaySupported(): Promise<boolean> {
    return false;
  }

  async setMerchantIdentifier(): Promise<void> {
    // Wallets are not offered by the drawn sheet.
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult> {
    if (!/^pi_[A-Za-z0-9]+_secret_[A-Za-z0-9]+$/.test(setup.paymentIntentClientSecret)) {
      return failed('The payment could not be set up', 'pay_error_msg');
    }
    this.setup = setup;
    return {};
  }

  presentPaymentSheet(): Promise<PaymentSheetResult> {
    if (this.setup === undefined)
      return Promise.resolve(failed('The payment sheet is not set up', 'pay_error_msg'));
    return this.open({
      kind: 'card',
      merchantDisplayName: this.setup.merchantDisplayName,
      payLabel: this.setup.primaryButtonLabel,
      isBusy: false,
      fieldErrors: {},
    });
  }

  confirmSofort(clientSecret: string): Promise<PaymentSheetResult> {
    this.sofortSecret = clientSecret;
    return this.open({ kind: 'sofort', merchantDisplayName: '', isBusy: false, fieldErrors: {} });
  }

  /** The customer asked to pay with this card. */
  async submitCard(input: CardInput): Promise<void> {
    const view = this.view;
    const setup = this.setup;
    if (view === null || view.kind !== 'card' || view.isBusy || setup === undefined) return;
    const fieldErrors = cardFieldErrors(input);
    if (Object.keys(fieldErrors).length > 0) return this.show({ ...view, fieldErrors, errorKey: undefined });
    const [month, year] = input.expiry.split('/').map((part) => part.trim());
    await this.confirm(setup.paymentIntentClientSecret, {
      type: 'card',
      card: {
        number: input.number.replace(/\s+/g, ''),
        exp_month: Number(month),
        exp_year: 2000 + Number(year),
        cvc: input.cvc.trim(),
      },
    });
  }

  /** The customer's answer on the bank's page. */
  async answerSofort(isAuthorised: boolean): Promise<void> {
    const view = this.view;
    if (view === null || view.kind !== 'sofort' || view.isBusy || this.sofortSecret === undefined) return;
    await this.confirm(this.sofortSecret, {
      type: 'sofort',
      sofort: { country: 'ES' },
      outcome: isAuthorised ? 'authorize' : 'fail',
    });
  }

  protected forget(): void {
    this.setup = undefined;
    this.sofortSecret = undefined;
  }

  private async confirm(clientSecret: string, paymentMethod: { [key: string]: unknown }): Promise<void> {
    const view = this.view;
    if (view === null) return;
    this.show({ ...view, isBusy: true, errorKey: undefined });
    const intentId = clientSecret.split('_secret_')[0];
    let response;
    try {
      response = await this.https.post(
        `${STRIPE_STAND_IN_PREFIX}/v1/payment_intents/${encodeURIComponent(intentId)}/confirm`,
        { key: this.publishableKey, client_secret: clientSecret, payment_method_data: paymentMethod },
        { 'Content-Type': 'application/json' },
      );
    } catch {
      // The sheet stays open: the customer may try again.
      return this.show({ ...view, isBusy: false, errorKey: 'payment_connection_error' });
    }
    if (response.status === 200) return this.close({});
    const error = isPlainMap(response.body) && isPlainMap(response.body.error) ? response.body.error : {};
    const code = typeof error.code === 'string' ? error.code : '';
    const field = FIELD_OF_CODE[code];
    if (field !== undefined) {
      return this.show({ ...view, isBusy: false, fieldErrors: { [field]: FIELD_KEYS[field] } });
    }
    const declineCode = typeof error.decline_code === 'string' ? error.decline_code : undefined;
    const key =
      (declineCode && DECLINE_KEYS[declineCode]) ||
      (view.kind === 'sofort' ? 'sofort_failed' : 'card_declined');
    this.close({
      error: {
        code: 'Failed',
        message: typeof error.message === 'string' ? error.message : 'The payment failed',
        localizedMessage: i18n.t(key),
        declineCode,
      },
    });
  }
}

function failed(message: string, key: string): PaymentSheetResult {
  return { error: { code: 'Failed', message, localizedMessage: i18n.t(key) } };
}
