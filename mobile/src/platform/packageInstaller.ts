// What the app may use on every platform. Phones and browsers resolve packageInstaller.native.ts /
// packageInstaller.web.ts; the Node side (terminal client, tests) is packageInstaller.node.ts.
export {
  deleteFile,
  downloadFile,
  type DownloadOptions,
  type DownloadProgressListener,
  externalStorageDirectory,
  installPackage,
  openAddress,
} from './packageInstaller.node';
