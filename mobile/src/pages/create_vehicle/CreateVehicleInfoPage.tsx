import React from 'react';
import { View } from 'react-native';

import { T } from '@/i18n/zh-CN';
import { useRouteArgs } from '@/routes/useArguments';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { FontSize } from '@/theme/type';
import { useViewContext } from '@/tools/viewContext';
import { EasyButton } from '@/widgets/EasyButton';
import { PageScaffold } from '@/widgets/PageScaffold';

import { buttonLook, CreateVehicleCard } from './CreateVehicleCard';
import { createVehicle } from './createVehicleFlow';

/** "车辆信息": the checked vehicle and the button that creates it. */
export function CreateVehicleInfoPage() {
  const { vehicleInfo: info, body } = useRouteArgs('/createVehicleInfo');
  const view = useViewContext();
  const { w, sp } = useScale();
  return (
    <PageScaffold background={Colors.background} testID="create_vehicle.info">
      <CreateVehicleCard info={info} />
      <View style={{ paddingHorizontal: w(Spacing.xl), marginTop: w(Spacing.huge) }}>
        <EasyButton
          text={T.createVehicle.createButton}
          onTap={() => void createVehicle(body, () => view.mounted)}
          height={w(46)}
          textColor={Colors.white}
          decoration={buttonLook(w)}
          textStyle={{ fontSize: sp(FontSize.lg) }}
          testID="create_vehicle.info.create"
        />
      </View>
    </PageScaffold>
  );
}
