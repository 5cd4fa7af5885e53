import React from 'react';

import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { CustomContainer } from '@/widgets/CustomContainer';
import { ListRow } from '@/widgets/ListRow';

/**
 * A white card with its title on the left and, on the right, either a grey value or (for an
 * entry that opens something) the grey arrow; the whole card takes the tap.
 */
export function AboutRow({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value?: string;
  onPress?: () => void;
  testID: string;
}) {
  const { w } = useScale();
  return (
    <CustomContainer padding={0} margin={{ top: w(10) }}>
      <ListRow
        label={title}
        value={value}
        valueColor={Colors.grey}
        arrow={value === undefined}
        onPress={onPress}
        testID={testID}
      />
    </CustomContainer>
  );
}
