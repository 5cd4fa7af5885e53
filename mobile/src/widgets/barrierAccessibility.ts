/**
 * What a screen reader makes of a dialog's dimmed barrier: a barrier that closes its dialog is a
 * button with a name; one that does not is hidden and no Tab stop, so nothing is announced or
 * reached that does nothing.
 */
export function barrierAccessibility(dismissible: boolean, label: string) {
  return dismissible
    ? ({ role: 'button', 'aria-label': label } as const)
    : ({ 'aria-hidden': true, accessible: false, tabIndex: -1 } as const);
}
