import React, { Fragment, type ReactNode, useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

/** One button of an alert card's bottom row. */
export interface AlertCardButton {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}

/**
 * The card both alerts are drawn with: a white card centred by its dialog, the body on top, a
 * thin line, then the buttons sharing the width equally with thin lines between them. The
 * whole share of a button is its tap area.
 */
export function AlertCard({
  children,
  buttons,
  testID = 'alert',
}: {
  children?: ReactNode;
  buttons: readonly AlertCardButton[];
  testID?: string;
}) {
  const { w, sp } = useScale();
  const hasBody = React.Children.toArray(children).length > 0;
  return (
    <View style={[styles.card, { width: w(300) }]} testID={testID}>
      {hasBody ? (
        <View
          style={[
            styles.body,
            {
              paddingTop: w(Spacing.xxxl),
              paddingHorizontal: w(Spacing.xxl),
              paddingBottom: w(Spacing.xxl),
              rowGap: w(Spacing.md),
            },
          ]}
        >
          {children}
        </View>
      ) : null}
      {buttons.length > 0 ? (
        <>
          <View style={styles.line} testID={`${testID}.line`} />
          <View style={[styles.row, { height: w(50) }]}>
            {buttons.map((b, i) => (
              <Fragment key={i}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  style={styles.button}
                  onPress={b.onPress}
                  accessibilityRole="button"
                  testID={`${testID}.action.${i}`}
                >
                  <Text
                    style={[styles.label, { fontSize: sp(FontSize.lg) }, b.labelStyle]}
                    numberOfLines={1}
                  >
                    {b.label}
                  </Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Wraps an answer so that only the first tap counts: a second tap on a closing dialog would
 * otherwise pop the page beneath it.
 */
export function useAnswerOnce(): (answer: () => void) => () => void {
  const answered = useRef(false);
  return (answer) => () => {
    if (answered.current) return;
    answered.current = true;
    answer();
  };
}

const styles = StyleSheet.create({
  card: {
    maxWidth: '90%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  body: { alignItems: 'stretch' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  label: { color: Colors.nearBlack },
});
