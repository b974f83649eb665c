import type { RedsysChannel } from './redsys_channelTypes';

/** In the browser there is no gateway library; the configuration is accepted and acknowledged. */
export const redsysChannel: RedsysChannel = {
  async invoke() {
    return 'TPV configured (web)';
  },
};
