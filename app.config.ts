import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPermissionLimits, withTransportSecurity } from './scripts/config/plugins';

/**
 * app.json holds who the app is; this adds what differs between builds. Only a development
 * build (APP_VARIANT=development, eas.json's development profile) may talk plain http, to the
 * reference service on the dev machine; every other build is https only.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const development = process.env.APP_VARIANT === 'development';
  const app = {
    ...config,
    name: config.name ?? 'tavenor',
    slug: config.slug ?? 'tavenor',
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './src/assets/imgs/logo.png',
          // The start-up screen draws the logo at this width too (src/theme/launchLogo.ts).
          imageWidth: 180,
          backgroundColor: '#ffffff',
        },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          cameraPermission:
            'Tavenor uses the camera only when you choose to photograph your licence or registration certificate, so we can verify your business.',
          photosPermission:
            'Tavenor opens your photos only when you choose a picture of your licence or registration certificate to upload, so we can verify your business.',
          microphonePermission: false,
        },
      ],
      ['expo-build-properties', { android: { usesCleartextTraffic: development } }],
    ],
  } satisfies ExpoConfig;
  return withPermissionLimits(withTransportSecurity(app, { development }), { development });
};
