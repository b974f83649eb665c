// When a build links the native push messaging beside expo-notifications, both libraries declare a service
// for Firebase's messages and both set the default notification channel and colour. One service must get
// the messages (the push messaging's, which runs the background handler), and the app's own values must
// win over the library's placeholders, or the manifest merger stops the build.
const { withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
// The library manifest of the push messaging declares these too; the app's entry replaces its attribute.
const REPLACED_META_DATA = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

function withPushServices(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    application.service ??= [];
    if (!application.service.some((service) => service.$['android:name'] === EXPO_MESSAGING_SERVICE)) {
      application.service.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
    }
    for (const item of application['meta-data'] ?? []) {
      const attribute = REPLACED_META_DATA[item.$['android:name']];
      if (attribute) item.$['tools:replace'] = attribute;
    }
    return mod;
  });
}

module.exports = withPushServices;
