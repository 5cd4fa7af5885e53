import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { CustomContainer } from '@/widgets/CustomContainer';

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
  const { w, sp } = useScale();
  const content = (
    <>
      <Text style={[styles.title, { fontSize: sp(15) }]}>{title}</Text>
      {value !== undefined ? (
        <Text style={[styles.value, { fontSize: sp(14) }]} testID={`${testID}.value`}>
          {value}
        </Text>
      ) : (
        <Image
          source={Images.arrowRight}
          style={{ width: w(16), height: w(16), tintColor: Colors.grey }}
          resizeMode="contain"
        />
      )}
    </>
  );
  const card = (
    <CustomContainer
      padding={{ horizontal: w(15) }}
      style={[styles.row, { height: w(54) }]}
      testID={onPress ? undefined : testID}
    >
      {content}
    </CustomContainer>
  );
  if (!onPress) return <View style={{ marginTop: w(10) }}>{card}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={{ marginTop: w(10) }}
      accessibilityRole="button"
      testID={testID}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Colors.black },
  value: { color: Colors.grey },
});
