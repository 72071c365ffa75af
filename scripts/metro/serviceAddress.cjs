// A phone release has no development machine to fall back on: without the service address it
// would call the phone itself, and Android and iOS refuse plain http outside development.
// metro.config.js stops such a bundle before anything is built.

/**
 * Why this bundle must not be built, or null. `dev` and `platform` are Metro's.
 * @param {{ platform: string, dev: boolean, address?: string }} bundle
 * @returns {string | null}
 */
function serviceAddressProblem({ platform, dev, address }) {
  if (dev || platform === 'web') return null;
  if (!address) {
    return (
      `No service address for this ${platform} release bundle: set EXPO_PUBLIC_URLENDPOINT ` +
      'to the ordering service (https://…), in the build profile or the environment ' +
      '(see "Release builds" in README.md).'
    );
  }
  let url;
  try {
    url = new URL(address);
  } catch {
    return `EXPO_PUBLIC_URLENDPOINT (${address}) is not an address.`;
  }
  if (url.protocol !== 'https:') {
    return `EXPO_PUBLIC_URLENDPOINT (${address}) must be https for a ${platform} release: phones refuse plain http outside development.`;
  }
  return null;
}

module.exports = { serviceAddressProblem };
