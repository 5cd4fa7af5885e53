// Phone and browser: AsyncStorage (SQLite / files on the phone, localStorage in the browser).
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function loadAll(prefix: string): Promise<Map<string, string>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
  const pairs = await AsyncStorage.multiGet(keys);
  const out = new Map<string, string>();
  for (const [k, v] of pairs) if (v !== null) out.set(k.slice(prefix.length), v);
  return out;
}

/** The stored keys that start with `prefix`, without reading their values. */
export async function keysWith(prefix: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
}

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
