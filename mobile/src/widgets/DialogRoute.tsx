import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/i18n/zh-CN';
import type { RootStackParamList } from '@/routes/RouteParams';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';

import { barrierAccessibility } from './barrierAccessibility';
import { type DialogEntry, dialogEntry } from './DialogUtils';
import { ModalView } from './ModalView';

type Props = StackScreenProps<RootStackParamList, '/dialog' | '/sheet'>;

/** Escape does to a dialog or sheet what the back button does: the route closes, if it is on top. */
function useBack({ navigation }: Props): () => void {
  return () => {
    if (navigation.isFocused()) RouterCenter.pop();
  };
}

function useEntry({ route, navigation }: Props): DialogEntry | undefined {
  // Taken once: the registry forgets the builder as soon as the route has left the stack, but
  // the page keeps drawing it while its closing animation runs.
  const [entry] = useState(() => (route.params?.id ? dialogEntry(route.params.id) : undefined));
  useEffect(() => {
    // A dialog whose builder is gone (the page was reloaded) has nothing to show.
    if (!entry && navigation.isFocused()) navigation.goBack();
  }, [entry, navigation]);
  return entry;
}

/** The page of a dialog route: a tappable barrier with the dialog's view centred on it. */
export function DialogRoute(props: Props) {
  const entry = useEntry(props);
  const back = useBack(props);
  if (!entry) return null;
  return (
    <ModalView style={styles.fill} onEscape={back} testID="dialog">
      <StatusBar style="light" />
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="dialog.barrier"
        {...barrierAccessibility(entry.barrierDismissible, T.a11y.closeDialog)}
        onPress={() => entry.barrierDismissible && RouterCenter.pop()}
      />
      <View style={styles.center} pointerEvents="box-none">
        {entry.build()}
      </View>
    </ModalView>
  );
}

/**
 * The page of a bottom-sheet route: a barrier with the sheet at the bottom. The sheet is a white
 * surface that runs down to the screen's edge while its content stays clear of the bottom
 * safe area (the home indicator, the gesture bar).
 */
export function SheetRoute(props: Props) {
  const entry = useEntry(props);
  const back = useBack(props);
  const { bottom } = useSafeAreaInsets();
  if (!entry) return null;
  return (
    <ModalView style={styles.fill} onEscape={back} testID="sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="sheet.barrier"
        {...barrierAccessibility(true, T.a11y.closeSheet)}
        onPress={() => RouterCenter.pop()}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={[styles.surface, { paddingBottom: bottom }]} testID="sheet.surface">
          {entry.build()}
        </View>
      </View>
    </ModalView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  surface: { backgroundColor: Colors.white },
});
