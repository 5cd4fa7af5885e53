import {
  optionalFlag,
  optionalInt,
  optionalText,
  readFields,
  recordClass,
  writeFields,
} from './record';

const FIELDS = {
  code: optionalInt(),
  data: optionalText(),
  message: optionalText(),
  result: optionalFlag(),
};

/** The answer of the licence upload; `data` is the address of the stored picture. */
export class UpdatePhoto extends recordClass(FIELDS) {
  static fromJson(json: unknown): UpdatePhoto {
    return new UpdatePhoto(readFields(FIELDS, json));
  }

  toJson(): Record<string, unknown> {
    return writeFields(FIELDS, this);
  }
}
