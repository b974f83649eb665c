/*
 * Checks the signing of gateway blocks from both sides: against fixed values computed elsewhere,
 * and by passing blocks made with `sign` to `verify`. The refusal cases alter one thing at a time
 * in a block that would otherwise hold.
 */
import { operationKey, sign, signature, urlSafe, verify } from './redsys';

// The gateway's published test key; the expected values were computed apart, with the openssl tools
// (`openssl enc -des-ede3-cbc -nopad` for the operation key, `openssl dgst -sha256 -mac HMAC`).
const TEST_KEY = 'sq7HjrUOBfKmC576ILgskD5srU870gJ7';
const ORDER = '1446068581';
const PARAMETERS = 'eyJEU19NRVJDSEFOVF9BTU9VTlQiOiIxNDUiLCJEU19NRVJDSEFOVF9PUkRFUiI6IjE0NDYwNjg1ODEifQ==';

describe("the gateway's signature", () => {
  it('derives the operation key and signs as the gateway does', () => {
    // The ten characters of the order are zero-padded to 16 bytes and encrypted without further
    // padding, hence a key of 32 hex digits.
    expect(operationKey(ORDER, TEST_KEY).toString('hex')).toBe('decaf4a139d22921434c30c18e0431af');
    expect(signature(PARAMETERS, ORDER, TEST_KEY)).toBe('VjiPPOIr3gWAfPu6F1jVicvKXAbnjqMWcviI4hsocgg=');
  });

  it('reads a block signed under its own order, in either spelling of the signature', () => {
    const signed = sign({ Ds_Order: '0001ABC', Ds_Amount: '3895', Ds_Response: '0000' }, TEST_KEY);
    for (const block of [signed, urlSafe(signed)]) {
      expect(verify(block.Ds_MerchantParameters, block.Ds_Signature, TEST_KEY)).toMatchObject({
        Ds_Amount: '3895',
      });
    }
  });

  const signed = sign({ Ds_Order: '0001ABC', Ds_Amount: '3895', Ds_Response: '0000' }, TEST_KEY);
  // Keeps the field order of `signed`, so the encoded text differs from the signed one only by
  // `change`, and nothing is signed anew.
  const reencoded = (change: object) =>
    Buffer.from(
      JSON.stringify({ Ds_Order: '0001ABC', Ds_Amount: '3895', Ds_Response: '0000', ...change }),
    ).toString('base64');
  // The 32 letters decode to 24 bytes, a key of valid length, so that row fails on the signature
  // and not on the key's size. The last two rows are turned away before any signature is computed.
  it.each([
    ['another amount under the same signature', reencoded({ Ds_Amount: '1' }), signed.Ds_Signature],
    ['another order number', reencoded({ Ds_Order: '0001ABD' }), signed.Ds_Signature],
    [
      'a signature under another key',
      signed.Ds_MerchantParameters,
      sign({ Ds_Order: '0001ABC' }, 'A'.repeat(32)).Ds_Signature,
    ],
    ['no order number', Buffer.from('{"Ds_Amount":"3895"}').toString('base64'), signed.Ds_Signature],
    ['no signature', signed.Ds_MerchantParameters, undefined],
  ])('refuses %s', (_why, encoded, given) => {
    expect(verify(encoded, given, TEST_KEY)).toBeUndefined();
  });
});
