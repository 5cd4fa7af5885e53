import { defineConfig } from '@playwright/test';

import { chromiumPath, OFFLINE_FLAGS } from './support/chromium';
import { DEPLOYMENTS, PORT_BASE } from './support/paths';

export default defineConfig({
  testDir: './flows',
  outputDir: `./.tmp/results-${PORT_BASE}`,
  globalSetup: require.resolve('./support/global-setup'),
  // The flows share one stand-in; each resets the deployments it uses.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: DEPLOYMENTS.sit,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: OFFLINE_FLAGS },
  },
});
