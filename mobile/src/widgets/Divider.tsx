import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

/** The thin grey line between the fields of a form, kept `inset` clear of both edges. */
export function Divider({ inset = 0 }: { inset?: number }) {
  return <View style={[styles.line, { marginHorizontal: inset }]} testID="divider" />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});
