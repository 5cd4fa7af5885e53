// What the app may use on every platform. Phones and browsers resolve permissions.native.ts /
// permissions.web.ts; the Node side (terminal client, tests) is permissions.node.ts.
export {
  checkPermission,
  openAppSettings,
  type PermissionKind,
  type PermissionStatus,
  requestPermission,
} from './permissions.node';
