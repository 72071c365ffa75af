// Expo's Metro settings, with the icon subset and without zod's translations.
const { getDefaultConfig } = require('expo/metro-config');
const { withSubstitutions } = require('./scripts/metro/substitutions.cjs');
const { serviceAddressProblem } = require('./scripts/metro/serviceAddress.cjs');

const config = withSubstitutions(getDefaultConfig(__dirname));

// On the web each import is required where it is first used, so a start evaluates only the
// modules its first screen runs (the first launch never runs home's, the tabs' or zod's code).
// Phones keep Expo's default.
const upstream = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = serviceAddressProblem({
    platform: options.platform,
    dev: options.dev,
    address: process.env.EXPO_PUBLIC_URLENDPOINT,
  });
  if (problem) throw new Error(problem);
  const base = await upstream(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
