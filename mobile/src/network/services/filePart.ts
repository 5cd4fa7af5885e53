// Node (terminal client, tests): the picture is read from the file system.
import { readFile } from 'node:fs/promises';

import { baseNameOf, contentTypeOf } from './filePartName';

/** Appends the file at `path` to `form` as the part `field`, under its own base name. */
export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const name = baseNameOf(path);
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: contentTypeOf(name) }), name);
}
