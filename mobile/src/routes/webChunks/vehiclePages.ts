// The vehicle page and the service log that keeps its visits share the log's store. On the web
// they travel as one chunk: code shared by two separately loaded pages would otherwise be moved
// into a chunk the entry loads at start.
export { ServiceLogPage } from '@/pages/vehicle/ServiceLogPage';
export { ServiceRecordPage } from '@/pages/vehicle/ServiceRecordPage';
export { VehicleInfoPage } from '@/pages/vehicle/VehicleInfoPage';
