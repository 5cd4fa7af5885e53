import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { usePageHolder, useValue } from '@/tools/hooks';
import { BottomBarButton } from '@/widgets/BottomBarButton';
import {
  UserFormCard,
  UserFormChoiceField,
  UserFormRow,
  UserFormTextField,
} from '@/widgets/form/UserForm';
import { PageScaffold } from '@/widgets/PageScaffold';

import { type RegisterKind, RegisterVM } from './RegisterVM';

/** "/register": a level-3 account created directly, without review. No page links here. */
export function RegisterPage() {
  const vm = usePageHolder(() => new RegisterVM());
  const texts = useValue(vm, (s) => s);
  const { w } = useScale();

  const text = (kind: RegisterKind, extra?: { secure?: boolean; lines?: number }) => (
    <UserFormRow kind={kind} key={kind}>
      <UserFormTextField
        kind={kind}
        value={texts[kind]}
        onChange={(t) => vm.changeText(kind, t)}
        onEnd={kind === 'userName' ? () => vm.endUserName() : undefined}
        testID={`register.${kind}`}
        {...extra}
      />
    </UserFormRow>
  );

  return (
    <PageScaffold background={Colors.background} testID="register">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <Pressable style={styles.grow} onPress={Keyboard.dismiss} accessible={false}>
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
        </Pressable>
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
