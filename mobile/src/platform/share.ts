// What the app may use on every platform. Phones and browsers resolve share.native.ts /
// share.web.ts; the Node side (terminal client, tests) is share.node.ts.
export { type ShareOutcome, shareText } from './share.node';
