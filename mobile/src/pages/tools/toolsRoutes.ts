import { RouterCenter } from '@/routes/RouterCenter';
import { singleton } from '@/tools/singletons';

/** Set while the tools page is open, so a second trigger opens no second one. */
const tools = singleton(() => ({ open: false }));

/** The developer tools' ways in. */
export const ToolsRoutes = {
  /** Opens the tools page once, however often it is triggered while open. */
  async pushTools(): Promise<void> {
    const shown = tools();
    if (shown.open) return;
    shown.open = true;
    try {
      await RouterCenter.pushNamed('/tools');
    } finally {
      shown.open = false;
    }
  },
  /** Whether the tools page opened by `pushTools` is still open. */
  get toolsOpen(): boolean {
    return tools().open;
  },
  pushProxyPage(): void {
    void RouterCenter.pushNamed('/proxy');
  },
  pushEnvironmentPage(): void {
    void RouterCenter.pushNamed('/environment');
  },
};
