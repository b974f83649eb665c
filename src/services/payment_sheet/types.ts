/** How a payment-sheet step ended when it did not complete. */
export type PaymentSheetErrorCode = 'Canceled' | 'Failed' | 'Timeout' | 'Unknown';

export type PaymentSheetError = {
  readonly code: PaymentSheetErrorCode;
  readonly message: string;
  /** The text to show the customer, in the app's language where the provider gives one. */
  readonly localizedMessage?: string;
  readonly declineCode?: string;
};

/** No error: completed. */
export type PaymentSheetResult = { readonly error?: PaymentSheetError };

/** What the card sheet is set up with; the card provider's own names. */
export type PaymentSheetSetup = {
  readonly customFlow: false;
  readonly customerId: string;
  readonly customerEphemeralKeySecret: string;
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  readonly applePay: { readonly merchantCountryCode: 'ES' };
  readonly style: 'alwaysLight';
  readonly googlePay: {
    readonly merchantCountryCode: 'ES';
    readonly currencyCode: 'EUR';
    readonly testEnv: false;
  };
  readonly allowsDelayedPaymentMethods: false;
  readonly returnURL: string;
  /** The pay button's text, with the amount in the app's own format. */
  readonly primaryButtonLabel?: string;
};

/**
 * The card and Sofort payment component: the card provider's SDK on phones, a sheet drawn by the app
 * against the local backend's stand-in otherwise. Same life cycle either way: set up with the intent's
 * client secret, customer and ephemeral key, present, then completed, canceled or failed.
 */
export interface PaymentSheetPort {
  /** Whether this component can take a Sofort payment; the Sofort button shows only where it can. */
  readonly canPaySofort: boolean;
  /** The publishable key and the scheme that bank pages return to. */
  initialise(publishableKey: string, urlScheme: string): Promise<void>;
  isApplePaySupported(): Promise<boolean>;
  setMerchantIdentifier(identifier: string): Promise<void>;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult>;
  presentPaymentSheet(): Promise<PaymentSheetResult>;
  /** Leads the customer through the bank's pages for a Sofort payment of the intent. */
  confirmSofort(clientSecret: string, country: 'ES'): Promise<PaymentSheetResult>;
}
