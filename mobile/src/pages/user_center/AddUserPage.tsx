import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { BottomBarButton } from '@/widgets/BottomBarButton';
import { UserFormCard, UserFormChoiceRow, userFormTextRows } from '@/widgets/form/UserForm';
import type { UserInfoItemType } from '@/widgets/form/UserInfoItemType';
import { FormPage } from '@/widgets/KeyboardDismiss';

import { AddUserVM } from './AddUserVM';
import { SubUserLevelExt } from './SubUserLevel';

/** "新增经销商用户": a new account below the signed-in dealer's level. */
export function AddUserPage() {
  const vm = usePageHolder(() => new AddUserVM());
  const texts = useValue(vm, (s) => s.texts);
  const canChooseLevel = useValue(
    UserProviders.userManager,
    (s) => SubUserLevelExt.allowedFor(UserProviders.userInfo(s)).length > 0,
  );
  const { w, sp } = useScale();

  const text = userFormTextRows(vm, texts, 'add_user');
  const choice = (kind: UserInfoItemType, open: () => Promise<void>) => (
    <UserFormChoiceRow
      kind={kind}
      key={kind}
      value={texts[kind]}
      onPress={() => void open()}
      testID={`add_user.${kind}`}
    />
  );

  return (
    <FormPage
      bottomBar={
        <BottomBarButton
          text={T.addUser.submit}
          onTap={() => void vm.submit()}
          testID="add_user.submit"
        />
      }
      testID="add_user"
    >
      <Text style={[styles.note, { fontSize: sp(FontSize.sm), padding: w(Spacing.lg) }]}>
        {T.addUser.note}
      </Text>
      <UserFormCard>
        {[
          text('nickName'),
          text('userName'),
          text('phone'),
          text('pwd', { secure: true }),
          canChooseLevel ? choice('level', () => vm.chooseLevel()) : null,
          choice('region', () => vm.chooseRegion()),
          choice('role', () => vm.chooseRole()),
          text('shopName', { lines: 2 }),
        ]}
      </UserFormCard>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  note: { color: Colors.grey },
});
