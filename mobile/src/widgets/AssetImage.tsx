import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { useScale } from '@/theme/scale';

/** A picture at a given design width (w), keeping its aspect ratio. */
export function AssetImage({
  source,
  width,
  aspectRatio,
  style,
  testID,
}: {
  source: ImageSourcePropType;
  width: number;
  aspectRatio: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const { w } = useScale();
  return (
    <Image
      source={source}
      style={[{ width: w(width), height: w(width) / aspectRatio }, style]}
      resizeMode="contain"
      testID={testID}
    />
  );
}
