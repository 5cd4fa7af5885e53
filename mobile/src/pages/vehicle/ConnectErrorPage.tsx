import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { useScale } from '@/theme/scale';
import { Colors } from '@/theme/colors';
import { PageScaffold } from '@/widgets/PageScaffold';

/** What to do when the cloud box cannot talk to the battery (answer 7149). */
export function ConnectErrorPage() {
  const { w, sp } = useScale();
  const step = [styles.step, { fontSize: sp(14), marginTop: w(16) }];
  const openDetail = () => void RouterCenter.pushNamed('/connectDetail');
  const link = (testID: string) => (
    <Text
      style={[styles.link, { fontSize: sp(14), marginTop: w(8) }]}
      onPress={openDetail}
      accessibilityRole="link"
      testID={testID}
    >
      {T.connectError.link}
    </Text>
  );
  return (
    <PageScaffold scroll contentStyle={{ paddingHorizontal: w(20), paddingVertical: w(24) }} testID="connectError">
      <Text style={[styles.heading, { fontSize: sp(18) }]}>{T.connectError.heading}</Text>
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
  step: { color: Colors.darkGrey, lineHeight: 22 },
  link: { color: Colors.link, textDecorationLine: 'underline', alignSelf: 'flex-start' },
});
