// What the app may use on every platform. Phones and browsers resolve photoCodes.native.ts /
// photoCodes.web.ts; the Node side (terminal client, tests) is photoCodes.node.ts.
export { readQrCodesFromPhoto } from './photoCodes.node';
