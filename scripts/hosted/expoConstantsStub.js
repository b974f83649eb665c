// The build configuration as app.config.ts gives it, for the app's code run in plain Node.
const buildConfig = require('../../app.config').default;

module.exports = { __esModule: true, default: { expoConfig: buildConfig({ config: {} }) } };
