import { NativeModules } from 'react-native';

import type { RedsysChannel, TpvVConfiguration } from './redsys_channelTypes';

type RedsysNativeModule = {
  setTpvVConfiguration?: (argument: TpvVConfiguration) => Promise<unknown>;
};

/**
 * The gateway channel on Android and iOS: a native module registered under the channel's name.
 * Builds without the gateway library have no such module; they answer a text instead of failing.
 */
export const redsysChannel: RedsysChannel = {
  async invoke(channelName, method, argument) {
    const modules = NativeModules as Record<string, RedsysNativeModule | undefined>;
    const module = modules[channelName];
    if (method !== 'setTpvVConfiguration' || typeof module?.setTpvVConfiguration !== 'function') {
      return 'Redsys library not available';
    }
    const answer = await module.setTpvVConfiguration(argument);
    return typeof answer === 'string' ? answer : answer == null ? null : String(answer);
  },
};
