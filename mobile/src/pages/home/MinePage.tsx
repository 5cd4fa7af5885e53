import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { UserProviders } from '@/global/UserProviders';
import { T } from '@/i18n/zh-CN';
import { isIOS } from '@/platform/os';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { useValue } from '@/tools/hooks';
import { Icon } from '@/widgets/Icon';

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
  const { w, sp } = useScale();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { height: w(54), paddingHorizontal: w(15), marginTop: w(10) }]}
      accessibilityRole="button"
      testID={testID}
    >
      {icon}
      <Text style={[styles.label, { fontSize: sp(15), marginLeft: w(12) }]}>{label}</Text>
      <Image
        source={Images.arrowRight}
        style={{ width: w(16), height: w(16), tintColor: Colors.grey }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The mine tab: the own account, the about page and, on iOS while signed in, closing it. */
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
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  label: { flex: 1, color: Colors.black },
});
