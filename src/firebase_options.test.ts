/*
 * Checks which option set `optionsFor` returns for a platform name, and which error the remaining
 * names raise. The expected sets come from running the app's build configuration, so the tests
 * follow its defaults instead of a second copy of them. Most cases pass that configuration in
 * directly; the `currentPlatform` getter takes no argument and needs it installed globally first.
 */
import { Platform } from 'react-native';

import buildConfig from '../app.config';

import { setAppConfig, type AppConfig } from './config';
import { DefaultFirebaseOptions, UnsupportedOperationError, optionsFor } from './firebase_options';

// The build's own defaults, as app.config.ts produces them without any environment.
const config = (
  buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]).extra as { ruedalia: AppConfig }
).ruedalia;

// Only the `currentPlatform` test depends on this, because the getter falls back to `appConfig()`.
beforeAll(() => setAppConfig(config));
afterAll(() => setAppConfig(undefined));

describe('optionsFor', () => {
  test.each([
    ['android', config.firebase.android],
    ['ios', config.firebase.ios],
    ['web', config.firebase.web],
  ])('%s has its own set', (platform, expected) => {
    // `toBe` compares identity: the function hands out the configuration's own object, not a copy.
    expect(optionsFor(platform, config)).toBe(expected);
  });

  test.each(['macos', 'windows', 'linux'])('%s was never configured', (platform) => {
    expect(() => optionsFor(platform, config)).toThrow(
      new UnsupportedOperationError(
        `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the app build with its FIREBASE_* settings (README: "A real Firebase project") again.`,
      ),
    );
  });

  test('names the configuration tool of the build', () => {
    // The spreads copy both levels, so the shared `config` keeps its own tool name for the other
    // tests.
    const renamed = { ...config, firebase: { ...config.firebase, configToolName: 'Backend CLI' } };
    expect(() => optionsFor('linux', renamed)).toThrow(
      'DefaultFirebaseOptions have not been configured for linux - you can reconfigure this by running the Backend CLI again.',
    );
  });

  // Names are matched with their case: "Android" misses the 'android' branch and reaches the
  // default one.
  test.each(['fuchsia', 'Android', ''])('"%s" is not supported', (platform) => {
    // Two calls, since one matcher checks the error class and the other its text.
    expect(() => optionsFor(platform, config)).toThrow(UnsupportedOperationError);
    expect(() => optionsFor(platform, config)).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  test('currentPlatform follows the running platform', () => {
    expect(DefaultFirebaseOptions.currentPlatform).toBe(optionsFor(Platform.OS, config));
  });
});
