import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { isIOS } from '@/platform/os';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { useValue } from '@/tools/hooks';
import { Icon } from '@/widgets/Icon';
import { ListRow } from '@/widgets/ListRow';

import { MineActions } from './MineActions';
import { TabAppBar } from './TabAppBar';

function MineRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { w } = useScale();
  return (
    <ListRow
      leading={icon}
      label={label}
      arrow
      onPress={onPress}
      style={[styles.row, { marginTop: w(Spacing.md) }]}
      testID={testID}
    />
  );
}

/**
 * The mine tab: the own account, the day's service log (signed in), the about page and, on iOS
 * while signed in, closing the account.
 */
export function MinePage() {
  const { w } = useScale();
  const isLogin = useValue(UserProviders.userManager, UserProviders.isLogin);
  const size = w(24);
  return (
    <View style={styles.page} testID="mine">
      <TabAppBar title={T.mine.title} testID="mine.appbar" />
      <MineRow
        icon={<Icon name="account-circle-outline" size={size} color={Colors.nearBlack} />}
        label={T.mine.userCenter}
        onPress={() => void MineActions.openUserCenter()}
        testID="mine.user_center"
      />
      {isLogin ? (
        <MineRow
          icon={<Icon name="clipboard-list" size={size} color={Colors.nearBlack} />}
          label={T.serviceLog.title}
          onPress={MineActions.openServiceLog}
          testID="mine.service_log"
        />
      ) : null}
      <MineRow
        icon={<Icon name="info" size={size} color={Colors.nearBlack} />}
        label={T.mine.about}
        onPress={MineActions.openAbout}
        testID="mine.about"
      />
      {isIOS() && isLogin ? (
        <MineRow
          icon={<Icon name="delete-forever" size={size} color={Colors.nearBlack} />}
          label={T.mine.closeAccount}
          onPress={() => void MineActions.closeAccount()}
          testID="mine.close_account"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  row: { backgroundColor: Colors.white },
});
