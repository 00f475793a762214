import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so one source tree serves every backend.
const config: ExpoConfig = {
  name: 'Tavro Partner',
  slug: 'tavro-partner',
  scheme: 'tavropartner',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.tavro.partner',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#012B65' },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  experiments: { baseUrl: process.env.EXPO_BASE_URL ?? '' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-sqlite',
    'expo-video',
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Tavro Partner uses your location to confirm site visits.',
        isAndroidBackgroundLocationEnabled: true,
      },
    ],
    ['expo-camera', { cameraPermission: 'Tavro Partner uses the camera to scan product serials.' }],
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
