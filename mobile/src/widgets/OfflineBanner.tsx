import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useOffline } from '@/tools/hooks';

/** The slim line under the title bar while the device reports no connection. */
export function OfflineBanner() {
  const offline = useOffline();
  const { w, sp } = useScale();
  if (!offline) return null;
  return (
    <View
      style={[styles.banner, { paddingVertical: w(7), paddingHorizontal: w(Spacing.edge) }]}
      accessibilityRole="alert"
      testID="offline_banner"
    >
      <Text style={[styles.text, { fontSize: sp(FontSize.sm), lineHeight: sp(18) }]}>
        {T.common.offline}
      </Text>
    </View>
  );
}

/** A page that calls the back-end, with the offline line above its own content. */
export function WithOfflineBanner({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <OfflineBanner />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { backgroundColor: Colors.faintRed },
  text: { color: Colors.red, textAlign: 'center' },
});
