/**
 * What a screen reader calls a field that opens a choice: its row's label, then what the field
 * shows (the value, or the hint while nothing is chosen), so "请选择" is never heard alone.
 */
export function choiceName(label: string, shown: string): string {
  return `${label} ${shown}`;
}
