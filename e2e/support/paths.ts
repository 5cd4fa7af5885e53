import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const E2E_TMP = path.join(ROOT, 'e2e', '.tmp');

/**
 * Ports of the three deployments. E2E_PORT_BASE moves them (sit = base, uat = base + 1,
 * prod = base + 2) so that several runs, or a run beside `npm start`, do not collide; the web
 * bundle is then built for those addresses into its own folder.
 */
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 7401);
export const DEPLOYMENTS = {
  sit: `http://127.0.0.1:${PORT_BASE}`,
  uat: `http://127.0.0.1:${PORT_BASE + 1}`,
  prod: `http://127.0.0.1:${PORT_BASE + 2}`,
} as const;
export const WEB_DIR = PORT_BASE === 7401 ? 'dist' : `dist-e2e-${PORT_BASE}`;
export const WEB_ROOT = path.join(ROOT, 'mobile', WEB_DIR);
