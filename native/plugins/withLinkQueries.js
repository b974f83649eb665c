// The links the app checks before opening them (WhatsApp, the store page, the social network's app, the
// phone dialler): Android 11 and later answer "cannot open" for any app the manifest does not declare in
// <queries>, and iOS refuses canOpenURL for a scheme missing from LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** @param {{ android?: string[]; ios?: string[] }} schemes */
function withLinkQueries(config, schemes) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of schemes.android ?? []) {
      const declared = queries.intent.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (declared) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const declared = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [
      ...declared,
      ...(schemes.ios ?? []).filter((scheme) => !declared.includes(scheme)),
    ];
    return mod;
  });
}

module.exports = withLinkQueries;
