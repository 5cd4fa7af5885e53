// What the app may use on every platform. Phones and browsers resolve clipboard.native.ts /
// clipboard.web.ts; the Node side (terminal client, tests) is clipboard.node.ts.
export { copyText } from './clipboard.node';
