// Native modules that a phone build leaves out: the native push messaging needs the hosted backend's
// service files (and the Firebase app they configure), so a build without them does not link it at all.
const { linksNativePush } = require('./native/nativePush');

const notLinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: linksNativePush(process.env)
    ? {}
    : {
        '@react-native-firebase/app': notLinked,
        '@react-native-firebase/messaging': notLinked,
      },
};
