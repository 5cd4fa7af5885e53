import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

import { ScanPageType } from './ScanInputVM';

/** The tab row's height and its distance above the bottom edge's safe area, in design points. */
const ROW_HEIGHT = 32;
const ROW_BOTTOM = 24;

/**
 * How far up from the bottom edge the pinned tab row (and a gap over it) reaches: what a page
 * under it must leave free at the end of its content, so that its last control can be
 * scrolled out from under the tabs.
 */
export function useTabsClearance(): number {
  const { w } = useScale();
  const { bottom } = useSafeAreaInsets();
  return bottom + w(ROW_BOTTOM + ROW_HEIGHT + Spacing.lg);
}

/**
 * The order here is the order on screen, from left to right.
 */
const TABS: readonly { type: ScanPageType; label: string }[] = [
  { type: ScanPageType.scan, label: T.lookup.scanTab },
  { type: ScanPageType.input, label: T.lookup.inputTab },
];

/** "扫码" | "手动输入" near the bottom edge: the current mode blue and underlined, the other grey. */
export function ScanInputTabs({
  current,
  onChange,
}: {
  current: ScanPageType;
  onChange: (type: ScanPageType) => void;
}) {
  const { w, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { bottom: bottom + w(ROW_BOTTOM), height: w(ROW_HEIGHT) }]}
      pointerEvents="box-none"
    >
      {TABS.map((tab, index) => {
        const selected = tab.type === current;
        return (
          <React.Fragment key={tab.type}>
            {index > 0 ? (
              <View style={[styles.divider, { height: w(14), marginHorizontal: w(Spacing.xxl) }]} />
            ) : null}
            <Pressable
              onPress={() => onChange(tab.type)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={{ paddingVertical: w(Spacing.xs), paddingHorizontal: w(Spacing.xxs) }}
              testID={`lookup.tab.${tab.type}`}
            >
              <Text
                style={[{ fontSize: sp(FontSize.body) }, selected ? styles.selected : styles.other]}
              >
                {tab.label}
              </Text>
            </Pressable>
          </React.Fragment>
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
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  divider: { width: 1, backgroundColor: Colors.grey },
  selected: { color: Colors.primary, textDecorationLine: 'underline', fontWeight: '600' },
  other: { color: Colors.grey },
});
