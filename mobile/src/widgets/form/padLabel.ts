/** The filler after a short label: a full-width space, as wide as one Chinese character. */
const FILLER = '\u3000';

/** Pads `label` with invisible fillers to `width` characters, so the values line up. */
export function padLabel(label: string, width: number): string {
  return label + FILLER.repeat(Math.max(0, width - [...label].length));
}
