import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { usePageHolder, useValue } from '@/tools/hooks';
import { BottomBarButton } from '@/widgets/BottomBarButton';
import {
  UserFormCard,
  UserFormChoiceField,
  UserFormRow,
  userFormTextRows,
} from '@/widgets/form/UserForm';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismiss';
import { PageScaffold } from '@/widgets/PageScaffold';

import { RegisterVM } from './RegisterVM';

/** "/register": a level-3 account created directly, without review. No page links here. */
export function RegisterPage() {
  const vm = usePageHolder(() => new RegisterVM());
  const texts = useValue(vm, (s) => s);
  const { w } = useScale();

  const text = userFormTextRows(vm, texts, 'register');

  return (
    <PageScaffold background={Colors.background} testID="register">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <KeyboardDismissArea testID="register">
          <View style={{ height: w(12) }} />
          <UserFormCard>
            {[
              text('nickName'),
              text('userName'),
              text('phone'),
              text('pwd', { secure: true }),
              <UserFormRow kind="role" key="role">
                <UserFormChoiceField
                  kind="role"
                  value={texts.role}
                  onPress={() => {
                    Keyboard.dismiss();
                    void vm.chooseRole();
                  }}
                  testID="register.role"
                />
              </UserFormRow>,
              text('shopName', { lines: 2 }),
            ]}
          </UserFormCard>
        </KeyboardDismissArea>
      </ScrollView>
      <BottomBarButton
        text={T.register.submit}
        onTap={() => {
          Keyboard.dismiss();
          void vm.submit();
        }}
        testID="register.submit"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
