/*
 * Lists the selectable environments and switches the app to the one pressed. The shared network
 * configuration holds the choice: the page subscribes to it for the check mark, and a press writes
 * to it before leaving for the first page.
 */
import React from 'react';

import { ENVIRONMENT_TYPES, type EnvironmentType } from '@/global/EnvironmentType';
import { NetworkProviders } from '@/global/NetworkProviders';
import { T } from '@/i18n/zh-CN';
import { RouterCenter } from '@/routes/RouterCenter';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { useValue } from '@/tools/hooks';
import { Icon } from '@/widgets/Icon';
import { PageScaffold } from '@/widgets/PageScaffold';

import { ToolsRow } from './ToolsRow';

/**
 * The Record type makes the compiler demand a label for each environment type, so a new type
 * cannot be listed without one.
 */
export const ENVIRONMENT_LABELS: Record<EnvironmentType, string> = {
  sit: T.environment.sit,
  uat: T.environment.uat,
  prod: T.environment.prod,
};

/**
 * Switching to another environment signs the user out (no session spans two back-ends) and
 * returns to the first page; the current one changes nothing.
 */
export function chooseEnvironment(environment: EnvironmentType): void {
  // The state is read at the press, so the comparison uses the current environment even if the row
  // was drawn earlier. Pressing the checked row returns early and leaves the page open.
  const config = NetworkProviders.config;
  if (environment === config.state.environmentType) return;
  config.setEnvironment(environment);
  RouterCenter.popToRoot();
}

/** "/environment": the three back-ends, the current one checked. */
export function EnvironmentPage() {
  const { w } = useScale();
  // Subscribing, rather than reading once, moves the check mark when the configuration changes.
  const current = useValue(NetworkProviders.config, NetworkProviders.environment);
  return (
    <PageScaffold
      background={Colors.background}
      contentStyle={{ paddingTop: w(Spacing.md) }}
      testID="environment"
    >
      {ENVIRONMENT_TYPES.map((environment) => (
        <ToolsRow
          key={environment}
          label={ENVIRONMENT_LABELS[environment]}
          onPress={() => chooseEnvironment(environment)}
          testID={`environment.${environment}`}
          end={
            environment === current ? (
              <Icon
                name="check"
                size={w(22)}
                color={Colors.primary}
                testID={`environment.${environment}.current`}
              />
            ) : null
          }
        />
      ))}
    </PageScaffold>
  );
}
