const pictures = new Map<string, readonly string[] | Error>();

/**
 * Node (terminal client, tests): the QR texts the tests put into a picture, in order; a
 * picture nobody described holds none.
 */
export async function readQrCodesFromPhoto(path: string): Promise<readonly string[]> {
  const codes = pictures.get(path);
  if (codes instanceof Error) throw codes;
  return codes ?? [];
}

/** Describes the picture at `path`: the codes it holds, or the error reading it raises. */
export function setPhotoCodesForTesting(path: string, codes: readonly string[] | Error): void {
  pictures.set(path, codes);
}
