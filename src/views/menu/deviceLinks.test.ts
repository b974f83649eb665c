/*
 * Checks the link helpers without leaving the test process. Where a helper would reach the device,
 * Linking is replaced by spies, and the tests assert the boolean returned and the address handed
 * over.
 */
import { Linking } from 'react-native';

import { callPhone, openLink, openNotificationSettings, whatsAppUrl } from './deviceLinks';

// The spies sit on the shared Linking object, so without this a canOpenURL answer set in one test
// would carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('device links', () => {
  // The text is percent-encoded as UTF-8, so "¿" takes two bytes (%C2%BF) and a space becomes %20,
  // not a plus.
  it.each([
    [true, 'whatsapp://send?phone=34600000000&text=Hola%20y%20%C2%BFqu%C3%A9%3F'],
    [false, 'https://wa.me/34600000000?text=Hola%20y%20%C2%BFqu%C3%A9%3F'],
  ])('the WhatsApp chat (app link %s) is %s', (useAppLink, url) => {
    expect(whatsAppUrl('Hola y ¿qué?', useAppLink)).toBe(url);
  });

  it('a browser has no notification settings to open: the caller is told', async () => {
    await expect(openNotificationSettings('web')).resolves.toBe(false);
  });

  it('a link the device cannot open answers false and opens nothing', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openLink('whatsapp://send')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("calls the vanner's number through a tel: link, keeping only digits and the plus", async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(callPhone('+34 600 11-22 33')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+34600112233');
  });
});
