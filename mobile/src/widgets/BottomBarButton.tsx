import React from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { FontSize } from '@/theme/type';

import { EasyButton } from './EasyButton';

/**
 * The full-width blue bar fixed to the bottom edge of a page, clear of the home indicator. A tap
 * closes the keyboard before it acts: what the form sends is then what its fields show.
 */
export function BottomBarButton({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}) {
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <EasyButton
      text={text}
      onTap={() => {
        Keyboard.dismiss();
        onTap();
      }}
      height={w(50) + insets.bottom}
      textColor={Colors.white}
      backgroundColor={Colors.primary}
      style={{ paddingBottom: insets.bottom }}
      textStyle={{ fontSize: sp(FontSize.lg) }}
      testID={testID}
    />
  );
}
