/*
 * Lets the user type a battery code and send it for activation. Each edit goes to the holder
 * through `changeInputResult`, `hadInput` is derived from that text and enables the button, and a
 * press runs `ensureAction`, which sends the code and opens the alert with the outcome. The page
 * itself draws no result and no progress. A tap on the button counts even while the keyboard is
 * open, because the scroll view lets handled taps through.
 */
import React from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { usePageHolder, useValue } from '@/tools/hooks';
import { useViewContext } from '@/tools/viewContext';
import { KeyboardDismissArea } from '@/widgets/KeyboardDismiss';

import { ActionButton } from './ActionButton';
import { ActivateVehicleProviders } from './ActivateVehicleVM';

/** "/ActivateVehiclePage": activates a vehicle by the code of its battery. */
export function ActivateVehiclePage() {
  // The factory is handed over uncalled; a holder built in this body would start with an empty
  // code at each render.
  const vm = usePageHolder(ActivateVehicleProviders.activateVehicleState);
  const hadInput = useValue(vm, ActivateVehicleProviders.hadInput);
  // `ensureAction` reads `mounted` on this object after the answer, so a closed page opens no
  // alert.
  const context = useViewContext();
  const { w, sp } = useScale();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={false}
      testID="activate_vehicle"
    >
      <KeyboardDismissArea testID="activate_vehicle">
        <View style={[styles.band, { padding: w(Spacing.edge) }]}>
          <TextInput
            onChangeText={(text) => vm.changeInputResult(text)}
            placeholder={T.activateVehicle.hint}
            placeholderTextColor={Colors.grey}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[
              styles.input,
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
        <ActionButton
          text={T.activateVehicle.button}
          enabled={hadInput}
          onTap={() => void vm.ensureAction(context)}
          style={{ marginTop: w(Spacing.huge), marginHorizontal: w(Spacing.edge) }}
          testID="activate_vehicle.button"
        />
      </KeyboardDismissArea>
    </ScrollView>
  );
}

/**
 * Sizes that depend on `w` and `sp` are set inline, since those come from a hook; only fixed
 * values belong here.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  page: { flex: 1, backgroundColor: Colors.background },
  band: { backgroundColor: Colors.white },
  input: { backgroundColor: Colors.lightGrey, color: Colors.black, borderWidth: 0 },
});
