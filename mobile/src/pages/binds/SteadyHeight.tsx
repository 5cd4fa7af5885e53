import React, { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page body that does not shrink when the keyboard opens: it keeps the tallest height it has
 * been given, so the pager and the tabs at the bottom stay where they are.
 */
export function SteadyHeight({ children, testID }: { children: ReactNode; testID?: string }) {
  const [height, setHeight] = useState<number>();
  return (
    <View
      style={styles.fill}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.height;
        setHeight((previous) => (previous === undefined || next > previous ? next : previous));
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
