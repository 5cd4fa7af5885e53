import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { Divider } from '@/widgets/Divider';
import { EasyButton } from '@/widgets/EasyButton';
import { UserInfoField } from '@/widgets/form/UserInfoField';
import { FormPage } from '@/widgets/KeyboardDismiss';

import { ChangePwdVM } from './ChangePwdVM';
import { useLeavesWithoutUser } from './userChange';

function PwdRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <View style={[styles.row, { height: w(50), paddingHorizontal: w(Spacing.edge) }]}>
      <Text style={[styles.label, { fontSize: sp(FontSize.body), marginRight: w(Spacing.edge) }]}>
        {label}
      </Text>
      <UserInfoField
        kind="pwd"
        value={value}
        onChange={onChange}
        placeholder={T.userCenter.pwdHint}
        secure
        style={[styles.field, { fontSize: sp(FontSize.body) }]}
        testID={testID}
      />
    </View>
  );
}

/** "/changePwd": a new password for the user shown in the user centre, typed twice. */
export function ChangePwdPage() {
  const vm = usePageHolder(() => new ChangePwdVM());
  const pwd = useValue(vm, (s) => s.pwd);
  const confirm = useValue(vm, (s) => s.confirm);
  const { w, sp } = useScale();
  useLeavesWithoutUser(vm.edited);
  return (
    <FormPage scroll={false} testID="change_pwd">
      <View style={[styles.block, { marginTop: w(Spacing.md) }]}>
        <PwdRow
          label={T.userCenter.pwdLabel}
          value={pwd}
          onChange={(t) => vm.changePwd(t)}
          testID="change_pwd.pwd"
        />
        <Divider inset={w(Spacing.edge)} />
        <PwdRow
          label={T.userCenter.pwdConfirmLabel}
          value={confirm}
          onChange={(t) => vm.changeConfirm(t)}
          testID="change_pwd.confirm"
        />
      </View>
      <EasyButton
        text={T.common.confirm}
        onTap={() => void vm.submit()}
        height={w(46)}
        textColor={Colors.white}
        decoration={[styles.button, { borderRadius: w(23) }]}
        style={{ marginTop: w(Spacing.huge), marginHorizontal: w(Spacing.edge) }}
        textStyle={{ fontSize: sp(FontSize.lg) }}
        testID="change_pwd.submit"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.black },
  field: { flex: 1, height: '100%', color: Colors.black, borderWidth: 0 },
  button: {
    backgroundColor: Colors.primary,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
