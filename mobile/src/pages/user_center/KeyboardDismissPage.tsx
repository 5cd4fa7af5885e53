import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

/**
 * A form page on which a tap beside the fields takes the keyboard away. The tap target lies
 * behind the content rather than around it: wrapped around it, a browser would hand it the
 * tap on the field too, and the field would lose the focus it was just given.
 */
export function KeyboardDismissPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.cursor]}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        testID={`${testID}.outside`}
      />
      {/* Above the tap target; its own empty space lets taps through to it. */}
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  cursor: { cursor: 'auto' },
  content: { flex: 1 },
});
