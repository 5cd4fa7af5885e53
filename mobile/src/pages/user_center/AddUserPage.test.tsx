import { SMALL_TREE } from '@test/fixtures/regionTesting';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ProvinceItem } from '@/model/Region';
import { UserInfo } from '@/model/UserInfo';
import { NetworkResponse } from '@/network/core/NetworkResponse';
import { UserServices } from '@/network/services/UserServices';
import * as keyValueStore from '@/platform/keyValueStore.node';
import { navigationRef } from '@/routes/navigationRef';
import { RootNavigator } from '@/routes/RootNavigator';
import { disposeAll } from '@/tools/singletons';
import { Storage, StorageKey } from '@/tools/Storage';
import { Loading } from '@/widgets/Loading';
import { Toast } from '@/widgets/Toast';

import { UserCenterRoutes } from './userCenterRoutes';

jest.mock('@/pages/main/MainPage', () => ({ MainPage: () => null }));
jest.mock('@/routes/Routes', () => ({
  Routes: {
    routes: {
      '/addUser': {
        component: jest.requireActual('./AddUserPage').AddUserPage,
        options: { title: '新增经销商用户' },
      },
    },
  },
}));

const dealer = (level: number) =>
  UserInfo.fromJson({ id: 5, userName: 'demo', accountLevel: level, province: '浙江省' });

async function openAs(user: UserInfo): Promise<void> {
  keyValueStore.clearForTesting();
  disposeAll();
  await Storage.instance.config();
  await Storage.instance.setString(StorageKey.token, 't');
  await Storage.instance.setMap(user.toJson());
  await Storage.instance.setList(['店长']);
  jest.spyOn(UserServices, 'queryUser').mockResolvedValue(NetworkResponse.create(200, '', user));
  jest.spyOn(UserServices, 'cities').mockResolvedValue(
    NetworkResponse.create(
      200,
      '',
      SMALL_TREE.map((p) => ProvinceItem.fromJson(p)),
    ),
  );
  await render(<RootNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    void UserCenterRoutes.pushAddUser((v): v is UserInfo => v instanceof UserInfo);
  });
  await waitFor(() => expect(screen.getByTestId('add_user.role.value')).toHaveTextContent('店长'));
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  Loading.dismiss();
  jest.restoreAllMocks();
});

it('labels every row to four characters, the level row only when levels may be given', async () => {
  await openAs(dealer(1));
  for (const label of ['姓名\u3000\u3000', '用户名\u3000', '手机号\u3000', '密码\u3000\u3000']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.getByText('账号等级')).toBeTruthy();
  expect(screen.getByTestId('add_user.level.value')).toHaveTextContent('2级 (代理商)');
  expect(screen.getByTestId('add_user.region.value')).toHaveTextContent('浙江省');
  expect(screen.getByPlaceholderText('6-16位数字或字母')).toBeTruthy();
  expect(Loading.isShowing).toBe(false);
});

it('a level-3 dealer has no level row and is told the level is missing', async () => {
  await openAs(dealer(3));
  expect(screen.queryByTestId('add_user.level')).toBeNull();
  for (const [kind, text] of [
    ['nickName', '李四'],
    ['userName', 'lisi'],
    ['phone', '13912345678'],
    ['shopName', '门店'],
  ]) {
    await fireEvent.changeText(screen.getByTestId(`add_user.${kind}`), text);
  }
  await fireEvent.press(screen.getByTestId('add_user.submit'));
  expect(toast).toHaveBeenLastCalledWith('请输入账号等级');
});

it('fields keep what their kind allows; the user name loses its spaces when finished', async () => {
  await openAs(dealer(1));
  await fireEvent.changeText(screen.getByTestId('add_user.phone'), '13a9123 45678999');
  expect(screen.getByTestId('add_user.phone').props.value).toBe('13912345678');
  expect(screen.getByTestId('add_user.pwd').props.value).toBe('345678');
  await fireEvent.changeText(screen.getByTestId('add_user.pwd'), 'ab_c!12');
  expect(screen.getByTestId('add_user.pwd').props.value).toBe('abc12');
  await fireEvent.changeText(screen.getByTestId('add_user.userName'), ' li si ');
  expect(screen.getByTestId('add_user.userName').props.value).toBe(' li si ');
  await fireEvent(screen.getByTestId('add_user.userName'), 'blur');
  expect(screen.getByTestId('add_user.userName').props.value).toBe('lisi');
});
