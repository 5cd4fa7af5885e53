import { isString, RouterCenter } from '@/routes/RouterCenter';

/** The camera page's way in. */
export const ScanRoutes = {
  /** The scanned text, or nothing. */
  pushScanPage(): Promise<string | undefined> {
    return RouterCenter.pushNamed('/scan', { accept: isString });
  },
};
