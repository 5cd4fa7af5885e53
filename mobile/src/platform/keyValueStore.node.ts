/**
 * The plain key-value store behind the preferences and the response-cache box.
 * Node: kept in memory for the run.
 */
const memory = new Map<string, string>();

export async function loadAll(prefix: string): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const [k, v] of memory) if (k.startsWith(prefix)) out.set(k.slice(prefix.length), v);
  return out;
}

export async function keysWith(prefix: string): Promise<string[]> {
  return [...memory.keys()].filter((k) => k.startsWith(prefix));
}

export async function getItem(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  memory.delete(key);
}

/** Forgets everything (tests). */
export function clearForTesting(): void {
  memory.clear();
}
