import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';

const SIDE = 100;

/**
 * "营业执照": a box with a plus that picks the photo, or the uploaded photo with its close button.
 * While a photo uploads the box shows a spinner and still takes a tap (to choose again).
 */
export function LicenceSquare({
  imageUrl,
  uploading,
  onPick,
  onRemove,
}: {
  imageUrl: string;
  uploading: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const { w, sp } = useScale();
  return (
    <View
      style={{ paddingHorizontal: w(Spacing.edge), paddingVertical: w(Spacing.edge) }}
      testID="apply.licence"
    >
      <Text style={[styles.title, { fontSize: sp(FontSize.body), marginBottom: w(Spacing.lg) }]}>
        <Text style={styles.star}>{T.accountApply.required}</Text>
        {T.accountApply.licence}
      </Text>
      {imageUrl === '' ? (
        <Pressable
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel={T.accountApply.licence}
          accessibilityState={{ busy: uploading }}
          style={[styles.square, styles.empty]}
          testID="apply.licence.pick"
        >
          {uploading ? (
            <ActivityIndicator color={Colors.primary} testID="apply.licence.uploading" />
          ) : (
            <Text style={styles.plus}>+</Text>
          )}
        </Pressable>
      ) : (
        <View style={styles.square}>
          <Image
            source={{ uri: imageUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="apply.licence.image"
          />
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={T.a11y.removeLicence}
            hitSlop={8}
            style={styles.close}
            testID="apply.licence.remove"
          >
            <Image source={Images.circleClose} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.nearBlack },
  star: { color: Colors.red },
  square: { width: SIDE, height: SIDE, borderRadius: 4, overflow: 'hidden' },
  empty: {
    borderWidth: 1,
    borderColor: Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightGrey,
  },
  plus: { fontSize: 40, lineHeight: 44, color: Colors.grey },
  close: { position: 'absolute', top: 2, right: 2 },
  closeIcon: { width: 20, height: 20 },
});
