import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import type { UserInfo } from '@/model/UserInfo';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { padLabel } from '@/widgets/form/padLabel';

/** Province, city and area joined without separator; empty parts drop out. */
export function regionText(user: Pick<UserInfo, 'province' | 'city' | 'area'>): string {
  return [user.province, user.city, user.area].filter((part) => part !== '').join('');
}

/** The card's lines, label → value, in their order; the region only when there is one. */
export function userCardLines(user: UserInfo): [string, string][] {
  const L = T.userManager;
  const region = regionText(user);
  return [
    [L.userName, user.userName],
    [L.telephone, user.telephone],
    [L.accountLevel, `${user.accountLevel}${L.levelSuffix}`],
    ...(region !== '' ? ([[L.region, region]] as [string, string][]) : []),
    [L.role, user.role],
    [L.store, user.store],
  ];
}

/** One sub-user: the name in bold, a labelled line per field and the arrow at the right. */
export function UserManagerCard({
  user,
  onPress,
  testID,
}: {
  user: UserInfo;
  onPress: () => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  const text = { fontSize: sp(FontSize.md), lineHeight: sp(22) };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.card,
        {
          marginHorizontal: w(Spacing.lg),
          paddingVertical: w(14),
          paddingLeft: w(Spacing.edge),
          paddingRight: w(Spacing.lg),
          borderRadius: w(Radius.card),
        },
      ]}
      testID={testID}
    >
      <View style={styles.body}>
        <Text
          style={[styles.name, { fontSize: sp(FontSize.lg), marginBottom: w(Spacing.xs) }]}
          testID={`${testID}.name`}
        >
          {user.realName}
        </Text>
        {userCardLines(user).map(([label, value]) => (
          // Label and value side by side, so a long value wraps within its own column.
          <View key={label} style={styles.line} testID={`${testID}.line`}>
            <Text style={[styles.label, text]}>{padLabel(label, 5)}</Text>
            <Text style={[styles.value, text]}>{value}</Text>
          </View>
        ))}
      </View>
      <Image
        source={Images.arrowRight}
        style={{ width: w(16), height: w(16), tintColor: Colors.grey }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  body: { flex: 1 },
  name: { fontWeight: 'bold', color: Colors.black },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: Colors.darkGrey, flexShrink: 0 },
  value: { flex: 1, color: Colors.nearBlack },
});
