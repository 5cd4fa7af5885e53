import { allowOnly, InputFilter, limitLength } from './InputFilter';

/** What a field reports, one step at a time. */
type Step =
  | { kind: 'type'; text: string; composing?: boolean }
  | { kind: 'start' }
  | { kind: 'end'; text: string }
  | { kind: 'blur' };

/** Runs `steps` through a browser's filter of a 20-character name; returns the field's text. */
function run(steps: readonly Step[], platformCuts = false): string {
  const filter = new InputFilter([limitLength(20)], platformCuts);
  let held = '';
  for (const step of steps) {
    if (step.kind === 'start') filter.compositionStart();
    else if (step.kind === 'type') held = filter.change(step.text, step.composing);
    else if (step.kind === 'end') held = filter.compositionEnd(step.text);
    else held = filter.end(held);
  }
  return held;
}

const nineteen = '张'.repeat(19);

describe('the length filter of a browser field', () => {
  it.each<[string, readonly Step[], string]>([
    ['plain typing stops at the limit', [{ kind: 'type', text: 'a'.repeat(21) }], 'a'.repeat(20)],
    [
      'a composition is left whole while it is composed',
      [{ kind: 'start' }, { kind: 'type', text: `${nineteen}zhong`, composing: true }],
      `${nineteen}zhong`,
    ],
    [
      // Chromium's committing input event still says it is composing: the cut comes at the end.
      'a committed composition is cut when it ends',
      [
        { kind: 'start' },
        { kind: 'type', text: `${nineteen}zhong`, composing: true },
        { kind: 'type', text: `${nineteen}中国`, composing: true },
        { kind: 'end', text: `${nineteen}中国` },
      ],
      `${nineteen}中`,
    ],
    [
      // Without composition events, the change event's own flag still holds the cut back.
      'the change event alone can say it is composing',
      [{ kind: 'type', text: `${nineteen}zh`, composing: true }],
      `${nineteen}zh`,
    ],
    ['a paste over the limit', [{ kind: 'type', text: '鹭'.repeat(30) }], '鹭'.repeat(20)],
    [
      'an emoji at the boundary is kept whole or dropped whole',
      [{ kind: 'type', text: `${nineteen}😀😀` }],
      `${nineteen}😀`,
    ],
    [
      'a composition left unfinished is cut when the field loses the focus',
      [
        { kind: 'start' },
        { kind: 'type', text: 'n'.repeat(25), composing: true },
        { kind: 'blur' },
      ],
      'n'.repeat(20),
    ],
  ])('%s', (_name, steps, kept) => {
    expect(run(steps)).toBe(kept);
  });
});

describe('the length filter of a phone field', () => {
  it('leaves the cuts that wait to the text view and runs the others at once', () => {
    const filter = new InputFilter([allowOnly(/^[a-z0-9]$/i), limitLength(16)], true);
    const digits = new InputFilter([allowOnly(/^\d$/), limitLength(11, true)], true);
    expect(filter.maxLength).toBe(16);
    // The phone says nothing about composing: the JS side never cuts by length mid-input.
    expect(filter.change(`${'a'.repeat(16)}b`)).toBe(`${'a'.repeat(16)}b`);
    expect(filter.change('ab-c')).toBe('abc');
    expect(filter.end('a'.repeat(17))).toBe('a'.repeat(16));
    // A cut that never waits (digits are never composed) still acts at once.
    expect(digits.change('139-1234 5678999')).toBe('13912345678');
  });

  it('hands the platform the tightest of the limits, none where there is none', () => {
    expect(new InputFilter([limitLength(60), limitLength(11, true)], true).maxLength).toBe(11);
    expect(new InputFilter([allowOnly(/^\d$/)], true).maxLength).toBeUndefined();
    expect(new InputFilter([limitLength(20)], false).maxLength).toBeUndefined();
  });
});
