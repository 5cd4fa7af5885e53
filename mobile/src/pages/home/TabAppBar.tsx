import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { FontSize } from '@/theme/type';

// The heights the stack's own title bar uses, so a tab looks like every other page.
const BAR_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });

/**
 * The title bar of a tab page. The main page hides the stack's header, so each tab draws its
 * own in the app's theme: white, no shadow, centred black title.
 */
export function TabAppBar({ title, testID }: { title: string; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.inner}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white },
  inner: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.black, fontSize: FontSize.xxl, fontWeight: '600' },
});
