// The lookup, scan and cloud-box pages share the camera, the scan and input views and the
// push after a lookup. On the web they travel as one chunk: code shared by two separately
// loaded pages would otherwise be moved into a chunk the entry loads at start.
export { OtherInputPage } from '@/pages/binds/OtherInputPage';
export { OtherScanPage } from '@/pages/binds/OtherScanPage';
export { ScanInputPage } from '@/pages/binds/ScanInputPage';
export { ActivateVehiclePage } from '@/pages/change_tbox/ActivateVehiclePage';
export { ChangeTboxPage } from '@/pages/change_tbox/ChangeTboxPage';
export { ScanPage } from '@/pages/scan/ScanPage';
