/** Which dialog holds the keyboard when dialogs are stacked and let go. */
import { holdFocusIn } from './modalFocus.web';

// A small stand-in for the page: elements that take the focus, and a document that hands key
// presses to the listeners the dialogs add.
type Listener = (event: {
  key: string;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}) => void;

class FakeElement {
  attributes = new Map<string, string>();
  isConnected = true;
  constructor(readonly label: string) {}
  focus(): void {
    page.activeElement = this;
  }
  contains(other: unknown): boolean {
    return other === this;
  }
  hasAttribute(name: string): boolean {
    return this.attributes.has(name);
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  querySelectorAll(): FakeElement[] {
    return [];
  }
}

const listeners = new Map<string, Listener[]>();
const page = {
  body: new FakeElement('body'),
  activeElement: null as FakeElement | null,
  addEventListener(type: string, listener: Listener): void {
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  },
  removeEventListener(type: string, listener: Listener): void {
    listeners.set(
      type,
      (listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  },
};

function escape(): void {
  let stopped = false;
  const event = {
    key: 'Escape',
    preventDefault: () => undefined,
    stopImmediatePropagation: () => (stopped = true),
  };
  for (const listener of [...(listeners.get('keydown') ?? [])]) {
    if (stopped) break;
    listener(event);
  }
}

const globals = globalThis as Record<string, unknown>;
const saved = { document: globals.document, HTMLElement: globals.HTMLElement, Node: globals.Node };

beforeEach(() => {
  listeners.clear();
  page.activeElement = page.body;
  Object.assign(globals, { document: page, HTMLElement: FakeElement, Node: FakeElement });
});

afterAll(() => {
  Object.assign(globals, saved);
});

describe('holdFocusIn', () => {
  it('lets only the top dialog answer Escape, then the one below once it is let go', () => {
    const closed: string[] = [];
    const releaseA = holdFocusIn(new FakeElement('a'), () => closed.push('a'));
    const releaseB = holdFocusIn(new FakeElement('b'), () => closed.push('b'));
    escape();
    expect(closed).toEqual(['b']);
    releaseB();
    escape();
    expect(closed).toEqual(['b', 'a']);
    releaseA();
  });

  it('does nothing on a second release of the same dialog', () => {
    const closed: string[] = [];
    const a = new FakeElement('a');
    const releaseA = holdFocusIn(a, () => closed.push('a'));
    const releaseB = holdFocusIn(new FakeElement('b'), () => closed.push('b'));
    const releaseC = holdFocusIn(new FakeElement('c'), () => closed.push('c'));
    releaseC();
    releaseC();
    // b is still on top: the second release did not remove its record.
    escape();
    expect(closed).toEqual(['b']);
    releaseB();
    const other = new FakeElement('other');
    other.focus();
    releaseB();
    // a is on top now, and the repeated release moved no focus.
    expect(page.activeElement).toBe(other);
    escape();
    expect(closed).toEqual(['b', 'a']);
    releaseA();
  });
});
