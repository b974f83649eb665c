/** A provider's page shown inside the app. */
export type PaymentWebViewProps = {
  readonly url: string;
  /** Every address the page goes to, the first one included. */
  readonly onNavigation: (url: string) => void;
  readonly testID: string;
  /** Spoken name of the page. */
  readonly accessibilityLabel: string;
};
