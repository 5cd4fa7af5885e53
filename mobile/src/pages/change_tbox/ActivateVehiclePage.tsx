import React from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useViewContext } from '@/tools/viewContext';
import { FormPage } from '@/widgets/KeyboardDismiss';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { TextField, useFocusFrame } from '@/widgets/TextField';

import { ActivateVehicleProviders } from './ActivateVehicleVM';

/** "/ActivateVehiclePage": activates a vehicle by the code of its battery. */
export function ActivateVehiclePage() {
  const vm = usePageHolder(ActivateVehicleProviders.activateVehicleState);
  const hadInput = useValue(vm, ActivateVehicleProviders.hadInput);
  const context = useViewContext();
  const { w, sp } = useScale();
  const { frame, onFocusChange } = useFocusFrame();
  return (
    <FormPage scroll={false} testID="activate_vehicle">
      <View style={[styles.band, { padding: w(Spacing.edge) }]}>
        <TextField
          onChangeText={(text) => vm.changeInputResult(text)}
          onFocusChange={onFocusChange}
          placeholder={T.activateVehicle.hint}
          placeholderTextColor={Colors.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          style={[
            styles.input,
            frame,
            {
              height: w(46),
              borderRadius: w(6),
              paddingHorizontal: w(Spacing.lg),
              fontSize: sp(FontSize.body),
            },
          ]}
          testID="activate_vehicle.field"
        />
      </View>
      <PrimaryButton
        text={T.activateVehicle.button}
        enabled={hadInput}
        onTap={() => void vm.ensureAction(context)}
        style={{ marginTop: w(Spacing.huge), marginHorizontal: w(Spacing.edge) }}
        testID="activate_vehicle.button"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: Colors.white },
  input: { backgroundColor: Colors.lightGrey, color: Colors.black },
});
