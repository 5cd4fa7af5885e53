import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/i18n/zh-CN';
import { TAB_BAR_HEIGHT } from '@/pages/home/tabBarHeight';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { FontSize } from '@/theme/type';
import { Icon, type IconName } from '@/widgets/Icon';

import type { MainViewTab } from './MainViewModel';

// The same icon for the selected and the unselected state; only the colour tells them apart.
const ITEMS: Record<MainViewTab, { icon: IconName; label: string }> = {
  home: { icon: 'home', label: T.main.home },
  velkor: { icon: 'accessibility', label: T.main.velkor },
  mine: { icon: 'account-circle', label: T.main.mine },
};

/** The bottom tab bar: one item per tab; a tap hands its position to `onTap`. */
export function MainTabBar({
  tabs,
  index,
  onTap,
}: {
  tabs: readonly MainViewTab[];
  index: number;
  onTap: (i: number) => void;
}) {
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="main.tabbar">
      {tabs.map((tab, i) => {
        const selected = i === index;
        const color = selected ? Colors.primary : Colors.grey;
        return (
          <Pressable
            key={tab}
            style={[styles.item, { height: w(TAB_BAR_HEIGHT) }]}
            onPress={() => onTap(i)}
            role="tab"
            aria-selected={selected}
            aria-label={ITEMS[tab].label}
            testID={`main.tab.${tab}`}
          >
            <Icon name={ITEMS[tab].icon} size={w(24)} color={color} />
            {/* One line height for every label: a Latin label ("Velkor") is otherwise set in
                a shorter line than a Chinese one and its centred column sits higher. */}
            <Text
              style={[styles.label, { color, fontSize: sp(FontSize.xs), lineHeight: sp(16) }]}
              testID={`main.tab.${tab}.label`}
            >
              {ITEMS[tab].label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
});
