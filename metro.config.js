// Expo's Metro settings, with the icon subset and without zod's translations.
const { getDefaultConfig } = require('expo/metro-config');
const { withSubstitutions } = require('./scripts/metro/substitutions.cjs');

module.exports = withSubstitutions(getDefaultConfig(__dirname));
