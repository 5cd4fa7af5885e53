import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import type { UserInfo } from '@/model/UserInfo';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useObservable, usePageHolder, useValue } from '@/tools/hooks';
import { BottomBarButton } from '@/widgets/BottomBarButton';
import { PageScaffold } from '@/widgets/PageScaffold';
import { RefreshWidget } from '@/widgets/RefreshWidget';

import { UserManagerCard } from './UserManagerCard';
import { UserManagerVM } from './UserManagerVM';

const sameList = (a: readonly UserInfo[], b: readonly UserInfo[]) => a === b;

/** "用户管理": the signed-in dealer's sub-users, pulled fresh at every opening. */
export function UserManagerPage() {
  const vm = usePageHolder(() => new UserManagerVM());
  const datas = useValue(vm, (s) => s, sameList);
  const emptyState = useObservable(vm.emptyState, vm.emptyState.value);
  const { w, sp } = useScale();

  const onRefresh = useCallback(() => vm.refresh(), [vm]);

  return (
    <PageScaffold background={Colors.background} testID="user_manager">
      <RefreshWidget
        controller={vm.refreshController}
        onRefresh={onRefresh}
        testID="user_manager.refresh"
      >
        <FlatList
          data={datas}
          keyExtractor={(user, index) => `${user.id}-${index}`}
          renderItem={({ item, index }) => (
            <UserManagerCard
              user={item}
              onPress={() => vm.open(index)}
              testID={`user_manager.item.${index}`}
            />
          )}
          ItemSeparatorComponent={() => <View style={{ height: w(10) }} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              {emptyState === 'loading' ? (
                <ActivityIndicator
                  color={Colors.grey}
                  accessibilityLabel={T.a11y.loading}
                  testID="user_manager.loading"
                />
              ) : emptyState === 'empty' ? (
                <Text
                  style={[styles.emptyText, { fontSize: sp(FontSize.md) }]}
                  testID="user_manager.empty"
                >
                  {T.userManager.empty}
                </Text>
              ) : null}
            </View>
          }
          // Short and empty lists fill the space, so they can always be pulled down.
          contentContainerStyle={[styles.content, { paddingVertical: w(Spacing.lg) }]}
          alwaysBounceVertical
          testID="user_manager.list"
        />
      </RefreshWidget>
      <BottomBarButton
        text={T.userManager.add}
        onTap={() => void vm.add()}
        testID="user_manager.add"
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.grey },
});
