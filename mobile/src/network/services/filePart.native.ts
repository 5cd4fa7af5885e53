// Phone: React Native's FormData streams the file itself from its address.
import { baseNameOf, contentTypeOf } from './filePartName';

export async function appendFilePart(form: FormData, field: string, path: string): Promise<void> {
  const name = baseNameOf(path);
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  // React Native's FormData takes a { uri, name, type } descriptor for a file part.
  form.append(field, { uri, name, type: contentTypeOf(name) } as unknown as Blob);
}
