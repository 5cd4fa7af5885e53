import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useViewContext } from '@/tools/viewContext';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismiss';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import { BindsRoutes } from './bindsRoutes';
import { InputProviders } from './InputVM';
import { CodeField } from './LookupParts';
import { RecentLookupsList } from './RecentLookupsList';
import { useTabsClearance } from './ScanInputTabs';

/**
 * The typing mode: a cloud-box code, "确认", the way to the lost-code entry and the recent
 * lookups.
 */
export function InputView() {
  const { w, sp } = useScale();
  const vm = usePageHolder(InputProviders.inputState);
  const hadInput = useValue(vm, InputProviders.hadInput);
  const context = useViewContext();
  // The recent lookups may reach under the pinned tabs: the view scrolls, and ends clear of them.
  const tabsClearance = useTabsClearance();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      testID="lookup.input"
    >
      <KeyboardDismissArea
        style={{
          paddingHorizontal: w(Spacing.xl),
          paddingTop: w(Spacing.xxxl),
          paddingBottom: tabsClearance,
        }}
        testID="lookup.input"
      >
        <CodeField
          hint={T.lookup.inputHint}
          onChange={(text) => vm.changeInputResult(text)}
          testID="lookup.input.field"
        />
        <View style={{ height: w(24) }} />
        <PrimaryButton
          text={T.lookup.confirm}
          enabled={hadInput}
          onTap={() => void vm.ensureAction(context)}
          testID="lookup.input.confirm"
        />
        <View style={[styles.row, { marginTop: w(Spacing.xl) }]}>
          <Text style={[styles.lost, { fontSize: sp(FontSize.sm) }]}>{T.lookup.lost}</Text>
          <Text
            style={[styles.link, { fontSize: sp(FontSize.sm) }]}
            onPress={() => BindsRoutes.pushOtherInputPage()}
            accessibilityRole="link"
            testID="lookup.input.other"
          >
            {T.lookup.otherLink}
          </Text>
        </View>
        <RecentLookupsList onTap={(entry) => void vm.lookUp(entry, context)} />
      </KeyboardDismissArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  lost: { color: Colors.darkGrey },
  link: { color: Colors.primary },
});
