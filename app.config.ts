import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Build settings come from the environment so one source tree serves every backend.

// The version lives in package.json alone (`npm version minor`); the Android build number follows
// from it, so every release that raises the version also raises the number the store compares.
function buildNumber(semver: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!parts) throw new Error(`package.json version "${semver}" is not major.minor.patch.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json version "${semver}": minor and patch must stay below 100.`);
  }
  return major * 10_000 + minor * 100 + patch;
}

// A phone build has no page origin to fall back on: a release must name its backend.
const RELEASE_PROFILES = ['preview', 'production'];
const profile = process.env.EAS_BUILD_PROFILE;
if (profile && RELEASE_PROFILES.includes(profile) && !process.env.EXPO_PUBLIC_API_URL) {
  throw new Error(`The ${profile} build needs EXPO_PUBLIC_API_URL, the Partner backend's address.`);
}

const BRAND_NAVY = '#012B65';
// The launch intro's background, so that the splash gives way to it without a flash.
const INTRO_BACKGROUND = '#E2DFD9';

const config: ExpoConfig = {
  name: 'Tavro Partner',
  slug: 'tavro-partner',
  scheme: 'tavropartner',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.tavro.partner',
    versionCode: buildNumber(version),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_NAVY },
    // Each permission, and why the app holds it. INTERNET (the backend) comes with every build.
    permissions: [
      // Site visits are confirmed by where the partner stands.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // The permission gate asks for location all the time, as the partner programme requires.
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // Scanning the serial's QR code on an installed unit.
      'android.permission.CAMERA',
      // Push messages: approvals, points and order news.
      'android.permission.POST_NOTIFICATIONS',
      // The light tick on every press.
      'android.permission.VIBRATE',
      // Android 12 and older: choosing a photo or video for a content pack (newer phones use the
      // system picker, which needs no permission; the picker asks for both on older ones).
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Added by libraries for features the app does not use: video with sound, notifications
    // rescheduled after a reboot, a location service running in the background, drawing over
    // other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/brand-mark.png',
    lang: 'en',
    themeColor: BRAND_NAVY,
    description: 'Scans, points, orders and notices for Tavro partners.',
  },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-sqlite',
    'expo-video',
    [
      'expo-splash-screen',
      { image: './assets/brand-mark.png', imageWidth: 160, backgroundColor: INTRO_BACKGROUND },
    ],
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Tavro Partner uses your location to confirm site visits.',
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Tavro Partner uses the camera to scan product serials.',
        recordAudioAndroid: false,
      },
    ],
    'expo-notifications',
  ],
  extra: {
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
    // The company's contact details as the app shows them; unset ones keep the library's defaults.
    company: {
      address: process.env.COMPANY_ADDRESS,
      city: process.env.COMPANY_CITY,
      state: process.env.COMPANY_STATE,
      pincode: process.env.COMPANY_PINCODE,
      phone: process.env.COMPANY_PHONE,
      email: process.env.COMPANY_EMAIL,
      web: process.env.COMPANY_WEB,
      tagline: process.env.COMPANY_TAGLINE,
    },
  },
};

export default config;
