/*
 * Gives a screen a coloured body that fills the space left to it, fixed or scrolling.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';

/** A page body under the standard title bar: white unless told, optionally scrolling. */
export function PageScaffold({
  children,
  scroll = false,
  background = Colors.white,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  scroll?: boolean;
  background?: string;
  contentStyle?: ViewStyle;
  testID?: string;
}) {
  // When scrolling, contentStyle goes to the inner container, so its padding moves with the
  // content; in the fixed body it shares the outer view and, coming last, overrides the
  // background.
  if (scroll) {
    return (
      <ScrollView
        style={[styles.fill, { backgroundColor: background }]}
        contentContainerStyle={contentStyle}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: background }, contentStyle]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
