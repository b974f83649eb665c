import { appConfig, type AppConfig } from '../config';
import { priceText, REDSYS_BIZUM_PATH, REDSYS_KO_PATH, REDSYS_OK_PATH } from '../contract/paymentProtocol';
import { log } from '../logger';

import { redsysChannel } from './redsys_channel';
import type { RedsysChannel, TpvVConfiguration } from './redsys_channelTypes';

export type { RedsysChannel, TpvVConfiguration } from './redsys_channelTypes';

/** The method the platform side of the gateway channel answers. */
export const TPV_CONFIGURATION_METHOD = 'setTpvVConfiguration';

/** The gateway settings handed to the platform side, keys in the order the library reads them. */
export function tpvVConfigurationMap(redsys: AppConfig['redsys']): TpvVConfiguration {
  return {
    appLicense: redsys.license,
    // Spelt as the platform side expects it.
    appEnviroment: redsys.environment,
    appFuc: redsys.merchantCode,
    appTerminal: redsys.terminal,
    appCurrency: redsys.currency || '978',
    appMerchantPayMethods: 'immediatePayment',
    appMerchantName: redsys.merchantName,
    appMerchantConsumerLanguage: '2',
  };
}

/** The app's side of the Redsys in-app payment library: only its configuration is ever sent. */
export class RedsysService {
  /**
   * Hands the merchant's gateway settings to the platform side and answers its text (or none).
   * A missing or failing platform side answers a text too: the caller only logs the result.
   */
  static async tpvVConfiguration(channel: RedsysChannel = redsysChannel): Promise<string | null> {
    const { redsys } = appConfig();
    try {
      return await channel.invoke(redsys.channelName, TPV_CONFIGURATION_METHOD, tpvVConfigurationMap(redsys));
    } catch (error) {
      log('Redsys configuration failed: ', error);
      return null;
    }
  }
}

/** The three addresses of the Bizum page of an order. */
export type BizumAddresses = { readonly payment: string; readonly ok: string; readonly ko: string };

/** What the Bizum page address names of the order. */
export type BizumOrder = {
  readonly ref?: string;
  readonly clientId?: string;
  readonly centerId?: string;
  readonly vannerId?: string;
  readonly businessId?: string;
  readonly id?: string;
  readonly totalPrice?: number;
};

/**
 * The Bizum page of the order on the backend, and the OK and KO addresses that the page ends on. Each
 * query value is percent-encoded, so no value can add or change a parameter. The page answers only
 * with the `ticket` the backend handed the order's customer for it (the last parameter).
 */
export function bizumAddresses(base: string, order: BizumOrder, ticket?: string): BizumAddresses {
  const root = base.replace(/\/+$/, '');
  const query = [
    ['orderRef', order.ref ?? ''],
    ['uid', order.clientId ?? ''],
    ['centerId', order.centerId ?? ''],
    ['vannerId', order.vannerId ?? ''],
    ['businessId', order.businessId ?? ''],
    ['orderId', order.id ?? ''],
    ['totalAmount', order.totalPrice === undefined ? '' : priceText(order.totalPrice)],
    ...(ticket === undefined ? [] : [['ticket', ticket]]),
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return {
    payment: `${root}${REDSYS_BIZUM_PATH}?${query}`,
    ok: `${root}${REDSYS_OK_PATH}`,
    ko: `${root}${REDSYS_KO_PATH}`,
  };
}
