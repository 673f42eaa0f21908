/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's own platform layers, replaced by controllable fakes (see
// src/platform/__fakes__); each is reset to its starting state before every test.
jest.mock('./src/platform/AppModule', () => require('./src/platform/__fakes__/AppModule'));
jest.mock('./src/platform/DeviceInfoModule', () =>
  require('./src/platform/__fakes__/DeviceInfoModule'),
);
jest.mock('./src/platform/HashModule', () => require('./src/platform/__fakes__/HashModule'));
jest.mock('./src/platform/EncryptedStorageModule', () =>
  require('./src/platform/__fakes__/EncryptedStorageModule'),
);
jest.mock('./src/platform/InAppBrowser', () => require('./src/platform/__fakes__/InAppBrowser'));
jest.mock('./src/platform/SystemOpener', () => require('./src/platform/__fakes__/SystemOpener'));
jest.mock('./src/platform/NativeAlert', () => require('./src/platform/__fakes__/NativeAlert'));
jest.mock('./src/platform/BiometricPromptModule', () =>
  require('./src/platform/__fakes__/BiometricPromptModule'),
);
jest.mock('./src/platform/FaceIDPermissionModule', () =>
  require('./src/platform/__fakes__/FaceIDPermissionModule'),
);
jest.mock('./src/platform/Keychain', () => require('./src/platform/__fakes__/Keychain'));
jest.mock('./src/platform/NotificationsPermissionModule', () =>
  require('./src/platform/__fakes__/NotificationsPermissionModule'),
);
jest.mock('./src/platform/OpenSettingModule', () =>
  require('./src/platform/__fakes__/OpenSettingModule'),
);
jest.mock('./src/platform/OpenSettingsModule', () =>
  require('./src/platform/__fakes__/OpenSettingsModule'),
);
jest.mock('./src/platform/PermissionModule', () =>
  require('./src/platform/__fakes__/PermissionModule'),
);
jest.mock('./src/platform/AppLauncherModule', () =>
  require('./src/platform/__fakes__/AppLauncherModule'),
);
beforeEach(() => {
  require('./src/platform/__fakes__/registry').resetPlatformFakes();
});
jest.mock('./src/platform/Location', () => require('./src/platform/__fakes__/Location'));
jest.mock('./src/platform/Toast', () => require('./src/platform/__fakes__/Toast'));
jest.mock('./src/platform/PushMessaging', () => require('./src/platform/__fakes__/PushMessaging'));
jest.mock('./src/platform/DynamicLinks', () => require('./src/platform/__fakes__/DynamicLinks'));
jest.mock('./src/platform/SplashScreen', () => require('./src/platform/__fakes__/SplashScreen'));
jest.mock('./src/platform/SlideShow', () => require('./src/platform/__fakes__/SlideShow'));
jest.mock('./src/platform/ScreenModule', () => require('./src/platform/__fakes__/ScreenModule'));
jest.mock('./src/platform/CaptureModule', () => require('./src/platform/__fakes__/CaptureModule'));
jest.mock('./src/platform/CaptureEvent', () => require('./src/platform/__fakes__/CaptureEvent'));
jest.mock('./src/platform/AppStateEvents', () =>
  require('./src/platform/__fakes__/AppStateEvents'),
);
jest.mock('./src/platform/CardScanModule', () =>
  require('./src/platform/__fakes__/CardScanModule'),
);
jest.mock('./src/platform/CameraPermissionModule', () =>
  require('./src/platform/__fakes__/CameraPermissionModule'),
);
jest.mock('./src/platform/QrCamera', () => require('./src/platform/__fakes__/QrCamera'));
// No native web view in Jest: the navigator tree draws the shell's stand-in.
jest.mock('react-native-webview', () =>
  jest.requireActual('./src/ui/WebView/__fakes__/react-native-webview'),
);
// Icon fonts load asynchronously; loading them up front keeps state updates inside act().
beforeAll(() => require('@expo/vector-icons/MaterialIcons').default.loadFont());
// What the app registers at start (index.ts): error presentation's handlers.
// Required per test, so that the modules it loads see the test file's own mocks.
beforeEach(() => require('./src/app/appHandlers').registerAppHandlers());
// An unexpected console error or warning fails the test.
require('./src/testing/console').guardConsole();
// Screen tests draw whole navigator trees: in a full parallel run on a busy
// machine a file's first, cold draw can take longer than Jest's 5 s default.
jest.setTimeout(15_000);
