/**
 * The app side of the maker's native photo picker. The native side is outside this repository;
 * the app reaches it through this channel and method. The picking flow itself is built with
 * the photo-picking work.
 */
export const VELKOR_IMAGE_PICKER_CHANNEL = 'velkor_image_picker';
export const SHOW_IMAGE_PICKER_METHOD = 'showImagePicker';
