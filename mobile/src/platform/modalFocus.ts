/**
 * On a phone a dialog is modal to the screen reader through its own view
 * (`accessibilityViewIsModal` on iOS) and the covered page's `importantForAccessibility`
 * (Android); there is no keyboard focus to hold, so this does nothing.
 */
export function holdFocusIn(_node: unknown): () => void {
  return () => undefined;
}
