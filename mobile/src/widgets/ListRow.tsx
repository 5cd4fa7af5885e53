import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

/**
 * One line of a list: an optional icon, the label, then a right-aligned value or a field, an
 * accessory and the grey arrow. The label takes the free width unless the row has a value or a
 * field, which then take it. A row with `onPress` is one button; the others take no taps.
 */
export function ListRow({
  label,
  labelColor = Colors.black,
  labelStyle,
  top = false,
  leading,
  value,
  valueColor = Colors.nearBlack,
  children,
  accessory,
  arrow = false,
  onPress,
  height,
  minHeight,
  style,
  testID,
}: {
  label: ReactNode;
  labelColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The label and the field stand at the top of a row taller than one line. */
  top?: boolean;
  leading?: ReactNode;
  value?: string;
  valueColor?: string;
  /** A field that fills the width beyond the label. */
  children?: ReactNode;
  accessory?: ReactNode;
  arrow?: boolean;
  onPress?: () => void;
  /** Design lengths; a row is 54 high unless told otherwise. */
  height?: number;
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { w, sp } = useScale();
  const labelGrows = value === undefined && children === undefined;
  const content = (
    <>
      {leading}
      <Text
        style={[
          { color: labelColor, fontSize: sp(FontSize.body) },
          leading !== undefined && { marginLeft: w(Spacing.lg) },
          labelGrows && styles.grow,
          labelStyle,
        ]}
      >
        {label}
      </Text>
      {value !== undefined ? (
        <Text
          style={[
            styles.value,
            { color: valueColor, fontSize: sp(FontSize.md), marginLeft: w(Spacing.edge) },
          ]}
          numberOfLines={1}
          testID={`${testID}.value`}
        >
          {value}
        </Text>
      ) : null}
      {children !== undefined ? (
        <View style={[styles.field, top && styles.top]}>{children}</View>
      ) : null}
      {accessory}
      {arrow ? (
        <Image
          source={Images.arrowRight}
          style={{ width: w(16), height: w(16), marginLeft: w(Spacing.xs), tintColor: Colors.grey }}
          resizeMode="contain"
          testID={`${testID}.arrow`}
        />
      ) : null}
    </>
  );
  const box = [
    styles.row,
    minHeight !== undefined ? { minHeight: w(minHeight) } : { height: w(height ?? 54) },
    { paddingHorizontal: w(Spacing.edge) },
    top && styles.top,
    style,
  ];
  if (!onPress) {
    return (
      <View style={box} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={box} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // The field lies along the row, as tall as it: a field of one line centred, a choice filling it.
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  top: { alignItems: 'flex-start' },
  value: { flex: 1, textAlign: 'right' },
});
