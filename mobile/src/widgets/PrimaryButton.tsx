import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

import { EasyButton } from './EasyButton';

/**
 * The full-width blue button that ends a form; while `enabled` is false (the form incomplete) it
 * is the faded blue and takes no tap.
 */
export function PrimaryButton({
  text,
  enabled,
  onTap,
  style,
  testID,
}: {
  text: string;
  enabled: boolean;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { w, sp } = useScale();
  return (
    <EasyButton
      text={text}
      onTap={enabled ? onTap : undefined}
      height={w(46)}
      textColor={Colors.white}
      decoration={{
        backgroundColor: enabled ? Colors.primary : Colors.disabledBlue,
        borderRadius: w(Radius.card),
      }}
      textStyle={{ fontSize: sp(FontSize.lg) }}
      style={style}
      testID={testID}
    />
  );
}
