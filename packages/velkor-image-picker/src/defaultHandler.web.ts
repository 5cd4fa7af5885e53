import type { MethodCallHandler } from './MethodChannel';
import { SHOW_IMAGE_PICKER_METHOD } from './VelkorImagePicker';

/**
 * The browser's file chooser, answering the channel's map. Whatever file is chosen is handed
 * over: the chooser only suggests pictures, a person can still pick any file, and it is the
 * caller's check of the name (and the back-end's of the bytes) that refuses a wrong one with
 * its own message, as on a phone. Each path is the file's object address with its own name
 * after "#": the fragment does not change what the address loads, and the name keeps the
 * extension that the caller checks and the upload sends. A cancelled pick answers nothing.
 */
export const browserFileChooserHandler: MethodCallHandler = (method, args) => {
  if (method !== SHOW_IMAGE_PICKER_METHOD)
    return Promise.reject(new Error(`Unknown method ${method}`));
  const videos = typeof args.maxVideoCount === 'number' ? args.maxVideoCount : 0;
  const images = typeof args.maxImageCount === 'number' ? args.maxImageCount : 1;
  const single = args.isSingleCheck !== false || images <= 1;
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = videos > 0 ? 'image/*,video/*' : 'image/*';
    input.multiple = !single;
    input.style.display = 'none';
    let answered = false;
    const answer = (files: readonly File[]) => {
      if (answered) return;
      answered = true;
      input.remove();
      const chosen = single ? files.slice(0, 1) : files.slice(0, images + videos);
      resolve(
        chosen.length === 0
          ? null
          : { paths: chosen.map((f) => `${URL.createObjectURL(f)}#${encodeURIComponent(f.name)}`) },
      );
    };
    input.addEventListener('change', () => answer(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => answer([]));
    document.body.appendChild(input);
    input.click();
  });
};

/** On the web there is no native module: the browser's own chooser answers. */
export function defaultPickerHandler(): MethodCallHandler {
  return browserFileChooserHandler;
}
