/**
 * The app side of the maker's photo picker: the channel "velkor_image_picker" with its one
 * method "showImagePicker". The app calls it, never a picker library directly; the side that
 * answers is the native module of that name when the build carries one, else the system
 * gallery.
 */
import { defaultPickerHandler } from './defaultHandler';
import { velkorImagePickerChannel } from './VelkorImagePicker';

velkorImagePickerChannel.setMethodCallHandler(defaultPickerHandler());

export { type MethodCallHandler, MethodChannel, MissingPluginError } from './MethodChannel';
export {
  SHOW_IMAGE_PICKER_METHOD,
  VELKOR_IMAGE_PICKER_CHANNEL,
  VelkorImagePicker,
  velkorImagePickerChannel,
} from './VelkorImagePicker';
export {
  VelkorImagePickerConfig,
  type VelkorImagePickerConfigFields,
} from './VelkorImagePickerConfig';
export { localPathOf, VelkorImagePickerResult } from './VelkorImagePickerResult';
