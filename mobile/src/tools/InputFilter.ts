/**
 * One input filter: takes the text as the field would hold it after a keystroke and returns
 * what it may hold. `whileComposing` is false for filters that must wait until the input method
 * has finished composing (a length cut in the middle of a pinyin syllable would break it);
 * `maxLength` names a plain length cut, which a phone's own text view can do itself.
 */
export interface InputFormatter {
  readonly apply: (text: string) => string;
  readonly whileComposing: boolean;
  readonly maxLength?: number;
}

/** Counted by code point, so a cut never splits a character outside the basic plane in two. */
export function limitLength(max: number, whileComposing = false): InputFormatter {
  return {
    apply: (text) => {
      const chars = Array.from(text);
      return chars.length <= max ? text : chars.slice(0, max).join('');
    },
    whileComposing,
    maxLength: max,
  };
}

/** Keeps only the characters `allowed` matches one by one. */
export function allowOnly(allowed: RegExp): InputFormatter {
  return {
    apply: (text) =>
      Array.from(text)
        .filter((c) => allowed.test(c))
        .join(''),
    whileComposing: true,
  };
}

/** `text` through `formatters` in order; while `composing`, only those that may act then. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  text: string,
  composing = false,
): string {
  return formatters.reduce(
    (current, f) => (composing && !f.whileComposing ? current : f.apply(current)),
    text,
  );
}

/**
 * What a filtered field keeps, as its input method reports. The browser says when a composition
 * starts and ends; its committing input event still claims to be composing, so the cuts that wait
 * run at the composition's end. A phone says nothing about composing; there the text view's own
 * length limit (`maxLength`) does the cuts that wait, between compositions as the platform knows
 * them, and this filter runs only the ones that may act at any time. Either way the text is filtered in full once the
 * input is finished (the field loses the focus or is submitted).
 */
export class InputFilter {
  private composing = false;

  constructor(
    private readonly formatters: readonly InputFormatter[],
    /** The platform cuts to `maxLength` itself (phones). */
    private readonly platformCuts: boolean,
  ) {}

  /** The length limit to hand to the platform's text view, where it cuts. */
  get maxLength(): number | undefined {
    if (!this.platformCuts) return undefined;
    const limits = this.formatters.flatMap((f) => (f.maxLength === undefined ? [] : [f.maxLength]));
    return limits.length > 0 ? Math.min(...limits) : undefined;
  }

  compositionStart(): void {
    this.composing = true;
  }

  /** The field's text changed (`composing`: the change event itself says so). */
  change(text: string, composing = false): string {
    // A phone never says it is composing: every change might be part of a composition.
    return applyFormatters(this.formatters, text, this.platformCuts || this.composing || composing);
  }

  /** The input method committed its text: now the waiting cuts run. */
  compositionEnd(text: string): string {
    this.composing = false;
    return applyFormatters(this.formatters, text);
  }

  /** The input is finished: the whole filter, whatever the input method said. */
  end(text: string): string {
    this.composing = false;
    return applyFormatters(this.formatters, text);
  }
}
