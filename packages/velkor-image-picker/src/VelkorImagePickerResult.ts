/**
 * A picked file as a local path: a "file:" address becomes its decoded path, a plain absolute
 * path stays as it is, so both spellings of one file give the same path. Addresses of other
 * kinds (a browser's "blob:", Android's "content:") name no path and are kept whole.
 */
export function localPathOf(uri: string): string {
  const match = /^file:\/\/([^/]*)(\/.*)?$/i.exec(uri);
  if (!match) return uri;
  const path = match[2] ?? '/';
  try {
    return decodeURIComponent(path);
  } catch {
    // A stray "%" that starts no escape is part of the name.
    return path;
  }
}

function isTextMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The native picker's answer: its opaque key and the picked files. */
export class VelkorImagePickerResult {
  constructor(
    /** Handed back with the next request of the same picker. */
    readonly key: string | undefined,
    /** Local paths of the picked files. */
    readonly paths: readonly string[],
  ) {}

  /**
   * Reads an answer leniently: entries of "paths" that are not texts (or are empty) drop out, a
   * "key" that is not a text counts as none. An answer that is not a map is no result.
   */
  static fromAnswer(answer: unknown): VelkorImagePickerResult | undefined {
    if (!isTextMap(answer)) return undefined;
    const map: Record<string, unknown> = { ...answer };
    const key = typeof map.key === 'string' ? map.key : undefined;
    const raw = Array.isArray(map.paths) ? map.paths : [];
    const paths = raw
      .filter((p): p is string => typeof p === 'string' && p !== '')
      .map(localPathOf);
    return new VelkorImagePickerResult(key, paths);
  }
}
