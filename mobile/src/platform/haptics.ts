// What the app may use on every platform. Phones and browsers resolve haptics.native.ts /
// haptics.web.ts; the Node side (terminal client, tests) is haptics.node.ts.
export { scanTick } from './haptics.node';
