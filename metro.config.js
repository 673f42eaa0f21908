// The build rules themselves are in metro.rules.js: the bench builds its blank
// app with them too.
const { getDefaultConfig } = require('expo/metro-config');

const { withAppBuildRules } = require('./metro.rules');

module.exports = withAppBuildRules(getDefaultConfig(__dirname));
