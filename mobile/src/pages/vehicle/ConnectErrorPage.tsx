import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { PageScaffold } from '@/widgets/PageScaffold';

import { VehicleRoutes } from './vehicleRoutes';

/** What to do when the cloud box cannot talk to the battery (answer 7149). */
export function ConnectErrorPage() {
  const { w, sp } = useScale();
  const text = { fontSize: sp(FontSize.md), lineHeight: sp(22) };
  const step = [styles.step, text, { marginTop: w(Spacing.xl) }];
  const openDetail = () => VehicleRoutes.pushConnectDetail();
  const link = (testID: string) => (
    <Text
      // The padding makes the one-line link an easier target for a thumb.
      style={[styles.link, text, { marginTop: w(2), paddingVertical: w(Spacing.xs) }]}
      onPress={openDetail}
      accessibilityRole="link"
      testID={testID}
    >
      {T.connectError.link}
    </Text>
  );
  return (
    <PageScaffold
      scroll
      contentStyle={{
        paddingHorizontal: w(Spacing.xxl),
        paddingTop: w(Spacing.xxxl),
        paddingBottom: w(32),
      }}
      testID="connectError"
    >
      <Text
        style={[
          styles.heading,
          { fontSize: sp(FontSize.xxl), lineHeight: sp(26), marginBottom: w(Spacing.xxs) },
        ]}
      >
        {T.connectError.heading}
      </Text>
      <Text style={step}>{T.connectError.step1}</Text>
      {link('connectError.link1')}
      <Text style={step}>{T.connectError.step2}</Text>
      {link('connectError.link2')}
      <Text style={step}>{T.connectError.step3}</Text>
      <Text style={step}>{T.connectError.step4}</Text>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  step: { color: Colors.darkGrey },
  link: { color: Colors.primary, textDecorationLine: 'underline', alignSelf: 'flex-start' },
});
