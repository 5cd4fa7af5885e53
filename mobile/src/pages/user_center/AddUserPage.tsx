import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { EasyButton } from '@/widgets/EasyButton';
import {
  UserFormCard,
  UserFormChoiceField,
  UserFormRow,
  userFormTextRows,
} from '@/widgets/form/UserForm';
import type { UserInfoItemType } from '@/widgets/form/UserInfoItemType';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismiss';
import { PageScaffold } from '@/widgets/PageScaffold';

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
  const insets = useSafeAreaInsets();

  const text = userFormTextRows(vm, texts, 'add_user');
  const choice = (kind: UserInfoItemType, open: () => Promise<void>) => (
    <UserFormRow kind={kind} key={kind}>
      <UserFormChoiceField
        kind={kind}
        value={texts[kind]}
        onPress={() => {
          Keyboard.dismiss();
          void open();
        }}
        testID={`add_user.${kind}`}
      />
    </UserFormRow>
  );

  return (
    <PageScaffold background={Colors.background} testID="add_user">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <KeyboardDismissArea testID="add_user">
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
        </KeyboardDismissArea>
      </ScrollView>
      <EasyButton
        text={T.addUser.submit}
        onTap={() => {
          Keyboard.dismiss();
          void vm.submit();
        }}
        height={w(50) + insets.bottom}
        textColor={Colors.white}
        backgroundColor={Colors.primary}
        style={{ paddingBottom: insets.bottom }}
        textStyle={{ fontSize: sp(FontSize.lg) }}
        testID="add_user.submit"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  note: { color: Colors.grey },
});
