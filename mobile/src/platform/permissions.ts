// What the app may use on every platform. Phones and browsers resolve permissions.native.ts /
// permissions.web.ts; the Node side (terminal client, tests) is permissions.node.ts.
export {
  checkPermission,
  openAppSettings,
  requestPermission,
  type PermissionKind,
  type PermissionStatus,
} from './permissions.node';
