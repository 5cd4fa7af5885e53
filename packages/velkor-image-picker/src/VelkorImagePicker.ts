import { MethodChannel } from './MethodChannel';
import type { VelkorImagePickerConfig } from './VelkorImagePickerConfig';
import { VelkorImagePickerResult } from './VelkorImagePickerResult';

export const VELKOR_IMAGE_PICKER_CHANNEL = 'velkor_image_picker';
export const SHOW_IMAGE_PICKER_METHOD = 'showImagePicker';

/** The channel to the maker's native picker; `index.ts` sets the side that answers it. */
export const velkorImagePickerChannel = new MethodChannel(VELKOR_IMAGE_PICKER_CHANNEL);

/** The app side of the maker's photo picker: one call over its channel. */
export const VelkorImagePicker = {
  /**
   * Opens the native picker. Sends the configuration's six keys, and "key" only when one is
   * held; completes with the picked files, or nothing when the answer is cancelled or
   * unreadable. A failure of the native side itself is raised.
   */
  async showImagePicker(
    key: string | undefined,
    config: VelkorImagePickerConfig,
  ): Promise<VelkorImagePickerResult | undefined> {
    const args: Record<string, unknown> = { ...config.toMap() };
    if (key !== undefined) args.key = key;
    const answer = await velkorImagePickerChannel.invokeMethod(SHOW_IMAGE_PICKER_METHOD, args);
    return VelkorImagePickerResult.fromAnswer(answer);
  },
};
