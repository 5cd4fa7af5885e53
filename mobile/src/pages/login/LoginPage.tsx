import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/i18n/zh-CN';
import { AccountRoutes } from '@/pages/account/accountRoutes';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { AppVersionWidget } from '@/widgets/AppVersionWidget';
import { EasyButton } from '@/widgets/EasyButton';
import { closingKeyboard, KeyboardDismissArea } from '@/widgets/KeyboardDismiss';

import { LoginForm } from './LoginForm';
import { LoginProviders } from './LoginProviders';
import { LoginType } from './LoginState';
import type { LoginVM } from './LoginVM';

/** The primary blue, faded: the login button while a text is missing. */

function Buttons({ vm }: { vm: LoginVM }) {
  const { w, sp } = useScale();
  const complete = useValue(vm, LoginProviders.isInputComplete);
  const loginType = useValue(vm, LoginProviders.loginType);
  const box = { height: w(44), borderRadius: w(Radius.pill), marginHorizontal: w(Spacing.xxl) };
  const submit = closingKeyboard(async () => {
    const page = RouterCenter.askingPage();
    if (await vm.login()) page.close(true);
  });
  return (
    <>
      <EasyButton
        text={T.login.submit}
        height={w(44)}
        textColor={Colors.white}
        textStyle={{ fontSize: sp(FontSize.lg) }}
        decoration={[box, { backgroundColor: complete ? Colors.primary : Colors.disabledBlue }]}
        style={{ marginTop: w(Spacing.huge) }}
        onTap={complete ? () => void submit() : undefined}
        testID="login.submit"
      />
      <EasyButton
        text={loginType === LoginType.pwd ? T.login.toCode : T.login.toPwd}
        height={w(44)}
        textColor={Colors.primary}
        textStyle={{ fontSize: sp(FontSize.lg) }}
        decoration={[box, styles.switch]}
        style={{ marginTop: w(Spacing.edge) }}
        onTap={() =>
          vm.changeLoginType(loginType === LoginType.pwd ? LoginType.code : LoginType.pwd)
        }
        testID="login.switch"
      />
    </>
  );
}

/**
 * "/login": signs in with name and password or with phone and SMS code, and pops with true
 * once signed in. Leaving by the back button answers nothing.
 */
export function LoginPage() {
  const vm = usePageHolder(LoginProviders.create);
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="login">
      <KeyboardDismissArea style={styles.fill} testID="login">
        <View style={{ height: w(10) }} />
        <LoginForm vm={vm} />
        <Buttons vm={vm} />
        <View style={styles.fill} />
        <AppVersionWidget testID="login.version" />
        <View
          style={[
            styles.applyRow,
            { marginTop: w(Spacing.md), marginBottom: insets.bottom + w(20) },
          ]}
        >
          <Text style={[styles.applyText, { fontSize: sp(FontSize.md) }]}>{T.login.noAccount}</Text>
          <Text
            style={[styles.applyLink, { fontSize: sp(FontSize.md) }]}
            onPress={() => AccountRoutes.pushAccountPage()}
            accessibilityRole="link"
            testID="login.apply"
          >
            {T.login.apply}
          </Text>
        </View>
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  switch: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: Colors.white },
  applyRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  applyText: { color: Colors.darkGrey },
  applyLink: { color: Colors.primary },
});
