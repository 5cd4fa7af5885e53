import React from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useValue } from '@/tools/hooks';
import { Divider } from '@/widgets/Divider';
import { TextField } from '@/widgets/TextField';

import { LoginProviders } from './LoginProviders';
import { LoginType } from './LoginState';
import type { LoginVM } from './LoginVM';

/** "获取验证码", or the seconds left followed by "后重发" while a countdown runs. */
export function smsButtonLabel(sc: number): string {
  return sc === 0 ? T.login.getCode : `${sc}${T.login.resendSuffix}`;
}

function Field({
  value,
  onChange,
  hint,
  keyboardType = 'default',
  secure = false,
  inRow = false,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** Beside other views in a row, where it takes the width they leave. */
  inRow?: boolean;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <TextField
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={Colors.grey}
      keyboardType={keyboardType}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      style={[
        styles.input,
        inRow ? styles.inRow : null,
        { height: w(50), fontSize: sp(FontSize.body) },
      ]}
      testID={testID}
    />
  );
}

function PwdForm({ vm }: { vm: LoginVM }) {
  const name = useValue(vm, (s) => s.name);
  const pwd = useValue(vm, (s) => s.pwd);
  return (
    <>
      <Field
        value={name}
        onChange={(t) => vm.changeName(t)}
        hint={T.login.nameHint}
        testID="login.name"
      />
      <Divider />
      <Field
        value={pwd}
        onChange={(t) => vm.changePwd(t)}
        hint={T.login.pwdHint}
        secure
        testID="login.pwd"
      />
    </>
  );
}

function CodeForm({ vm }: { vm: LoginVM }) {
  const { w, sp } = useScale();
  const phone = useValue(vm, (s) => s.phone);
  const code = useValue(vm, (s) => s.code);
  const sc = useValue(vm, LoginProviders.sc);
  return (
    <>
      <View style={styles.row}>
        <Text style={[styles.prefix, { fontSize: sp(FontSize.body), marginRight: w(Spacing.lg) }]}>
          {T.login.phonePrefix}
        </Text>
        <Field
          value={phone}
          onChange={(t) => vm.changePhone(t)}
          hint={T.login.phoneHint}
          keyboardType="phone-pad"
          inRow
          testID="login.phone"
        />
      </View>
      <Divider />
      <View style={styles.row}>
        <Field
          value={code}
          onChange={(t) => vm.changeCode(t)}
          hint={T.login.codeHint}
          keyboardType="number-pad"
          inRow
          testID="login.code"
        />
        <Pressable
          onPress={() => void vm.sendVerifyCode()}
          style={[
            styles.smsButton,
            { height: w(30), minWidth: w(90), paddingHorizontal: w(Spacing.sm) },
          ]}
          accessibilityRole="button"
          testID="login.sms_button"
        >
          <Text style={[styles.smsLabel, { fontSize: sp(FontSize.sm) }]}>{smsButtonLabel(sc)}</Text>
        </Pressable>
      </View>
    </>
  );
}

/** The white block with the fields of the shown form. */
export function LoginForm({ vm }: { vm: LoginVM }) {
  const { w } = useScale();
  const loginType = useValue(vm, LoginProviders.loginType);
  return (
    <View
      style={[styles.block, { paddingHorizontal: w(Spacing.xxl) }]}
      testID={`login.form.${loginType}`}
    >
      {loginType === LoginType.pwd ? <PwdForm vm={vm} /> : <CodeForm vm={vm} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { color: Colors.black, padding: 0, borderWidth: 0 },
  inRow: { flex: 1 },
  prefix: { color: Colors.black },
  smsButton: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsLabel: { color: Colors.primary, textAlign: 'center' },
});
