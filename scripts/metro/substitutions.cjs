/* global __dirname */
// Substitutions that keep unused weight out of the bundle; metro.config.js applies them
// (and so does the benchmarks' baseline, so that it weighs the same libraries).
const path = require('path');

const ROOT = path.resolve(__dirname, '..', '..');
const ICONS = path.join(ROOT, 'src', 'icons', 'MaterialCommunityIcons.tsx');
const NO_LOCALES = path.join(__dirname, 'zodLocales.js');
const COLOR = path.join(__dirname, 'color.js');
const ICON_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const ZOD_LOCALES_USERS = /[\\/]zod[\\/]v4[\\/]((classic|mini)[\\/]external|core[\\/]index)\.js$/;

function withSubstitutions(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // react-native-paper draws MaterialCommunityIcons (under either package name; Expo aliases
    // one to the other): give it the subset of the icons we use (scripts/icons/subset.mjs).
    if (ICON_SET.test(moduleName)) return { type: 'sourceFile', filePath: ICONS };
    // zod re-exports every translation of its messages; the app shows only its own texts, and
    // zod's English default is imported on its own, so the re-export can be empty.
    if (moduleName === '../locales/index.js' && ZOD_LOCALES_USERS.test(context.originModulePath)) {
      return { type: 'sourceFile', filePath: NO_LOCALES };
    }
    // Paper's colour arithmetic without every colour model `color` brings; the web's first
    // download carries it, phones keep the package.
    if (moduleName === 'color' && platform === 'web')
      return { type: 'sourceFile', filePath: COLOR };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSubstitutions };
