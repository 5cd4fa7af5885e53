// Browser: the picked picture is an object or data address; its bytes are fetched first.
import { baseNameOf, contentTypeOf } from './filePartName';

/**
 * An object address names no file, so the photo picker hands a browser's pick over with the
 * file's own name after "#" ("blob:…#licence.png"); other addresses carry it in their path.
 */
function fileNameOf(path: string): string {
  const hash = path.indexOf('#');
  if (path.startsWith('blob:') && hash >= 0) {
    try {
      return decodeURIComponent(path.slice(hash + 1));
    } catch {
      return path.slice(hash + 1);
    }
  }
  return baseNameOf(path);
}

export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const name = fileNameOf(path);
  const blob = await (await fetch(path)).blob();
  const typed = blob.type ? blob : new Blob([blob], { type: contentTypeOf(name) });
  form.append(field, typed, name);
}
