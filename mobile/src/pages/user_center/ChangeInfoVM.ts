import { T } from '@/i18n/zh-CN';
import type { UserInfoChanges } from '@/model/UserInfo';
import { type ChangeUserFields, UserServices } from '@/network/services/UserServices';
import { RouterCenter } from '@/routes/RouterCenter';
import { StateHolder } from '@/tools/StateHolder';
import { type UserInfoItemType, UserInfoItemTypeExtension } from '@/widgets/form/UserInfoItemType';
import { Toast } from '@/widgets/Toast';

import { type EditedUser, editTaken, sendUserChange, signedInId, userToEdit } from './userChange';

/** Which field `ChangeNormalInfoPage` edits. */
export const ChangeInfoStyle = { nickName: 'nickName', phone: 'phone', store: 'store' } as const;
export type ChangeInfoStyle = (typeof ChangeInfoStyle)[keyof typeof ChangeInfoStyle];

type EditedField = 'realName' | 'telephone' | 'store';

/** Per style: the record field it changes, the input kind of its text field, its texts. */
export const CHANGE_INFO: Record<
  ChangeInfoStyle,
  { field: EditedField; kind: UserInfoItemType; title: string; hint: string }
> = {
  nickName: {
    field: 'realName',
    kind: 'nickName',
    title: T.userCenter.changeNickTitle,
    hint: T.userCenter.nickHint,
  },
  phone: {
    field: 'telephone',
    kind: 'phone',
    title: T.userCenter.changePhoneTitle,
    hint: T.userCenter.phoneHint,
  },
  store: {
    field: 'store',
    kind: 'shopName',
    title: T.userCenter.changeShopNameTitle,
    hint: T.userCenter.shopNameHint,
  },
};

export interface ChangeInfoState {
  readonly text: string;
  readonly loading?: string;
}

/** One field of the shown user: filled from it, saved through the back-end, then closed. */
export class ChangeInfoVM extends StateHolder<ChangeInfoState> {
  constructor(
    readonly style: ChangeInfoStyle,
    /** Nothing when there is nobody to edit: the page then leaves. */
    readonly edited: EditedUser | undefined = userToEdit({ forSubUsersToo: true }),
  ) {
    super({ text: edited?.user[CHANGE_INFO[style].field] ?? '' });
  }

  changeText(text: string): void {
    this.update({ text });
  }

  /** "保存": the phone must have 11 characters; anything else is sent as it stands. */
  async save(): Promise<void> {
    const { field, kind } = CHANGE_INFO[this.style];
    // The field cuts surplus characters once composing ends; a save in the middle of it must
    // not send more than the field may hold.
    const text = UserInfoItemTypeExtension.format(kind, this.state.text);
    if (this.style === ChangeInfoStyle.phone && Array.from(text).length !== 11) {
      Toast.show(T.userCenter.phoneFormatError);
      return;
    }
    // Only ever the account the page shows.
    const id = this.edited?.user.id ?? 0;
    if (id === 0) return;
    const page = RouterCenter.askingPage();
    const changes: UserInfoChanges & Partial<ChangeUserFields> = { [field]: text };
    const saved = await sendUserChange(
      () => UserServices.changeUser({ id, modifiedBy: signedInId(), ...changes }),
      changes,
      { busy: (loading) => this.update({ loading }), wanted: page.shown },
    );
    if (!saved) return;
    editTaken(this.edited);
    page.close();
  }
}
