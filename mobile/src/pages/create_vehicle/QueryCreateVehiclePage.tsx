import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { useRouteArgs } from '@/routes/useArguments';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useViewContext } from '@/tools/viewContext';
import { CustomContainer } from '@/widgets/CustomContainer';
import { EasyButton } from '@/widgets/EasyButton';
import { closingKeyboard, FormPage } from '@/widgets/KeyboardDismiss';
import { TextField, useFocusFrame } from '@/widgets/TextField';

import { buttonLook } from './CreateVehicleCard';
import { submitFrameNumber } from './createVehicleFlow';

/** "车辆未录入系统": the frame number of the vehicle to create. The route's arguments are the body. */
export function QueryCreateVehiclePage() {
  const body = useRouteArgs('/queryCreateInfo');
  const [frameNumber, setFrameNumber] = useState('');
  const view = useViewContext();
  const { w, sp } = useScale();
  const { frame, onFocusChange } = useFocusFrame();

  // "提交" is always enabled; an empty field is reported by the submission itself.
  const onSubmit = closingKeyboard(
    () => void submitFrameNumber(body, frameNumber, () => view.mounted),
  );

  return (
    <FormPage
      background={Colors.lightGrey}
      scroll={false}
      contentStyle={{ paddingHorizontal: w(Spacing.xl), paddingTop: w(Spacing.xxxl) }}
      testID="create_vehicle.query"
    >
      <Text style={[styles.title, { fontSize: sp(FontSize.display) }]}>
        {T.createVehicle.notInSystem}
      </Text>
      <Text style={[styles.subtitle, { fontSize: sp(FontSize.md), marginTop: w(Spacing.sm) }]}>
        {T.createVehicle.enterFrameNumber}
      </Text>
      <CustomContainer
        margin={{ top: w(20) }}
        padding={{ horizontal: w(Spacing.edge), vertical: 0 }}
        style={frame}
      >
        <TextField
          onFocusChange={onFocusChange}
          value={frameNumber}
          onChangeText={setFrameNumber}
          placeholder={T.createVehicle.frameNumberHint}
          placeholderTextColor={Colors.grey}
          autoCapitalize="characters"
          autoCorrect={false}
          onSubmitEditing={onSubmit}
          style={[styles.input, { height: w(50), fontSize: sp(FontSize.body) }]}
          testID="create_vehicle.query.field"
        />
      </CustomContainer>
      <EasyButton
        text={T.createVehicle.submit}
        onTap={onSubmit}
        height={w(46)}
        textColor={Colors.white}
        decoration={buttonLook(w)}
        textStyle={{ fontSize: sp(FontSize.lg) }}
        style={{ marginTop: w(Spacing.huge) }}
        testID="create_vehicle.query.submit"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Colors.black },
  subtitle: { color: Colors.grey },
  input: { color: Colors.black, padding: 0, borderWidth: 0 },
});
