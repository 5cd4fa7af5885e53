/*
 * Lists recent lookups from its own holder and leaves the lookup itself to the caller: a tap hands
 * the whole entry to `onTap`, including whether it was a lost-code lookup, so the caller can
 * repeat it the same way. Clearing goes straight to the holder, and the list vanishes once the
 * entries are empty.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import type { RecentLookup } from '@/tools/RecentLookups';
import { recentTimeText } from '@/tools/timeText';

import { RecentLookupsVM } from './RecentLookupsVM';

/**
 * Built once when the module loads and shared by all rows.
 */
const words = { today: T.lookup.today, yesterday: T.lookup.yesterday };

/**
 * "最近查询": the signed-in user's last vehicles, newest first; a tap looks the code up again.
 * Drawn below the typing view's own controls, so it never moves them; nothing while empty.
 */
export function RecentLookupsList({ onTap }: { onTap: (entry: RecentLookup) => void }) {
  const vm = usePageHolder(() => new RecentLookupsVM());
  const entries = useValue(vm, (s) => s.entries);
  // This hook stays above the early return, since React needs the same hooks in the same order on
  // every render, with or without entries.
  const { w, sp } = useScale();
  if (entries.length === 0) return null;
  // Taken once per render, so all rows are measured against the same moment.
  const now = new Date();
  // The key joins the kind and the code because the same code can be looked up both ways:
  // "box:123" and "loss:123" are two rows, and the code alone would give them one key.
  return (
    <View style={{ marginTop: w(28) }} testID="lookup.recent">
      <View style={[styles.row, { height: w(32) }]}>
        <Text style={[styles.heading, { fontSize: sp(FontSize.md) }]}>{T.lookup.recentTitle}</Text>
        <Text
          style={[styles.link, { fontSize: sp(FontSize.sm) }]}
          onPress={() => void vm.clear()}
          accessibilityRole="button"
          suppressHighlighting
          testID="lookup.recent.clear"
        >
          {T.lookup.recentClear}
        </Text>
      </View>
      {entries.map((entry) => (
        <Pressable
          key={`${entry.isLoss ? 'loss' : 'box'}:${entry.code}`}
          onPress={() => onTap(entry)}
          accessibilityRole="button"
          style={[styles.row, styles.entry, { height: w(40), columnGap: w(Spacing.sm) }]}
          testID="lookup.recent.entry"
        >
          <Text style={[styles.code, { fontSize: sp(FontSize.md) }]} numberOfLines={1}>
            {entry.code}
          </Text>
          <Text style={[styles.model, { fontSize: sp(FontSize.xs) }]} numberOfLines={1}>
            {entry.model}
          </Text>
          <Text style={[styles.time, { fontSize: sp(FontSize.xs) }]}>
            {recentTimeText(new Date(entry.at), now, words)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The model takes the free width, which pushes the time to the right edge even when the model is
 * short; the heading does the same for the clear link. Each entry draws its line on top, so the
 * first is also divided from the heading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  heading: { flex: 1, color: Colors.nearBlack, fontWeight: '600' },
  link: { color: Colors.primary },
  code: { color: Colors.nearBlack },
  model: { flex: 1, color: Colors.grey },
  time: { color: Colors.grey },
});
