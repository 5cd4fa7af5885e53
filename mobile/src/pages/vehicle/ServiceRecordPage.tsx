import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { useRouteArgs } from '@/routes/useArguments';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { HeaderTextButton } from '@/widgets/HeaderTextButton';
import { PageScaffold } from '@/widgets/PageScaffold';

import { ServiceRecordVM } from './ServiceLogVM';

/** "/serviceRecord": one visit record of the service log as a whole, with "分享". */
export function ServiceRecordPage() {
  const { id } = useRouteArgs('/serviceRecord');
  const vm = usePageHolder(() => new ServiceRecordVM(id));
  const entry = useValue(vm, (s) => s.entry);
  const gone = useValue(vm, (s) => s.gone);
  const navigation = useNavigation();
  const { w, sp } = useScale();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: entry
        ? () => (
            <HeaderTextButton
              text={T.visit.share}
              onPress={() => void vm.share()}
              testID="service_record.share"
            />
          )
        : undefined,
    });
  }, [navigation, entry, vm]);

  return (
    <PageScaffold testID="service_record">
      <ScrollView contentContainerStyle={{ padding: w(Spacing.edge) }}>
        <Text
          style={[
            gone ? styles.gone : styles.text,
            { fontSize: sp(FontSize.md), lineHeight: sp(24) },
          ]}
          selectable
          testID="service_record.text"
        >
          {gone ? T.serviceLog.gone : (entry?.text ?? '')}
        </Text>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.nearBlack },
  gone: { color: Colors.grey, textAlign: 'center' },
});
