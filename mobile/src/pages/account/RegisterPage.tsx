import React from 'react';
import { View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { useScale } from '@/theme/scale';
import { usePageHolder, useValue } from '@/tools/hooks';
import { BottomBarButton } from '@/widgets/BottomBarButton';
import { UserFormCard, UserFormChoiceRow, userFormTextRows } from '@/widgets/form/UserForm';
import { FormPage } from '@/widgets/KeyboardDismiss';

import { RegisterVM } from './RegisterVM';

/** "/register": a level-3 account created directly, without review. No page links here. */
export function RegisterPage() {
  const vm = usePageHolder(() => new RegisterVM());
  const texts = useValue(vm, (s) => s);
  const { w } = useScale();

  const text = userFormTextRows(vm, texts, 'register');

  return (
    <FormPage
      bottomBar={
        <BottomBarButton
          text={T.register.submit}
          onTap={() => void vm.submit()}
          testID="register.submit"
        />
      }
      testID="register"
    >
      <View style={{ height: w(12) }} />
      <UserFormCard>
        {[
          text('nickName'),
          text('userName'),
          text('phone'),
          text('pwd', { secure: true }),
          <UserFormChoiceRow
            kind="role"
            key="role"
            value={texts.role}
            onPress={() => void vm.chooseRole()}
            testID="register.role"
          />,
          text('shopName', { lines: 2 }),
        ]}
      </UserFormCard>
    </FormPage>
  );
}
