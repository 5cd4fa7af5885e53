/*
 * Draws the row of mode tabs laid over the bottom of the page. It keeps no state: the caller
 * passes the current type, a press reports the tab's type back, and the marking moves once the
 * caller renders again with the new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

import { ScanPageType } from './ScanInputVM';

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
  /**
   * Also called when the tab already selected is pressed, so it has to tolerate an unchanged type.
   */
  onChange: (type: ScanPageType) => void;
}) {
  const { w, sp } = useScale();
  const { bottom } = useSafeAreaInsets();
  // The bar spans the full width, so "box-none" lets touches beside the tabs through to the page
  // below. Its offset adds the safe area: with an inset of 34 and a scale of 1 it sits 58 above
  // the edge.
  return (
    <View style={[styles.bar, { bottom: bottom + w(24) }]} pointerEvents="box-none">
      {TABS.map((tab, index) => {
        const selected = tab.type === current;
        // The divider goes before each tab but the first, so two tabs get one between them.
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
