import { appConfig, type AppConfig } from '../config';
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
