/** The map of "setTpvVConfiguration". */
export type TpvVConfiguration = {
  readonly appLicense: string;
  readonly appEnviroment: string;
  readonly appFuc: string;
  readonly appTerminal: string;
  readonly appCurrency: string;
  readonly appMerchantPayMethods: string;
  readonly appMerchantName: string;
  readonly appMerchantConsumerLanguage: string;
};

/** One call over the gateway's platform channel; answers the platform side's text. */
export type RedsysChannel = {
  invoke(channelName: string, method: string, argument: TpvVConfiguration): Promise<string | null>;
};
