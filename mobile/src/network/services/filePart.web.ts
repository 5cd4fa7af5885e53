// Browser: the picked picture is an object or data address; its bytes are fetched first.
import { baseNameOf, contentTypeOf } from './filePartName';

export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const name = baseNameOf(path);
  const blob = await (await fetch(path)).blob();
  const typed = blob.type ? blob : new Blob([blob], { type: contentTypeOf(name) });
  form.append(field, typed, name);
}
