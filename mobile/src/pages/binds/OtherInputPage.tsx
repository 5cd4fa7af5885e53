import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { DESIGN_WIDTH, useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useViewContext } from '@/tools/viewContext';
import { AssetImage } from '@/widgets/AssetImage';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismiss';

import { OtherInputProviders } from './InputVM';
import { CodeField, ConfirmButton } from './LookupParts';

/** carr_icon.png is drawn 1005 × 600, across the page's whole width. */
const CAR_ASPECT = 1005 / 600;

/**
 * "/OtherInputPage": finding a vehicle whose cloud-box code is lost, by its activation code,
 * frame number or vehicle code, typed or scanned.
 */
export function OtherInputPage() {
  const { w, sp } = useScale();
  const vm = usePageHolder(OtherInputProviders.otherInputState);
  const hadInput = useValue(vm, OtherInputProviders.hadInput);
  const context = useViewContext();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      testID="otherInput"
    >
      <KeyboardDismissArea testID="otherInput">
        <View
          style={[
            styles.notice,
            { paddingHorizontal: w(Spacing.xl), paddingVertical: w(Spacing.md) },
          ]}
        >
          <Text style={[styles.noticeText, { fontSize: sp(FontSize.sm), lineHeight: sp(19) }]}>
            {T.lookup.otherNotice}
          </Text>
        </View>
        <View style={{ paddingHorizontal: w(Spacing.xl), paddingTop: w(Spacing.xxl) }}>
          <CodeField
            hint={T.lookup.otherHint}
            onChange={(text) => vm.changeInputResult(text)}
            testID="otherInput.field"
            right={
              <Pressable
                onPress={() => void RouterCenter.pushNamed('/OtherScanPage')}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={T.a11y.scanCode}
                testID="otherInput.scan"
              >
                <Image source={Images.newScan} style={{ width: w(28), height: w(28) }} />
              </Pressable>
            }
          />
          <View style={{ height: w(24) }} />
          <ConfirmButton
            enabled={hadInput}
            onTap={() => void vm.ensureAction(context)}
            testID="otherInput.confirm"
          />
        </View>
        <AssetImage
          source={Images.carFrame}
          width={DESIGN_WIDTH}
          aspectRatio={CAR_ASPECT}
          style={{ marginTop: w(32) }}
          testID="otherInput.picture"
        />
      </KeyboardDismissArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1, backgroundColor: Colors.white },
  notice: { backgroundColor: Colors.paleOrange },
  noticeText: { color: Colors.orange },
});
