import React, { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

import { useAnswerOnce } from './AlertCard';
import { DialogUtils } from './DialogUtils';

/** One choice of an action sheet; choosing it pops the sheet with `value`. */
export interface ActionSheetItem<T> {
  text: string;
  value: T;
}

/** Offers `actions` in a bottom sheet; the chosen value, or nothing when "取消" or dismissed. */
export function chooseFrom<T>(
  title: string,
  actions: readonly ActionSheetItem<T>[],
): Promise<T | undefined> {
  return DialogUtils.showBottomSheet<T>(() => <ActionSheet<T> actions={actions} title={title} />);
}

/**
 * A list of choices for `DialogUtils.showBottomSheet`: the chosen item's value is the answer,
 * "取消" answers nothing. Its panel sits on the sheet, which keeps it clear of the bottom safe
 * area.
 */
export function ActionSheet<T>({
  actions,
  title = '',
}: {
  actions: readonly ActionSheetItem<T>[];
  title?: string;
}) {
  const { w, sp } = useScale();
  const once = useAnswerOnce();
  const rowStyle = [styles.row, { height: w(50) }];
  const textStyle = [styles.text, { fontSize: sp(FontSize.lg) }];
  // A lone item needs no line to set it apart; in a longer list every item gets one.
  const lineBefore = (i: number) => !(i === 0 && actions.length === 1);
  return (
    <View style={styles.panel} testID="action_sheet">
      {title ? (
        <>
          <View style={rowStyle}>
            <Text style={[textStyle, styles.title]} testID="action_sheet.title">
              {title}
            </Text>
          </View>
          <View style={[styles.band, { height: w(8) }]} />
        </>
      ) : null}
      {actions.map((item, i) => (
        <Fragment key={i}>
          {lineBefore(i) ? <View style={styles.line} testID="action_sheet.line" /> : null}
          <Pressable
            style={rowStyle}
            onPress={once(() => RouterCenter.pop(item.value))}
            accessibilityRole="button"
            testID={`action_sheet.item.${i}`}
          >
            <Text style={textStyle} numberOfLines={1}>
              {item.text}
            </Text>
          </Pressable>
        </Fragment>
      ))}
      <View style={[styles.band, { height: w(8) }]} />
      <Pressable
        style={rowStyle}
        onPress={once(() => RouterCenter.pop())}
        accessibilityRole="button"
        testID="action_sheet.cancel"
      >
        <Text style={textStyle}>{T.common.cancel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.white },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xl },
  text: { color: Colors.nearBlack },
  title: { color: Colors.black, fontWeight: 'bold' },
  band: { backgroundColor: Colors.lightGrey },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});
