// What the app may use on every platform. Phones and browsers resolve keyValueStore.native.ts /
// keyValueStore.web.ts; the Node side (terminal client, tests) is keyValueStore.node.ts.
export { getItem, keysWith, loadAll, removeItem, setItem } from './keyValueStore.node';
