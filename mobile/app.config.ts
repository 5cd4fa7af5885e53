import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readBuildSettings } from '../config/settings';
import pkg from './package.json';

const settings = readBuildSettings(process.env);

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
    bundleIdentifier: 'com.velkor.lumaro',
    buildNumber: '1',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: '扫描云盒二维码需要使用相机',
      NSPhotoLibraryUsageDescription: '上传营业执照需要访问相册',
      NSPhotoLibraryAddUsageDescription: '保存图片需要访问相册',
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: 'com.velkor.lumaro',
    versionCode: 1,
    // The login and lookup forms slide up over the keyboard instead of being squeezed.
    softwareKeyboardLayoutMode: 'pan',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumaro',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    'expo-font',
    'expo-status-bar',
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: '扫描云盒二维码需要使用相机',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: '上传营业执照需要访问相册',
        cameraPermission: '拍摄营业执照需要使用相机',
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    buildSettings: settings,
  },
});
