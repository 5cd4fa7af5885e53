import * as ExpoImagePicker from 'expo-image-picker';
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { MethodCallHandler } from './MethodChannel';
import { SHOW_IMAGE_PICKER_METHOD, VELKOR_IMAGE_PICKER_CHANNEL } from './VelkorImagePicker';

interface NativePicker {
  showImagePicker(args: Record<string, unknown>): Promise<unknown>;
}

const num = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);

/**
 * The system's own gallery picker, answering the channel's map: gallery only, no editing,
 * videos only when the request allows them. A cancelled pick answers nothing.
 */
export const expoImagePickerHandler: MethodCallHandler = async (method, args) => {
  if (method !== SHOW_IMAGE_PICKER_METHOD) throw new Error(`Unknown method ${method}`);
  const images = Math.max(1, num(args.maxImageCount, 1));
  const videos = num(args.maxVideoCount, 0);
  const single = args.isSingleCheck !== false || images === 1;
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: videos > 0 ? ['images', 'videos'] : ['images'],
    allowsEditing: false,
    allowsMultipleSelection: !single,
    selectionLimit: single ? 1 : images,
    videoMaxDuration: num(args.maxSelectVideoDuration, 0),
    // Without the "original" choice the picker hands over a compressed copy.
    quality: args.allowSelecterOriginal === true ? 1 : 0.8,
    exif: false,
  });
  if (result.canceled) return null;
  return { paths: result.assets.map((asset) => asset.uri) };
};

/**
 * The side that answers the channel on a phone: the maker's native module when the build
 * carries it, else the system gallery through expo-image-picker. The web has its own side.
 */
export function defaultPickerHandler(): MethodCallHandler {
  const native = requireOptionalNativeModule<NativePicker>(VELKOR_IMAGE_PICKER_CHANNEL);
  if (native) return (_method, args) => native.showImagePicker(args);
  return expoImagePickerHandler;
}
