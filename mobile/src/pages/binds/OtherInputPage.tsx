import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets';
import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { DESIGN_WIDTH, useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useViewContext } from '@/tools/viewContext';
import { AssetImage } from '@/widgets/AssetImage';
import { FormPage } from '@/widgets/KeyboardDismiss';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import { BindsRoutes } from './bindsRoutes';
import { OtherInputProviders } from './InputVM';
import { CodeField } from './LookupParts';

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
    <FormPage background={Colors.white} testID="otherInput">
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
              onPress={() => BindsRoutes.pushOtherScanPage()}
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
        <PrimaryButton
          text={T.lookup.confirm}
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
    </FormPage>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: Colors.paleOrange },
  noticeText: { color: Colors.orange },
});
