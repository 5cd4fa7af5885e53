import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { clockText } from '@/tools/timeText';
import { BottomBarButton } from '@/widgets/BottomBarButton';
import { HeaderTextButton } from '@/widgets/HeaderTextButton';
import { PageScaffold } from '@/widgets/PageScaffold';

import type { ServiceLogEntry } from './ServiceLog';
import { serviceLogDays, ServiceLogVM, todayText } from './ServiceLogVM';
import { VehicleRoutes } from './vehicleRoutes';

function EntryRow({ entry }: { entry: ServiceLogEntry }) {
  const { w, sp } = useScale();
  return (
    <Pressable
      onPress={() => VehicleRoutes.pushServiceRecord(entry.id)}
      accessibilityRole="button"
      style={[styles.entry, { paddingHorizontal: w(Spacing.edge), paddingVertical: w(10) }]}
      testID="service_log.entry"
    >
      <View style={[styles.line, { columnGap: w(Spacing.sm) }]}>
        <Text style={[styles.time, { fontSize: sp(FontSize.sm) }]}>
          {clockText(new Date(entry.at))}
        </Text>
        <Text style={[styles.code, { fontSize: sp(FontSize.md) }]} numberOfLines={1}>
          {entry.code}
        </Text>
      </View>
      <View style={[styles.line, { columnGap: w(Spacing.sm), marginTop: w(4) }]}>
        <Text style={[styles.model, { fontSize: sp(FontSize.sm) }]} numberOfLines={1}>
          {entry.model || T.visit.missing}
        </Text>
        <Text style={[styles.ending, { fontSize: sp(FontSize.sm) }]} numberOfLines={1}>
          {entry.ending}
        </Text>
      </View>
    </Pressable>
  );
}

/** "/serviceLog": the signed-in user's visit records of the last 7 days, newest first, by day. */
export function ServiceLogPage() {
  const vm = usePageHolder(() => new ServiceLogVM());
  const entries = useValue(vm, (s) => s.entries);
  const navigation = useNavigation();
  const { w, sp } = useScale();
  const now = new Date();
  const sections = useMemo(
    () =>
      serviceLogDays(entries ?? [], new Date()).map((d) => ({ title: d.label, data: d.entries })),
    [entries],
  );
  const hasToday = todayText(entries ?? [], now) !== '';
  const empty = entries !== undefined && entries.length === 0;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: empty
        ? undefined
        : () => (
            <HeaderTextButton
              text={T.serviceLog.clear}
              onPress={() => void vm.clear()}
              testID="service_log.clear"
            />
          ),
    });
  }, [navigation, empty, vm]);

  return (
    <PageScaffold background={Colors.background} testID="service_log">
      {empty ? (
        <Text
          style={[styles.empty, { fontSize: sp(FontSize.md), marginTop: w(80) }]}
          testID="service_log.empty"
        >
          {T.serviceLog.empty}
        </Text>
      ) : (
        <SectionList
          style={styles.fill}
          sections={sections}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <EntryRow entry={item} />}
          renderSectionHeader={({ section }) => (
            <Text
              style={[
                styles.day,
                {
                  fontSize: sp(FontSize.sm),
                  paddingHorizontal: w(Spacing.edge),
                  paddingVertical: w(8),
                },
              ]}
              testID="service_log.day"
            >
              {section.title}
            </Text>
          )}
          stickySectionHeadersEnabled={false}
          testID="service_log.list"
        />
      )}
      {hasToday ? (
        <BottomBarButton
          text={T.serviceLog.shareToday}
          onTap={() => void vm.shareToday()}
          testID="service_log.share_today"
        />
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  entry: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  time: { color: Colors.grey },
  code: { flex: 1, color: Colors.nearBlack },
  model: { flex: 1, color: Colors.grey },
  ending: { color: Colors.nearBlack },
  day: { color: Colors.grey },
  empty: { color: Colors.grey, textAlign: 'center' },
});
