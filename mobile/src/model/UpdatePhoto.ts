import { asMap, tryParseBool, tryParseInt, tryParseString } from '@lumaro/dio-network';

/** The answer of the licence upload; `data` is the address of the stored picture. */
export class UpdatePhoto {
  constructor(
    readonly code?: number,
    readonly data?: string,
    readonly message?: string,
    readonly result?: boolean,
  ) {}

  static fromJson(json: unknown): UpdatePhoto {
    const m = asMap(json) ?? {};
    return new UpdatePhoto(
      tryParseInt(m.code),
      optionalText(m.data),
      optionalText(m.message),
      m.result === undefined || m.result === null ? undefined : tryParseBool(m.result),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      data: this.data ?? null,
      message: this.message ?? null,
      result: this.result ?? null,
    };
  }
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return tryParseString(value);
}
