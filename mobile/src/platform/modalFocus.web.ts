const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The dialogs holding the focus, the last one on top: only that one acts. */
const holders: HTMLElement[] = [];

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => e.getClientRects().length > 0 && e.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Makes `node` (a dialog or sheet) modal to the keyboard: the focus moves into it, Tab and
 * Shift+Tab cycle through its controls only, a focus that lands outside it is brought back, and
 * Escape runs `onEscape` (what the back button does to it) when it is the top one.
 * Returns the way to let go, which hands the focus back to the control that had it before
 * (the one that opened the dialog), where that control is still on the page.
 */
export function holdFocusIn(node: unknown, onEscape?: () => void): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  holders.push(node);
  const onTop = () => holders[holders.length - 1] === node;
  node.focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent) => {
    if (!onTop()) return;
    if (event.key === 'Escape') {
      if (!onEscape) return;
      event.preventDefault();
      // Only one dialog closes per press, even if another one's listener comes next.
      event.stopImmediatePropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = focusables(node);
    const current = document.activeElement;
    const inside = current instanceof Node && node.contains(current) && current !== node;
    const first = list[0];
    const last = list[list.length - 1];
    let next: HTMLElement | undefined;
    if (!first || !last) next = node;
    else if (event.shiftKey && (!inside || current === first)) next = last;
    else if (!event.shiftKey && (!inside || current === last)) next = first;
    if (next) {
      event.preventDefault();
      next.focus({ preventScroll: true });
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!onTop() || !(event.target instanceof Node) || node.contains(event.target)) return;
    node.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);

  let held = true;
  return () => {
    // A second release (a close that runs twice) must not take another dialog's place.
    if (!held) return;
    held = false;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    holders.splice(holders.lastIndexOf(node), 1);
    const current = document.activeElement;
    const lost = !current || current === document.body || node.contains(current);
    if (opener?.isConnected && lost) opener.focus({ preventScroll: true });
  };
}
