import * as keyValueStore from '@/platform/keyValueStore';

/** A named box of JSON values persisted in the key-value store. */
export interface Box {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

const PREFIX = 'lumaro.box.';
const boxes = new Map<string, Box>();
let initialised = false;

async function open(name: string): Promise<Box> {
  const prefix = `${PREFIX}${name}.`;
  const loaded = await keyValueStore.loadAll(prefix);
  const values = new Map<string, unknown>();
  for (const [k, v] of loaded) {
    try {
      values.set(k, JSON.parse(v));
    } catch {
      // An unreadable entry is as good as none; the next good answer overwrites it.
    }
  }
  return {
    get: (key) => values.get(key),
    async put(key, value) {
      values.set(key, value);
      await keyValueStore.setItem(prefix + key, JSON.stringify(value));
    },
  };
}

/** The box store that holds the response cache. */
export const BoxStore = {
  async init(): Promise<void> {
    initialised = true;
  },
  /** Opens a box; opening an open box returns it. */
  async openBox(name: string): Promise<Box> {
    if (!initialised) throw new Error('BoxStore used before BoxStore.init');
    const existing = boxes.get(name);
    if (existing) return existing;
    const box = await open(name);
    boxes.set(name, box);
    return box;
  },
  resetForTesting(): void {
    boxes.clear();
    initialised = false;
  },
};
