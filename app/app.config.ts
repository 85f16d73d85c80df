// The app's native configuration. Build settings (environment variables, read when the config is
// loaded): ZEVRINO_APP_ID, ZEVRINO_LINK_HOST, ZEVRINO_BUILD_NUMBER, ZEVRINO_EAS_PROJECT_ID.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { version } from './package.json';

const DEFAULT_APP_ID = 'uz.zevrino.app';
const DEFAULT_LINK_HOST = 'zevrino.uz';

// The theme's splash blue and brand blue (core/theme.ts); the config cannot load app modules.
const SPLASH_BLUE = '#0D2E4B';
const BRAND_BLUE = '#2F6BFF';

/** Reverse-domain id valid for both stores: Android allows no hyphens, each part starts with a letter. */
const APP_ID_RE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const HOST_RE = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

function setting(name: string, fallback: string, valid: (v: string) => boolean, what: string): string {
  const raw = process.env[name]?.trim();
  const value = raw ? raw : fallback;
  if (!valid(value)) throw new Error(`${name}="${value}" is not ${what}.`);
  return value;
}

const appId = setting('ZEVRINO_APP_ID', DEFAULT_APP_ID, (v) => APP_ID_RE.test(v), 'a reverse-domain app id');
const linkHost = setting('ZEVRINO_LINK_HOST', DEFAULT_LINK_HOST, (v) => HOST_RE.test(v), 'a host name');
const buildNumber = Number(
  setting('ZEVRINO_BUILD_NUMBER', '1', (v) => /^[1-9]\d{0,8}$/.test(v), 'a positive whole number'),
);
const easProjectId = process.env.ZEVRINO_EAS_PROJECT_ID?.trim();

/** The one https path a duel invitation opens in the app; the server publishes the matching files. */
const DUEL_LINK_PATTERN = '/duels/..*/play';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zevrino',
  slug: 'zevrino',
  scheme: 'zevrino',
  version,
  // The video player and the driving ground turn to landscape; start-up locks portrait.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: appId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    associatedDomains: [`applinks:${linkHost}`],
    config: { usesNonExemptEncryption: false },
    // The required-reason APIs that React Native and the Expo modules in the app call.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  android: {
    package: appId,
    versionCode: buildNumber,
    adaptiveIcon: { foregroundImage: './assets/adaptive_icon.png', backgroundColor: BRAND_BLUE },
    // Only what the app uses: the network and the vibration of haptic feedback.
    permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_CONTACTS',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPattern: DUEL_LINK_PATTERN }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-dev-client',
    [
      'expo-splash-screen',
      {
        // the same logo, size and colour as the splash route, so the hand-over does not jump
        image: './assets/launch_logo.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BLUE,
        // Android 12+ masks the splash icon to a 192 dp circle: the road's corners stay inside at 200
        android: { imageWidth: 200 },
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // tokens sit in the keychain without biometrics: no Face ID prompt, no usage text
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    ...config.extra,
    // the web build loads each route's code when it is first shown; phones keep one bundle
    router: { asyncRoutes: { web: true, default: false } },
    linkHost,
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
