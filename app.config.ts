import type { ConfigContext, ExpoConfig } from 'expo/config';

// One version for the builds and for what every request carries (src/platform/AppModule.ts).
import { version as APP_VERSION } from './src/config/appVersion.json';

// Store identifiers are settings of the build, never part of the code.
const androidPackage = process.env.QV_ANDROID_PACKAGE || 'com.example.qvapp';
const iosBundleId = process.env.QV_IOS_BUNDLE_ID || 'com.example.qvapp';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'モバトク',
  slug: 'qv-app',
  version: APP_VERSION,
  orientation: 'portrait',
  scheme: 'qvapp',
  // The dialogs take the system's colour scheme at start; a fixed style would hide it.
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    infoPlist: {
      NSFaceIDUsageDescription: '生体認証でログインするために使用します。',
      NSCameraUsageDescription: 'QRコードとカードの読み取りに使用します。',
      NSLocationWhenInUseUsageDescription: '現在地の近くの受取場所を探すために使用します。',
    },
  },
  android: {
    package: androidPackage,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: {
    // Japanese pages: the browser's phrase-boundary line breaking needs the page's language.
    lang: 'ja',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: '生体認証でログインするために使用します。' }],
    ['expo-local-authentication', { faceIDPermission: '生体認証でログインするために使用します。' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: '現在地の近くの受取場所を探すために使用します。',
        // Only the place search asks, while the app is open: no stand-in texts for the rest.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-notifications',
    // The QR reader records no sound.
    ['expo-camera', { microphonePermission: false, recordAudioAndroid: false }],
    ['expo-splash-screen', { backgroundColor: '#CE0000' }],
    'expo-web-browser',
    './plugins/withLicensePage',
  ],
});
