import { createContext } from 'react';

/**
 * Whether the surrounding container shows a `ScanView` wholly. A pager sets it false for a page
 * that is off screen or sliding; outside a pager the view counts as shown.
 */
export const ScanVisibility = createContext(true);
