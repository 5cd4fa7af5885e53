import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';

import type { UserCenterRow } from './userCenterRows';

/**
 * One labelled row of the user centre. A row that reacts to a tap ends with the arrow and shows
 * its value in the normal colour; the others show it in grey and take no taps.
 */
export function UserCenterRowView({ row, onPress }: { row: UserCenterRow; onPress: () => void }) {
  const { w, sp } = useScale();
  const testID = `user_center.row.${row.kind}`;
  const content = (
    <>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{row.label}</Text>
      <Text
        style={[
          styles.value,
          { fontSize: sp(14), marginLeft: w(15) },
          row.tappable ? null : styles.plain,
        ]}
        numberOfLines={1}
        testID={`${testID}.value`}
      >
        {row.value}
      </Text>
      {row.tappable ? (
        <Image
          source={Images.arrowRight}
          style={{ width: w(16), height: w(16), marginLeft: w(6), tintColor: Colors.grey }}
          resizeMode="contain"
          testID={`${testID}.arrow`}
        />
      ) : null}
    </>
  );
  const style = [styles.row, { minHeight: w(54), paddingHorizontal: w(15) }];
  if (!row.tappable) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.black },
  value: { flex: 1, textAlign: 'right', color: Colors.nearBlack },
  plain: { color: Colors.grey },
});
