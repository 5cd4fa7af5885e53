import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';

import { DialogUtils } from '../DialogUtils';
import type { RegionChooseViewModel } from './RegionChooseViewModel';
import { type RegionRow, RegionSheetVM, regionTabs, sameTabs } from './RegionSheetVM';
import { sortedSections } from './RegionWrapper';

export interface RegionChooseWidgetProps {
  title: string;
  viewModel: RegionChooseViewModel;
  /** Called after the sheet has closed because the choice is finished. */
  onSelected?: () => void;
}

/** Opens the region chooser as a bottom sheet; completes when the sheet has closed. */
export async function showRegionChooser(
  viewModel: RegionChooseViewModel,
  { title, onSelected }: { title: string; onSelected?: () => void },
): Promise<void> {
  await DialogUtils.showBottomSheet(() => (
    <RegionChooseWidget title={title} viewModel={viewModel} onSelected={onSelected} />
  ));
}

/**
 * The bottom sheet in which the user picks a province, then a city, then an area, as deep as
 * the model's range requires. The list is virtualised: the national tree has some 3,000 areas,
 * and only the rows on screen are drawn.
 */
export function RegionChooseWidget({ title, viewModel, onSelected }: RegionChooseWidgetProps) {
  const { height } = useWindowDimensions();
  const sheet = usePageHolder(() => new RegionSheetVM(viewModel));
  const loading = useOwnRequest(viewModel);
  const tabs = useValue(viewModel, regionTabs, sameTabs);
  const selectedIndex = useValue(sheet, (s) => s.selectedIndex);
  const list = useValue(
    sheet,
    (s) => s.list,
    (a, b) => a.groups === b.groups,
  );
  const sections = useMemo(() => sortedSections<RegionRow>(list.groups), [list.groups]);

  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;
  const closing = useRef(false);
  const onRow = useCallback(
    (row: RegionRow) => {
      if (closing.current || !sheet.choose(list.kind, row)) return;
      closing.current = true;
      RouterCenter.pop();
      onSelectedRef.current?.();
    },
    [sheet, list.kind],
  );

  return (
    <View style={[styles.sheet, { height: (height * 2) / 3 }]} testID="region_sheet">
      <Header title={title} />
      <TabRow tabs={tabs.map((t) => t.title)} selected={selectedIndex} onTab={sheet} />
      <View style={styles.line} />
      <View style={styles.fill}>
        <SectionList
          // A new list starts at its top, and only its first screenful is drawn.
          key={`${list.kind}:${selectedIndex}:${tabs.map((t) => t.title).join('/')}`}
          sections={sections}
          keyExtractor={keyOf}
          renderItem={({ item, index, section }) => (
            <RegionRowView
              row={item}
              letter={section.letter}
              showLetter={index === 0}
              onPress={onRow}
            />
          )}
          initialNumToRender={16}
          maxToRenderPerBatch={24}
          windowSize={7}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          testID="region_sheet.list"
        />
        {loading ? (
          <View style={styles.spinner} pointerEvents="none" testID="region_sheet.spinner">
            <ActivityIndicator color={Colors.grey} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const keyOf = (row: RegionRow, index: number) => `${row.data.id}:${row.name}:${index}`;

/** While the model holds no tree, the sheet asks for it itself and shows a spinner. */
function useOwnRequest(viewModel: RegionChooseViewModel): boolean {
  const [loading, setLoading] = useState(() => viewModel.datas.size === 0);
  // One request per model: an effect run again for the same sheet (StrictMode's remount) waits
  // for the request already on its way instead of asking a second time.
  const request = useRef<{ model: RegionChooseViewModel; done: Promise<void> }>(undefined);
  useEffect(() => {
    if (viewModel.datas.size > 0) return;
    let alive = true;
    if (request.current?.model !== viewModel) {
      request.current = { model: viewModel, done: viewModel.requestDatas() };
    }
    void request.current.done.finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [viewModel]);
  return loading;
}

function Header({ title }: { title: string }) {
  const { w, sp } = useScale();
  return (
    <View style={[styles.header, { height: w(50) }]}>
      <Text style={[styles.title, { fontSize: sp(FontSize.lg) }]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        style={[styles.close, { width: w(50), height: w(50) }]}
        onPress={() => RouterCenter.pop()}
        accessibilityRole="button"
        accessibilityLabel={T.region.close}
        testID="region_sheet.close"
      >
        <Image source={Images.circleClose} style={{ width: w(20), height: w(20) }} />
      </Pressable>
    </View>
  );
}

const TabRow = memo(function TabRow({
  tabs,
  selected,
  onTab,
}: {
  tabs: readonly string[];
  selected: number;
  onTab: { selectTab(index: number): void };
}) {
  const { w, sp } = useScale();
  const scroll = useRef<ScrollViewInstance>(null);
  const boxes = useRef<{ x: number; width: number }[]>([]);
  const view = useRef({ width: 0, x: 0 });
  const padding = w(8);

  // A long three-level region is wider than the sheet: the selected tab is scrolled into view,
  // once the tabs are laid out and whenever the selection or the titles change.
  const reveal = useCallback(() => {
    const box = boxes.current[selected];
    const { width, x } = view.current;
    if (!box || width === 0) return;
    const left = box.x - padding;
    const right = box.x + box.width + padding;
    if (left < x) scroll.current?.scrollTo({ x: Math.max(0, left), animated: false });
    else if (right > x + width) scroll.current?.scrollTo({ x: right - width, animated: false });
  }, [selected, padding]);
  useEffect(reveal, [reveal, tabs]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={{ paddingHorizontal: padding }}
      onLayout={(e) => {
        view.current.width = e.nativeEvent.layout.width;
        reveal();
      }}
      onScroll={(e) => {
        view.current.x = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
      testID="region_sheet.tabs"
    >
      {tabs.map((title, i) => (
        <Pressable
          key={i}
          onPress={() => onTab.selectTab(i)}
          onLayout={(e) => {
            const { x, width } = e.nativeEvent.layout;
            boxes.current[i] = { x, width };
            if (i === selected) reveal();
          }}
          style={{ paddingHorizontal: w(Spacing.md), height: w(44), justifyContent: 'center' }}
          role="tab"
          aria-selected={i === selected}
          testID={`region_sheet.tab.${i}`}
        >
          <Text
            style={{
              fontSize: sp(FontSize.body),
              color: i === selected ? Colors.primary : Colors.black,
            }}
            numberOfLines={1}
          >
            {title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const RegionRowView = memo(function RegionRowView({
  row,
  letter,
  showLetter,
  onPress,
}: {
  row: RegionRow;
  letter: string;
  showLetter: boolean;
  onPress: (row: RegionRow) => void;
}) {
  const { w, sp } = useScale();
  return (
    <Pressable
      onPress={() => onPress(row)}
      style={[styles.row, { height: w(44), paddingHorizontal: w(18) }]}
      accessibilityRole="button"
      // The letter hidden on a section's later rows only keeps the names aligned: it is not read.
      accessibilityLabel={showLetter ? `${letter} ${row.name}` : row.name}
      testID={`region_sheet.row.${row.name}`}
    >
      <Text
        style={[
          styles.letter,
          { width: w(24), fontSize: sp(FontSize.md) },
          !showLetter && styles.hidden,
        ]}
        aria-hidden={!showLetter}
        importantForAccessibility={showLetter ? 'auto' : 'no-hide-descendants'}
      >
        {letter}
      </Text>
      <Text style={[styles.name, { fontSize: sp(FontSize.body) }]} numberOfLines={1}>
        {row.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: Colors.black, paddingHorizontal: 56 },
  close: { position: 'absolute', right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexGrow: 0 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  letter: { color: Colors.grey },
  hidden: { opacity: 0 },
  name: { flex: 1, color: Colors.nearBlack },
});
