// What the app may use on every platform. Phones and browsers resolve os.native.ts / os.web.ts;
// the Node side (terminal client, tests) is os.node.ts.
export { androidSdkLevel, isAndroid, isIOS, type OSName, osName } from './os.node';
