/** The fields of a picker request, under the keys the native side reads. */
export interface VelkorImagePickerConfigFields {
  maxImageCount: number;
  maxVideoCount: number;
  allowSelecterOriginal: boolean;
  isSingleCheck: boolean;
  maxSelectVideoDuration: number;
  isDisplayCamera: boolean;
}

/** What the native picker offers: how many photos and videos, originals, camera. Immutable. */
export class VelkorImagePickerConfig implements Readonly<VelkorImagePickerConfigFields> {
  readonly maxImageCount: number;
  readonly maxVideoCount: number;
  readonly allowSelecterOriginal: boolean;
  readonly isSingleCheck: boolean;
  readonly maxSelectVideoDuration: number;
  readonly isDisplayCamera: boolean;

  constructor(fields: VelkorImagePickerConfigFields) {
    this.maxImageCount = fields.maxImageCount;
    this.maxVideoCount = fields.maxVideoCount;
    this.allowSelecterOriginal = fields.allowSelecterOriginal;
    this.isSingleCheck = fields.isSingleCheck;
    this.maxSelectVideoDuration = fields.maxSelectVideoDuration;
    this.isDisplayCamera = fields.isDisplayCamera;
  }

  copyWith(changes: Partial<VelkorImagePickerConfigFields>): VelkorImagePickerConfig {
    return new VelkorImagePickerConfig({ ...this.toMap(), ...changes });
  }

  /** The six keys sent over the channel, and nothing else. */
  toMap(): VelkorImagePickerConfigFields {
    return {
      maxImageCount: this.maxImageCount,
      maxVideoCount: this.maxVideoCount,
      allowSelecterOriginal: this.allowSelecterOriginal,
      isSingleCheck: this.isSingleCheck,
      maxSelectVideoDuration: this.maxSelectVideoDuration,
      isDisplayCamera: this.isDisplayCamera,
    };
  }
}
