import { DioNetworkCancelToken } from '@lumaro/dio-network';

import { T } from '@/i18n/zh-CN';
import { UserServices } from '@/network/services/UserServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { callWithFeedback } from '@/tools/callWithFeedback';
import { ImagePicker } from '@/tools/ImagePicker';
import { StateHolder } from '@/tools/StateHolder';
import { chooseFrom } from '@/widgets/ActionSheet';
import { AlertAnswer, CommonAlert } from '@/widgets/CommonAlert';
import { DialogUtils } from '@/widgets/DialogUtils';
import { RegionChooseViewModel } from '@/widgets/region/RegionChooseViewModel';
import { showRegionChooser } from '@/widgets/region/RegionChooseWidget';
import { Toast } from '@/widgets/Toast';

import { type ApplyState, applyState } from './ApplyState';

const A = T.accountApply;

/** The dealer levels offered to an applicant; level = position + 1. */
export const LEVEL_LIST: readonly string[] = A.levels;
/** The roles an applicant may ask for; fixed, not the session's role list. */
export const ROLE_LIST: readonly string[] = A.roles;

/** Exactly these spellings: the licence is a JPEG or PNG photo. */
const PHOTO_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'png', 'PNG', 'JPG', 'jpeg', 'JPEG']);
const NAME_CHARS = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/;
const NAME_MAX = 10;

/** The text after the last "." of a path, or nothing when it has none. */
function extensionOf(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : path.slice(dot + 1);
}

/** The first message the submission stops with, or nothing when name and phone pass. */
export function checkApplication(
  state: Pick<ApplyState, 'userName' | 'phone'>,
): string | undefined {
  if (Array.from(state.userName).length > NAME_MAX) return A.nameTooLong;
  if (!NAME_CHARS.test(state.userName)) return A.nameChars;
  const phone = state.phone.trim();
  if (phone === '') return A.phoneMissing;
  if (phone.length !== 11) return A.phoneFormat;
  return undefined;
}

/** The account application form: its state, its choices, the licence upload and the sending. */
export class ApplyVM extends StateHolder<ApplyState> {
  /** The page's own region chooser. */
  readonly chooser = new RegionChooseViewModel();
  private readonly _picker = ImagePicker.singleImage();
  /** The photo choice under way (the picker, then the upload), if any. */
  private _choosing: Promise<void> | undefined;
  /** Cancels the upload under way, if any. */
  private _upload: DioNetworkCancelToken | undefined;
  private readonly _busy = (loading: string | undefined) => this.update({ loading });

  constructor() {
    super(applyState());
    this.onDispose(() => {
      this.chooser.dispose();
      // Leaving discards the application, the photo on its way included.
      this._upload?.cancel();
    });
  }

  changeUserName(userName: string): void {
    this.update({ userName });
  }
  changePhone(phone: string): void {
    this.update({ phone });
  }
  changeShopName(shopName: string): void {
    this.update({ shopName });
  }
  changeRole(roleName: string): void {
    this.update({ roleName });
  }
  changeLevel(level: number): void {
    this.update({ level });
  }
  changeProvince(province: string): void {
    this.update({ province });
  }
  changeCity(city: string): void {
    this.update({ city });
  }
  changeArea(area: string): void {
    this.update({ area });
  }
  changeImageUrl(imageUrl: string): void {
    this.update({ imageUrl });
  }

  /** The level field's text: the chosen entry, or nothing while none is chosen. */
  get levelText(): string {
    return LEVEL_LIST[this.state.level - 1] ?? '';
  }

  /** "选择经销商等级": a higher level number cuts the region down to what it needs. */
  async chooseLevel(): Promise<void> {
    const actions = LEVEL_LIST.map((text, i) => ({ text, value: i + 1 }));
    const level = await chooseFrom(A.chooseLevel, actions);
    if (level === undefined || !this.mounted) return;
    this.changeLevel(level);
    const { chooser } = this;
    if (level === 1 && chooser.province) chooser.changeProvince(chooser.province);
    if (level === 2) chooser.changeArea(undefined);
    this._takeChooserRegion();
  }

  /** "请选择所在地区", as deep as the chosen level needs. */
  async chooseRegion(): Promise<void> {
    this._busy('');
    await this.chooser.requestDatas();
    this._busy(undefined);
    if (!this.mounted) return;
    this.chooser.changeRangeByLevel(this.state.level);
    await showRegionChooser(this.chooser, {
      title: A.regionTitle,
      onSelected: () => this._regionRequest(),
    });
  }

  async chooseRole(): Promise<void> {
    const actions = ROLE_LIST.map((text) => ({ text, value: text }));
    const role = await chooseFrom(A.chooseRole, actions);
    if (role !== undefined && this.mounted) this.changeRole(role);
  }

  /**
   * Picks the licence photo and uploads it. Only JPEG and PNG names pass; a photo that is
   * already an address needs no upload. One choice runs at a time: a tap while the picker is
   * open does nothing, and a tap while the photo uploads asks whether to cancel the upload and
   * choose again (on a weak signal it may take minutes).
   */
  async choosePhoto(): Promise<void> {
    if (this._upload) return this._offerChooseAgain();
    if (this._choosing) return;
    const choosing = this._choosePhoto().finally(() => {
      if (this._choosing === choosing) this._choosing = undefined;
    });
    this._choosing = choosing;
    return choosing;
  }

  private async _offerChooseAgain(): Promise<void> {
    const answer = await DialogUtils.show<AlertAnswer>(() =>
      CommonAlert.normal({
        title: A.uploadingTitle,
        cancel: A.keepUploading,
        confirm: A.chooseAgain,
      }),
    );
    if (answer !== AlertAnswer.confirm || !this.mounted) return;
    this._upload?.cancel();
    await this._choosing;
    return this.choosePhoto();
  }

  private async _choosePhoto(): Promise<void> {
    let files: readonly string[] | undefined;
    try {
      // A cancel keeps what the page shows now: the previous pick may have been removed since.
      files = await this._picker.pickNew();
    } catch {
      if (this.mounted) Toast.show(A.pickFailed);
      return;
    }
    const path = files?.at(-1);
    if (path === undefined || !this.mounted) return;
    const extension = extensionOf(path);
    if (extension === undefined || !PHOTO_EXTENSIONS.has(extension)) {
      Toast.show(A.fileType);
      return;
    }
    if (path.startsWith('http')) return;
    let photo;
    const upload = new DioNetworkCancelToken();
    this._upload = upload;
    this.update({ uploading: true });
    try {
      // By hand: the upload answers the picture record of its own multipart form, not an envelope.
      photo = await UserServices.upFile(path, upload);
    } catch {
      // Cancelled by the person, who is choosing again, or by leaving: nothing to say.
      if (this.mounted && !upload.isCancelled) Toast.show(T.common.networkError);
      return;
    } finally {
      this._upload = undefined;
      this.update({ uploading: false });
    }
    if (!this.mounted) return;
    // A refusal (too large, not a picture) answers without an address: say why, and keep the
    // photo the page already shows.
    if (!photo.data) {
      Toast.show(photo.message || A.pickFailed);
      return;
    }
    this.changeImageUrl(photo.data);
  }

  /** "提交申请": name and phone checks, then the application; success closes the page. */
  async submit(): Promise<void> {
    const message = checkApplication(this.state);
    if (message !== undefined) {
      Toast.show(message);
      return;
    }
    const s = this.state;
    const page = RouterCenter.askingPage();
    const { ok } = await callWithFeedback(
      () =>
        UserServices.accountApplyFor({
          userName: s.userName.trim(),
          telephone: s.phone.trim(),
          storeName: s.shopName.trim(),
          level: s.level,
          provinces: s.province,
          city: s.city,
          area: s.area,
          businessLicense: s.imageUrl,
          roleName: s.roleName.trim(),
        }),
      { busy: this._busy, wanted: () => this.mounted },
    );
    if (!ok || !this.mounted || !page.shown()) return;
    await DialogUtils.show(() =>
      CommonAlert.normal({
        title: A.successTitle,
        cancel: '',
        confirm: A.successOk,
        desc: A.successDesc,
      }),
    );
    page.close();
  }

  /** The chooser's current names into the form. */
  private _takeChooserRegion(): void {
    const { chooser } = this;
    this.update({
      province: chooser.province?.name ?? '',
      city: chooser.city?.name ?? '',
      area: chooser.area?.name ?? '',
    });
  }

  /** The sheet closed on a finished choice: take it once it is complete for the range. */
  private _regionRequest(): void {
    if (this.mounted && this.chooser.checkComplete() === undefined) this._takeChooserRegion();
  }
}
