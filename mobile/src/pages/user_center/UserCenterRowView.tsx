import React from 'react';

import { Colors } from '@/theme/colors';
import { ListRow } from '@/widgets/ListRow';

import type { UserCenterRow } from './userCenterRows';

/**
 * One labelled row of the user centre. A row that reacts to a tap ends with the arrow and shows
 * its value in the normal colour; the others show it in grey and take no taps.
 */
export function UserCenterRowView({ row, onPress }: { row: UserCenterRow; onPress: () => void }) {
  return (
    <ListRow
      label={row.label}
      value={row.value}
      valueColor={row.tappable ? Colors.nearBlack : Colors.grey}
      arrow={row.tappable}
      onPress={row.tappable ? onPress : undefined}
      minHeight={54}
      testID={`user_center.row.${row.kind}`}
    />
  );
}
