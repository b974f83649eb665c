// The device's languages, for the app's code run in plain Node: Spanish, the app's first language.
module.exports = { __esModule: true, getLocales: () => [{ languageCode: 'es', languageTag: 'es-ES' }] };
