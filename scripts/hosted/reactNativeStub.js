// The hosted suites run the app's backend code in plain Node, where no React Native exists: the few
// platform facts it reads are those of the web build.
module.exports = { Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default } };
