import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const WEB_ROOT = path.join(ROOT, 'mobile', 'dist');
export const E2E_TMP = path.join(ROOT, 'e2e', '.tmp');
