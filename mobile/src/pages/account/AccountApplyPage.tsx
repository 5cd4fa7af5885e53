import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Radius, Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { EasyButton } from '@/widgets/EasyButton';
import { ChoiceField } from '@/widgets/form/ChoiceField';
import { UserInfoField } from '@/widgets/form/UserInfoField';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismiss';
import { PageScaffold } from '@/widgets/PageScaffold';

import { ApplyFormRow } from './ApplyFormRow';
import { applyRegionText, isApplyComplete } from './ApplyState';
import { ApplyVM } from './ApplyVM';
import { LicenceSquare } from './LicenceSquare';

const A = T.accountApply;

/** A text row whose trimmed text goes into the application. */
function TextRow({
  label,
  hint,
  kind,
  onText,
  first,
  testID,
}: {
  label: string;
  hint: string;
  kind: 'nickName' | 'phone';
  onText: (trimmed: string) => void;
  first?: boolean;
  testID: string;
}) {
  const [text, setText] = useState('');
  const { sp } = useScale();
  return (
    <ApplyFormRow label={label} first={first} testID={`${testID}.row`}>
      <UserInfoField
        kind={kind}
        value={text}
        onChange={(next) => {
          setText(next);
          onText(next.trim());
        }}
        placeholder={hint}
        style={[styles.input, { fontSize: sp(FontSize.body) }]}
        testID={testID}
      />
    </ApplyFormRow>
  );
}

/**
 * "/accountApply": somebody without an account asks for one, with a photo of the business
 * licence; the button sends only a complete form.
 */
export function AccountApplyPage() {
  const vm = usePageHolder(() => new ApplyVM());
  const state = useValue(vm, (s) => s);
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  return (
    <PageScaffold background={Colors.background} testID="apply">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: w(100) + insets.bottom }}
        testID="apply.scroll"
      >
        <KeyboardDismissArea testID="apply">
          <View style={[styles.card, { margin: w(Spacing.lg), borderRadius: w(Radius.card) }]}>
            <TextRow
              label={A.name}
              hint={A.nameHint}
              kind="nickName"
              onText={(t) => vm.changeUserName(t)}
              first
              testID="apply.name"
            />
            <TextRow
              label={A.phone}
              hint={A.phoneHint}
              kind="phone"
              onText={(t) => vm.changePhone(t)}
              testID="apply.phone"
            />
            <ApplyFormRow label={A.level} testID="apply.level.row">
              <ChoiceField
                label={A.level}
                value={vm.levelText}
                hint={A.levelHint}
                onPress={() => void vm.chooseLevel()}
                testID="apply.level"
              />
            </ApplyFormRow>
            <ApplyFormRow label={A.region} testID="apply.region.row">
              <ChoiceField
                label={A.region}
                value={applyRegionText(state)}
                hint={A.regionHint}
                onPress={() => void vm.chooseRegion()}
                testID="apply.region"
              />
            </ApplyFormRow>
            <ApplyFormRow label={A.role} testID="apply.role.row">
              <ChoiceField
                label={A.role}
                value={state.roleName}
                hint={A.roleHint}
                onPress={() => void vm.chooseRole()}
                testID="apply.role"
              />
            </ApplyFormRow>
            <TextRow
              label={A.shopName}
              hint={A.shopNameHint}
              kind="nickName"
              onText={(t) => vm.changeShopName(t)}
              testID="apply.shop_name"
            />
          </View>
          <View
            style={[styles.card, { marginHorizontal: w(Spacing.lg), borderRadius: w(Radius.card) }]}
          >
            <LicenceSquare
              imageUrl={state.imageUrl}
              uploading={state.uploading === true}
              onPick={() => void vm.choosePhoto()}
              onRemove={() => vm.changeImageUrl('')}
            />
          </View>
        </KeyboardDismissArea>
      </ScrollView>
      <View
        style={[styles.bottom, { left: w(16), right: w(16), bottom: insets.bottom + w(20) }]}
        pointerEvents="box-none"
      >
        <EasyButton
          text={A.submit}
          onTap={isApplyComplete(state) ? () => void vm.submit() : undefined}
          height={w(46)}
          textColor={Colors.white}
          decoration={[
            styles.button,
            { borderRadius: w(23) },
            !isApplyComplete(state) && styles.disabled,
          ]}
          textStyle={{ fontSize: sp(FontSize.lg) }}
          testID="apply.submit"
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  input: { flex: 1, color: Colors.nearBlack, paddingVertical: 0 },
  bottom: { position: 'absolute' },
  button: {
    backgroundColor: Colors.primary,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  disabled: { backgroundColor: Colors.disabledBlue },
});
