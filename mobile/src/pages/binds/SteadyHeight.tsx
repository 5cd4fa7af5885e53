import React, { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOffline } from '@/tools/hooks';

/**
 * A page body that does not shrink when the keyboard opens: it keeps the tallest height it has
 * been given, so the pager and the tabs at the bottom stay where they are. The offline line
 * above the page changes the room the page really has, so its coming and going starts the
 * measuring afresh.
 */
export function SteadyHeight({ children, testID }: { children: ReactNode; testID?: string }) {
  const offline = useOffline();
  const [pinned, setPinned] = useState<{ height: number; offline: boolean }>();
  const height = pinned?.offline === offline ? pinned.height : undefined;
  return (
    <View
      style={styles.fill}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.height;
        setPinned((previous) =>
          previous === undefined || previous.offline !== offline || next > previous.height
            ? { height: next, offline }
            : previous,
        );
      }}
      testID={testID}
    >
      <View style={height === undefined ? styles.fill : [styles.pinned, { height }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
