import { freshUserState } from '@test/fixtures/userCenterTesting';
import { asWritten } from '@test/text';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { UserCenterRoutes } from './userCenterRoutes';
import { UserInfoCenterProviders } from './UserInfoCenterProviders';

// The user centre and its editing pages on a bare first page.
jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => {
  const page = (name: string, file = name) => ({
    component: jest.requireActual(`@/pages/user_center/${file}`)[name],
  });
  return {
    Routes: {
      routes: {
        '/userCenter': page('UserCenterPage'),
        '/changeNick': page('ChangeNickNamePage', 'ChangeNormalInfoPage'),
        '/changePhone': page('ChangePhonePage', 'ChangeNormalInfoPage'),
        '/changeShopName': page('ChangeShopNamePage', 'ChangeNormalInfoPage'),
        '/changePwd': page('ChangePwdPage'),
      },
    },
  };
});

const ME = UserInfo.fromJson({
  id: 2,
  userName: 'demo2',
  realName: '王晓明',
  telephone: '13800000002',
  accountLevel: 2,
  role: '店长',
  store: ' 杭州代理 ',
  province: '浙江省',
  city: '杭州市',
});
const SUB = UserInfo.fromJson({ id: 6, userName: 'hz_clerk', realName: '周婷', accountLevel: 3 });
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].name;
};
const value = (kind: string) => screen.getByTestId(`user_center.row.${kind}.value`);

let toast: jest.SpyInstance;
const changed = jest.fn();

beforeEach(async () => {
  await freshUserState(ME);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  changed.mockReset();
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
});

afterEach(() => {
  jest.restoreAllMocks();
  Loading.dismiss();
});

async function openCentre(style: 'owner' | 'manager', user: UserInfo) {
  UserInfoCenterProviders.center.changes.subscribe((c) => changed(c.user, c.style));
  await act(async () => void UserCenterRoutes.pushUserCenter(style, user));
  await screen.findByTestId('user_center');
}

describe('the user centre page', () => {
  it('owner: his rows, the region without arrow, "退出登录"', async () => {
    await openCentre('owner', ME);
    expect(value('nickName')).toHaveTextContent('王晓明');
    expect(value('level')).toHaveTextContent('2级');
    expect(value('region')).toHaveTextContent('浙江省杭州市');
    expect(value('shopName')).toHaveTextContent(/^杭州代理$/);
    expect(screen.queryByTestId('user_center.row.region.arrow')).toBeNull();
    expect(screen.queryByTestId('user_center.row.userName.arrow')).toBeNull();
    expect(screen.getByTestId('user_center.row.pwd')).toHaveTextContent('修改密码');
    expect(screen.getByTestId('user_center.action')).toHaveTextContent('退出登录');
  });

  it('manager: no region row without a region; "重置密码" asks with the default password', async () => {
    await openCentre('manager', SUB);
    expect(screen.queryByTestId('user_center.row.region')).toBeNull();
    expect(screen.getByTestId('user_center.action')).toHaveTextContent('删除用户');
    const reset = jest.spyOn(UserServices, 'changePwd');
    await fireEvent.press(screen.getByTestId('user_center.row.pwd'));
    const title = await screen.findByTestId('common_alert.title');
    expect(title).toHaveTextContent('\n确认重置密码为503816274吗?\n', asWritten);
    expect(screen.getByText('确认重置')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('common_alert')).toBeNull());
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('the editing pages', () => {
  it('a saved name closes the page and shows in the row and at the opener', async () => {
    const send = jest
      .spyOn(UserServices, 'changeUser')
      .mockResolvedValue(NetworkResponse.create(200, '', ME));
    await openCentre('owner', ME);
    await fireEvent.press(screen.getByTestId('user_center.row.nickName'));
    const field = await screen.findByTestId('change_info.field');
    expect(field.props.value).toBe('王晓明');
    expect(field.props.autoFocus).toBe(true);
    await fireEvent.changeText(field, '王小明');
    await fireEvent.press(screen.getByTestId('change_info.save'));
    expect(send).toHaveBeenCalledWith({ id: 2, modifiedBy: 2, realName: '王小明' });
    await waitFor(() => expect(top()).toBe('/userCenter'));
    expect(value('nickName')).toHaveTextContent('王小明');
    expect(changed).toHaveBeenCalledWith(ME.copyWith({ realName: '王小明' }), 'owner');
  });

  it('"取消" closes without saving', async () => {
    const send = jest.spyOn(UserServices, 'changeUser');
    await openCentre('owner', ME);
    await fireEvent.press(screen.getByTestId('user_center.row.shopName'));
    await fireEvent.changeText(await screen.findByTestId('change_info.field'), '别的店');
    await fireEvent.press(screen.getByTestId('change_info.cancel'));
    await waitFor(() => expect(top()).toBe('/userCenter'));
    expect(send).not.toHaveBeenCalled();
    expect(value('shopName')).toHaveTextContent('杭州代理');
  });

  it.each([
    ['phone', 'user_center.row.phone', 'change_info.field', '138-0000 0009x12', '13800000009'],
    [
      'password',
      'user_center.row.pwd',
      'change_pwd.pwd',
      'ab-CD 12_34efghijklm',
      'abCD1234efghijkl',
    ],
  ])(
    'the %s field keeps only what its filters allow',
    async (_name, rowId, fieldId, typed, kept) => {
      await openCentre('owner', ME);
      await fireEvent.press(screen.getByTestId(rowId));
      const field = await screen.findByTestId(fieldId);
      await fireEvent.changeText(field, typed);
      // The length cut that waits for a composition is the text view's own on a phone.
      await fireEvent(field, 'blur', { nativeEvent: {} });
      expect(screen.getByTestId(fieldId).props.value).toBe(kept);
    },
  );

  it('the password fields hide what is typed and the mismatch is refused', async () => {
    const send = jest.spyOn(UserServices, 'changePwd');
    await openCentre('owner', ME);
    await fireEvent.press(screen.getByTestId('user_center.row.pwd'));
    const pwd = await screen.findByTestId('change_pwd.pwd');
    expect(pwd.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('change_pwd.confirm').props.secureTextEntry).toBe(true);
    await fireEvent.changeText(pwd, 'abc123');
    await fireEvent.changeText(screen.getByTestId('change_pwd.confirm'), 'abc124');
    await fireEvent.press(screen.getByTestId('change_pwd.submit'));
    expect(toast).toHaveBeenCalledWith('两次密码输入不一致');
    expect(send).not.toHaveBeenCalled();
  });
});
