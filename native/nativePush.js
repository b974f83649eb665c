// Read by app.config.ts and react-native.config.js, so that the native push module is configured and linked
// in exactly the same builds.

/**
 * Whether a phone build carries the native push messaging: a build for the hosted backend with both of
 * its platform service files. The local backend pushes over its own socket and needs none of it.
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
function linksNativePush(env) {
  return (
    env.RUEDALIA_BACKEND === 'firebase' &&
    Boolean(env.GOOGLE_SERVICES_JSON) &&
    Boolean(env.GOOGLE_SERVICE_INFO_PLIST)
  );
}

module.exports = { linksNativePush };
