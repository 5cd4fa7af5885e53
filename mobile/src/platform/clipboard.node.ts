let text = '';

/** Node (terminal client, tests): a clipboard of the process's own. */
export async function copyText(value: string): Promise<void> {
  text = value;
}

/** What the process's clipboard holds; tests read what a page copied. */
export function copiedTextForTesting(): string {
  return text;
}
