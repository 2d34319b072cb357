const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The Mulish font files ship as woff/woff2.
config.resolver.assetExts.push('woff', 'woff2');

module.exports = config;
