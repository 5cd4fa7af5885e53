import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { FontSize } from '@/theme/type';
import { AppInfo } from '@/tools/AppInfo';

import { type EnvironmentName, useEnvironmentName } from './useEnvironmentName';

/** "版本号: V1.0.0", with "\n环境: sit" (or uat) added off the production back-end. */
export function appVersionText(version: string, environment: EnvironmentName | undefined): string {
  const line = T.version.prefix + version;
  if (environment === undefined || environment === 'prod') return line;
  return `${line}\n${T.version.environment}${environment}`;
}

function readVersion(): string | undefined {
  try {
    return AppInfo.instance.version;
  } catch {
    // Start-up reads the package facts before any view; without them there is no line to show.
    return undefined;
  }
}

/** The version line at the bottom of the home tab and the login page. */
export function AppVersionWidget({
  style,
  testID = 'app_version',
}: {
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const environment = useEnvironmentName();
  const { sp } = useScale();
  const version = readVersion();
  if (version === undefined) return null;
  return (
    <Text style={[styles.text, { fontSize: sp(FontSize.xs) }, style]} testID={testID}>
      {appVersionText(version, environment)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.grey, textAlign: 'center', lineHeight: 18 },
});
