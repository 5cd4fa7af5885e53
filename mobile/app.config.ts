import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from '../config/settings';
import pkg from './package.json';

const settings = readBuildSettings(process.env);

/**
 * The EAS project this app builds in. EAS writes the id into a static app.json only, so a dynamic
 * config reads it: `EAS_PROJECT_ID` from the shell (the README says where to find it), and on the
 * build worker the id the service sets itself.
 */
function easProjectId(env: NodeJS.ProcessEnv): string | undefined {
  const id = env.EAS_PROJECT_ID || env.EAS_BUILD_PROJECT_ID || undefined;
  if (
    id !== undefined &&
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(id)
  ) {
    throw new Error(
      `EAS_PROJECT_ID must be the project's id (a UUID); it is ${JSON.stringify(id)}`,
    );
  }
  return id;
}
const projectId = easProjectId(process.env);

/** The app's blue (theme/colors.ts). */
const BLUE = '#1A73E8';

/**
 * iOS keeps one camera text per app, and the camera and photo-picker plugins each write it: both
 * get this one, which names both uses (scanning the box, photographing the licence).
 */
const CAMERA_TEXT = '扫描云盒二维码和拍摄营业执照需要使用相机';
const PHOTOS_TEXT = '上传营业执照需要访问相册';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumaro',
  slug: 'lumaro',
  scheme: 'lumaro',
  version: pkg.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: {
    // The build number is the build service's, incremented per build (eas.json).
    bundleIdentifier: 'com.velkor.lumaro',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    // The version code is the build service's, incremented per build (eas.json).
    package: 'com.velkor.lumaro',
    // The login and lookup forms slide up over the keyboard instead of being squeezed.
    softwareKeyboardLayoutMode: 'pan',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      monochromeImage: './assets/images/adaptive_icon.png',
      backgroundColor: BLUE,
    },
    // The update package goes into the app's own cache directory and the photo picker is the
    // system's, so neither needs a storage or media permission (the picker library declares the
    // legacy storage permissions itself, capped at Android 12, for its own older-phone path).
    // All-files access is refused by Google Play without a file-manager kind of need.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      // The native template's defaults: the app neither draws over other apps nor vibrates.
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumaro',
    // The page's language, so that a screen reader and the browser's fonts treat it as Chinese.
    lang: 'zh-CN',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    // Release ABIs and the debug-only network security configuration.
    './plugins/withPhoneBuild',
    // The development profile's build is a development client: it opens its launcher and loads the
    // app from the developer's Metro. It answers the app's own scheme, so the store builds gain
    // no extra link scheme.
    ['expo-dev-client', { addGeneratedScheme: false }],
    'expo-font',
    'expo-status-bar',
    // Light system UI on both platforms, whatever the phone's dark-mode setting.
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash_icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    // The token is kept without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    buildSettings: settings,
    ...(projectId ? { eas: { projectId } } : {}),
  },
});
