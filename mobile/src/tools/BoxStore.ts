import * as keyValueStore from '@/platform/keyValueStore';

import { singleton } from './singletons';

/** A named box of JSON values persisted in the key-value store. */
export interface Box {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** The keys of the box's entries (their values are not read). */
  keys(): Promise<string[]>;
}

const PREFIX = 'lumaro.box.';
// The open boxes of this run; a new run opens them again from the store.
const opened = singleton(() => ({ boxes: new Map<string, Box>(), initialised: false }));

// An entry is read and parsed when it is first asked for, never all of a box at once: the
// start of the app touches none of them.
async function open(name: string): Promise<Box> {
  const prefix = `${PREFIX}${name}.`;
  const values = new Map<string, unknown>();
  return {
    async get(key) {
      if (values.has(key)) return values.get(key);
      const text = await keyValueStore.getItem(prefix + key);
      let value: unknown;
      try {
        value = text === null ? undefined : JSON.parse(text);
      } catch {
        // An unreadable entry is as good as none; the next good answer overwrites it.
      }
      // A put made while this read was on its way is newer than what was read.
      if (!values.has(key)) values.set(key, value);
      return values.get(key);
    },
    async put(key, value) {
      values.set(key, value);
      await keyValueStore.setItem(prefix + key, JSON.stringify(value));
    },
    async remove(key) {
      values.set(key, undefined);
      await keyValueStore.removeItem(prefix + key);
    },
    async keys() {
      return (await keyValueStore.keysWith(prefix)).map((k) => k.slice(prefix.length));
    },
  };
}

/** The box store that holds the response cache. */
export const BoxStore = {
  async init(): Promise<void> {
    opened().initialised = true;
  },
  /** Opens a box; opening an open box returns it. */
  async openBox(name: string): Promise<Box> {
    const { boxes, initialised } = opened();
    if (!initialised) throw new Error('BoxStore used before BoxStore.init');
    const existing = boxes.get(name);
    if (existing) return existing;
    const box = await open(name);
    boxes.set(name, box);
    return box;
  },
};
