import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { T } from '@/i18n/zh-CN';
import type { TboxInfo } from '@/model/TboxInfo';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useViewContext } from '@/tools/viewContext';
import { CustomContainer } from '@/widgets/CustomContainer';
import { closingKeyboard, FormPage } from '@/widgets/KeyboardDismiss';
import { PrimaryButton } from '@/widgets/PrimaryButton';

import { ChangeTboxProviders } from './ChangeTboxProviders';
import type { ChangeTboxVM } from './ChangeTboxVM';
import { CodeRow } from './CodeRow';

/**
 * The vehicle the old box belongs to. Each line is a label joined to its value, as in "车架号:
 * LMRV52026000001".
 */
function OldBoxCard({ info }: { info: TboxInfo }) {
  const { w, sp } = useScale();
  const line = [styles.line, { fontSize: sp(FontSize.md), marginTop: w(Spacing.md) }];
  return (
    <CustomContainer margin={{ top: w(15) }} testID="change_tbox.old_info">
      <Text style={[styles.heading, { fontSize: sp(FontSize.lg) }]}>{T.changeTbox.oldInfo}</Text>
      <Text style={line}>{T.changeTbox.vinCode + info.vinCode}</Text>
      <Text style={line}>{T.changeTbox.vehicleType + info.vehicleTypeName}</Text>
    </CustomContainer>
  );
}

/** The new box's code and "更换", shown once the old box's vehicle is known. */
function NewBoxPart({ vm, info }: { vm: ChangeTboxVM; info: TboxInfo }) {
  const { w } = useScale();
  const newCode = useValue(vm, ChangeTboxProviders.newCode);
  const canChange = useValue(vm, ChangeTboxProviders.canChange);
  const context = useViewContext();
  return (
    <>
      <OldBoxCard info={info} />
      <CodeRow
        value={newCode}
        hint={T.changeTbox.newHint}
        onChange={(text) => vm.changeNewCode(text)}
        onSubmit={closingKeyboard(() => undefined)}
        onScan={() => void vm.scanNewCode()}
        scanLabel={T.a11y.scanNewTbox}
        marginTop={w(15)}
        testID="change_tbox.new"
      />
      <PrimaryButton
        text={T.changeTbox.change}
        enabled={canChange}
        onTap={() => void vm.submit(context)}
        style={{ marginTop: w(Spacing.huge) }}
        testID="change_tbox.change"
      />
    </>
  );
}

/** "/changeTbox": moves a vehicle from its old cloud box to a new one. */
export function ChangeTboxPage() {
  const vm = usePageHolder(ChangeTboxProviders.changeTboxState);
  const info = useValue(vm, ChangeTboxProviders.tboxInfo);
  const oldCode = useValue(vm, ChangeTboxProviders.oldCode);
  const { w } = useScale();
  return (
    <FormPage contentStyle={{ padding: w(Spacing.edge) }} testID="change_tbox">
      <CodeRow
        value={oldCode}
        hint={T.changeTbox.oldHint}
        onChange={(text) => vm.changeOldCode(text)}
        onSubmit={closingKeyboard((text: string) => void vm.requestTboxInfo(text))}
        onScan={() => void vm.scanOldCode()}
        scanLabel={T.a11y.scanOldTbox}
        testID="change_tbox.old"
      />
      {info ? <NewBoxPart vm={vm} info={info} /> : null}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: Colors.black },
  line: { color: Colors.nearBlack },
});
