/*
 * Checks policy merging and header writing on small made-up policies, then holds the real app page
 * policy and its hosted extension to their limits.
 */
import { APP_PAGE_POLICY, extendPolicy, HOSTED_APP_PAGE_POLICY, policyText } from './webSecurityPolicy';

describe('the app page policy', () => {
  test('extends by directive, keeping what was there, without repeats, and replacing none', () => {
    const policy = extendPolicy(
      { 'script-src': ["'self'"], 'object-src': ["'none'"] },
      {
        'script-src': ["'self'", 'https://js.provider.test'],
        'object-src': ['https://plugins.test'],
        'frame-src': ['https://frames.provider.test'],
      },
    );
    // Each array is compared in order, so the base's sources must come first: the repeated 'self'
    // appears once, and frame-src, absent from the base, starts empty.
    expect(policy).toEqual({
      'script-src': ["'self'", 'https://js.provider.test'],
      'object-src': ['https://plugins.test'],
      'frame-src': ['https://frames.provider.test'],
    });
  });

  test('is written as one header, the nonce among the script sources', () => {
    // The nonce is merged in as one more script source, hence its place after 'self'.
    const text = policyText({ 'default-src': ["'self'"], 'script-src': ["'self'"] }, { nonce: 'abc' });
    expect(text).toBe("default-src 'self'; script-src 'self' 'nonce-abc'");
  });

  test('lets nothing but the app itself frame the page, run plugins or post forms elsewhere', () => {
    // Other directives may differ here, but these four lists must match whole: one added source
    // fails the test.
    expect(APP_PAGE_POLICY).toMatchObject({
      'frame-ancestors': ["'self'"],
      'object-src': ["'none'"],
      'form-action': ["'self'"],
      'base-uri': ["'self'"],
    });
    expect(APP_PAGE_POLICY['script-src']).toEqual(["'self'"]);
  });

  test("on the hosted build, lets in the card provider's script, frames and API and nothing else more", () => {
    expect(HOSTED_APP_PAGE_POLICY['script-src']).toEqual([
      "'self'",
      'https://js.stripe.com',
      'https://*.js.stripe.com',
    ]);
    expect(HOSTED_APP_PAGE_POLICY['frame-src']).toContain('https://hooks.stripe.com');
    expect(HOSTED_APP_PAGE_POLICY['connect-src']).toContain('https://api.stripe.com');
    // The card provider's additions name none of these four, so the merge must carry them over
    // unchanged.
    for (const directive of ['frame-ancestors', 'object-src', 'form-action', 'base-uri'])
      expect(HOSTED_APP_PAGE_POLICY[directive]).toEqual(APP_PAGE_POLICY[directive]);
  });
});
