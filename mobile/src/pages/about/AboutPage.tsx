import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { NetworkProviders } from '@/global/NetworkProviders';
import { T } from '@/i18n/zh-CN';
import { ToolsRoutes } from '@/pages/tools/toolsRoutes';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { AppInfo } from '@/tools/AppInfo';
import { usePageHolder, useValue } from '@/tools/hooks';
import { PageScaffold } from '@/widgets/PageScaffold';

import { AboutRow } from './AboutRow';
import { ABOUT_ITEMS, ABOUT_TITLES, AboutVM } from './AboutVM';

/**
 * "/about": logo (a tap opens the developer tools, once however fast it is tapped), name,
 * version and back-end environment, the four entries and the filing number.
 */
export function AboutPage() {
  const { w, sp } = useScale();
  const vm = usePageHolder(() => new AboutVM());
  const environment = useValue(NetworkProviders.config, NetworkProviders.environment);
  return (
    <PageScaffold
      scroll
      background={Colors.background}
      contentStyle={{ paddingHorizontal: w(Spacing.edge), paddingBottom: w(Spacing.huge) }}
      testID="about"
    >
      <View style={[styles.head, { paddingTop: w(40), paddingBottom: w(Spacing.huge) }]}>
        <Pressable
          onPress={() => void ToolsRoutes.pushTools()}
          accessibilityRole="button"
          accessibilityLabel={T.a11y.openTools}
          testID="about.logo"
        >
          <Image
            source={Images.logo}
            style={{ width: w(80), height: w(80), borderRadius: w(16) }}
            resizeMode="contain"
          />
        </Pressable>
        <Text
          style={[styles.name, { fontSize: sp(FontSize.title), marginTop: w(Spacing.lg) }]}
          testID="about.name"
        >
          {AppInfo.instance.appName}
        </Text>
        <Text
          style={[
            styles.version,
            { fontSize: sp(FontSize.md), lineHeight: sp(22), marginTop: w(Spacing.xs) },
          ]}
          testID="about.version"
        >
          {`${T.about.versionPrefix}${AppInfo.instance.version}\n${T.about.environmentPrefix}${environment}`}
        </Text>
      </View>
      {ABOUT_ITEMS.map((item) => (
        <AboutRow
          key={item}
          title={ABOUT_TITLES[item]}
          onPress={() => vm.open(item)}
          testID={`about.item.${item}`}
        />
      ))}
      <AboutRow title={T.about.filingLabel} value={T.about.filingNumber} testID="about.filing" />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center' },
  name: { fontWeight: 'bold', color: Colors.black },
  version: { color: Colors.darkGrey, textAlign: 'center' },
});
