// The user centre and the account pages share the user form, the region picker and the
// sheets. On the web they travel as one chunk: code shared by two separately loaded pages
// would otherwise be moved into a chunk the entry loads at start.
export { AccountApplyPage } from '@/pages/account/AccountApplyPage';
export { RegisterPage } from '@/pages/account/RegisterPage';
export { AddUserPage } from '@/pages/user_center/AddUserPage';
export {
  ChangeNickNamePage,
  ChangePhonePage,
  ChangeShopNamePage,
} from '@/pages/user_center/ChangeNormalInfoPage';
export { ChangePwdPage } from '@/pages/user_center/ChangePwdPage';
export { UserCenterPage } from '@/pages/user_center/UserCenterPage';
export { UserManagerPage } from '@/pages/user_center/UserManagerPage';
