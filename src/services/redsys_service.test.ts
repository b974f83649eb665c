/*
 * Checks the card terminal's configuration call and the Bizum page addresses without a real
 * gateway. The build's settings are installed once while the file loads; the service is then
 * driven through a channel that records its calls, through one that rejects, or through the app's
 * own channel with a module planted in NativeModules. The address tests use neither configuration
 * nor channel, only the order passed in.
 */
import { NativeModules } from 'react-native';

import buildExpoConfig from '../../app.config';
import { appConfig, type AppConfig, setAppConfig } from '../config';

import { bizumAddresses } from './redsys_bizum';
import { redsysChannel } from './redsys_channel';
import {
  RedsysService,
  type RedsysChannel,
  tpvVConfigurationMap,
  type TpvVConfiguration,
} from './redsys_service';

/**
 * Shared by the tests of this file: recordingChannel appends to it, and it is emptied before each
 * test.
 */
const calls: { channelName: string; method: string; argument: TpvVConfiguration }[] = [];
const recordingChannel: RedsysChannel = {
  async invoke(channelName, method, argument) {
    calls.push({ channelName, method, argument });
    return 'ok';
  },
};

// The build's own defaults, as app.config.ts gives them without any environment.
const buildConfig = buildExpoConfig({ config: {} } as Parameters<typeof buildExpoConfig>[0]).extra as {
  ruedalia: AppConfig;
};
// Must run before the describe bodies below, because one of them reads appConfig() while the tests
// are still being collected.
setAppConfig(buildConfig.ruedalia);

beforeEach(() => {
  // Emptied in place, since recordingChannel pushes into this same array.
  calls.length = 0;
});

describe('RedsysService.tpvVConfiguration', () => {
  test('sends the eight settings in order on the configured channel', async () => {
    const { redsys } = appConfig();
    await expect(RedsysService.tpvVConfiguration(recordingChannel)).resolves.toBe('ok');
    expect(calls).toHaveLength(1);
    const [{ channelName, method, argument }] = calls;
    expect(channelName).toBe(redsys.channelName);
    expect(method).toBe('setTpvVConfiguration');
    // An object comparison ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(argument)).toEqual([
      'appLicense',
      'appEnviroment',
      'appFuc',
      'appTerminal',
      'appCurrency',
      'appMerchantPayMethods',
      'appMerchantName',
      'appMerchantConsumerLanguage',
    ]);
    expect(argument).toEqual({
      appLicense: redsys.license,
      appEnviroment: 'test',
      appFuc: redsys.merchantCode,
      appTerminal: redsys.terminal,
      appCurrency: '978',
      appMerchantPayMethods: 'immediatePayment',
      appMerchantName: redsys.merchantName,
      appMerchantConsumerLanguage: '2',
    });
  });

  test('a failing platform side answers none instead of raising', async () => {
    // The service awaits the call inside its try block, so this rejection is caught there and
    // becomes null.
    const failing: RedsysChannel = {
      invoke: () => Promise.reject(new Error('boom')),
    };
    await expect(RedsysService.tpvVConfiguration(failing)).resolves.toBeNull();
  });

  test('map values come from the configuration', () => {
    // Changes a copy, so the configuration that the other tests read stays as it was.
    const map = tpvVConfigurationMap({ ...appConfig().redsys, environment: 'real', terminal: '002' });
    expect(map.appEnviroment).toBe('real');
    expect(map.appTerminal).toBe('002');
  });
});

describe('native channel', () => {
  const modules = NativeModules as Record<string, unknown>;
  const name = appConfig().redsys.channelName;
  afterEach(() => {
    delete modules[name];
  });

  test('without the gateway library it answers a text', async () => {
    // With no module under the name, the channel's lookup gives undefined and it answers its fixed
    // text.
    delete modules[name];
    await expect(RedsysService.tpvVConfiguration(redsysChannel)).resolves.toBe(
      'Redsys library not available',
    );
  });

  test('with the library it hands the map to the module named after the channel', async () => {
    const setTpvVConfiguration = jest.fn(async () => 'TPV configured');
    modules[name] = { setTpvVConfiguration };
    // No channel is passed, so this also covers the default argument.
    await expect(RedsysService.tpvVConfiguration()).resolves.toBe('TPV configured');
    expect(setTpvVConfiguration).toHaveBeenCalledWith(tpvVConfigurationMap(appConfig().redsys));
  });
});

describe('the Bizum page addresses', () => {
  const order = {
    ref: 'KEL-100201',
    clientId: 'u1',
    centerId: 'c1',
    vannerId: 'v1',
    businessId: 'b1',
    id: 'o1',
    totalPrice: 65,
  };

  it('name the order in the order the page reads, a whole total with one decimal', () => {
    expect(bizumAddresses('http://h/', order)).toEqual({
      payment:
        'http://h/redsys_payment-getPaymentBizum?orderRef=KEL-100201&uid=u1&centerId=c1&vannerId=v1&businessId=b1&orderId=o1&totalAmount=65.0',
      ok: 'http://h/redsys_payment-getPaymentOK',
      ko: 'http://h/redsys_payment-getPaymentKO',
    });
  });

  it('carry the ticket last, encoded like the rest', () => {
    const query = new URLSearchParams(new URL(bizumAddresses('http://h', order, 'tk-1_A&b').payment).search);
    // Unencoded, the "&" in this ticket would end it early and start a further parameter, "b".
    expect([...query.keys()].at(-1)).toBe('ticket');
    expect(query.get('ticket')).toBe('tk-1_A&b');
  });

  it.each([
    ['&', 'a&totalAmount=1', 'a%26totalAmount%3D1'],
    ['#', 'a#b', 'a%23b'],
    ['space and plus', 'a b+c', 'a%20b%2Bc'],
  ])('percent-encode a value with %s', (_what, ref, encoded) => {
    // Looks at the raw text as well as the decoded value: uid following directly shows that
    // nothing slipped in between, and "+" must travel as %2B because a bare plus is read back as a
    // space.
    const query = new URL(bizumAddresses('http://h', { ...order, ref }).payment).search;
    expect(query).toContain(`orderRef=${encoded}&uid=u1`);
    expect(new URLSearchParams(query).get('orderRef')).toBe(ref);
  });
});
