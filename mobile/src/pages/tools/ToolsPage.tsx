import React from 'react';

import { T } from '@/i18n/zh-CN';
import { Colors } from '@/theme/colors';
import { useScale } from '@/theme/scale';
import { Spacing } from '@/theme/spacing';
import { PageScaffold } from '@/widgets/PageScaffold';

import { ToolsRoutes } from './toolsRoutes';
import { ToolsRow } from './ToolsRow';

/** The developer tools, in this order. */
export const ToolsType = { proxy: 'proxy', environment: 'environment' } as const;
export type ToolsType = (typeof ToolsType)[keyof typeof ToolsType];

const TOOLS: readonly { type: ToolsType; label: string; open: () => void }[] = [
  { type: 'proxy', label: T.tools.proxy, open: () => ToolsRoutes.pushProxyPage() },
  {
    type: 'environment',
    label: T.tools.environment,
    open: () => ToolsRoutes.pushEnvironmentPage(),
  },
];

/** "/tools": the entry to the proxy and environment pages. */
export function ToolsPage() {
  const { w } = useScale();
  return (
    <PageScaffold
      background={Colors.background}
      contentStyle={{ paddingTop: w(Spacing.md) }}
      testID="tools"
    >
      {TOOLS.map(({ type, label, open }) => (
        <ToolsRow key={type} label={label} onPress={open} testID={`tools.${type}`} arrow />
      ))}
    </PageScaffold>
  );
}
