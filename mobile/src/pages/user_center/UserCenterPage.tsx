import { useNavigation } from '@react-navigation/native';
import React, { Fragment, useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { UserCenterStyle } from '@/model/UserCenterStyle';
import { useRouteArgs } from '@/routes/useArguments';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { usePageHolder, useValue } from '@/tools/hooks';
import { Divider } from '@/widgets/Divider';
import { EasyButton } from '@/widgets/EasyButton';
import { PageScaffold } from '@/widgets/PageScaffold';
import { RefreshWidget } from '@/widgets/RefreshWidget';

import { userCenterRows } from './userCenterRows';
import { UserCenterRowView } from './UserCenterRowView';
import { UserCenterVM } from './UserCenterVM';
import { UserInfoCenterProviders as P } from './UserInfoCenterProviders';

/** "/userCenter": one account as labelled rows, in the owner's or the manager's style. */
export function UserCenterPage() {
  const { shown } = useRouteArgs('/userCenter');
  const vm = usePageHolder(() => new UserCenterVM(shown));
  const style = useValue(vm, (s) => s.style);
  const user = useValue(
    vm,
    (s) => s.userInfo,
    (a, b) => a.equals(b),
  );
  const pullDown = useValue(vm, P.isPullDown);
  const navigation = useNavigation();
  const { w } = useScale();
  const manager = style === UserCenterStyle.manager;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: manager ? T.userCenter.managerTitle : T.userCenter.ownerTitle,
    });
  }, [navigation, manager]);

  const onRefresh = useCallback(() => vm.refresh(), [vm]);
  const rows = userCenterRows(user, style, vm.state.rows);
  return (
    <PageScaffold background={Colors.background} testID="user_center">
      <RefreshWidget
        controller={vm.refreshController}
        onRefresh={onRefresh}
        enablePullDown={pullDown}
        testID="user_center.refresh"
      >
        <ScrollView contentContainerStyle={{ padding: w(Spacing.edge) }} testID="user_center.list">
          <View style={[styles.card, { borderRadius: w(Radius.card) }]} testID="user_center.card">
            {rows.map((row, i) => (
              <Fragment key={row.kind}>
                {i > 0 ? <Divider inset={w(Spacing.edge)} /> : null}
                <UserCenterRowView row={row} onPress={() => vm.tap(row.kind)} />
              </Fragment>
            ))}
          </View>
          <EasyButton
            text={manager ? T.userCenter.deleteUser : T.userCenter.logout}
            onTap={() => vm.action()}
            height={w(48)}
            textColor={manager ? Colors.red : Colors.nearBlack}
            decoration={[styles.button, { borderRadius: w(Radius.card) }]}
            style={{ marginTop: w(Spacing.xxl) }}
            textStyle={{ fontSize: w(16) }}
            testID="user_center.action"
          />
        </ScrollView>
      </RefreshWidget>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  button: { backgroundColor: Colors.white },
});
