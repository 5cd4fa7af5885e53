import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import type { StackScreenProps } from '@react-navigation/stack';
import { RouterCenter } from '@/routes/RouterCenter';
import type { RootStackParamList } from '@/routes/RouteParams';
import { dialogEntry } from './DialogUtils';

type Props = StackScreenProps<RootStackParamList, '/dialog' | '/sheet'>;

function useEntry(id: string | undefined) {
  const entry = id ? dialogEntry(id) : undefined;
  useEffect(() => {
    // A dialog whose builder is gone (the page was reloaded) has nothing to show.
    if (!entry) RouterCenter.pop();
  }, [entry]);
  return entry;
}

/** The page of a dialog route: a tappable barrier with the dialog's view centred on it. */
export function DialogRoute({ route }: Props) {
  const entry = useEntry(route.params?.id);
  if (!entry) return null;
  return (
    <View style={styles.fill} testID="dialog">
      <StatusBar style="light" />
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="dialog.barrier"
        accessibilityLabel="dialog barrier"
        onPress={() => entry.barrierDismissible && RouterCenter.pop()}
      />
      <View style={styles.center} pointerEvents="box-none">
        {entry.build()}
      </View>
    </View>
  );
}

/** The page of a bottom-sheet route: a barrier with the sheet's view at the bottom. */
export function SheetRoute({ route }: Props) {
  const entry = useEntry(route.params?.id);
  if (!entry) return null;
  return (
    <View style={styles.fill} testID="sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="sheet.barrier"
        accessibilityLabel="sheet barrier"
        onPress={() => RouterCenter.pop()}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        {entry.build()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
