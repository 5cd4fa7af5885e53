import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { ListRow } from '@/widgets/ListRow';

/** One entry of a developer-tools list: the label, and at the end whatever the list shows. */
export function ToolsRow({
  label,
  end,
  arrow = false,
  onPress,
  testID,
}: {
  label: string;
  end?: ReactNode;
  arrow?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ListRow
      label={label}
      accessory={end}
      arrow={arrow}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
});
