/**
 * On a phone a dialog is modal to the screen reader through its own view
 * (`accessibilityViewIsModal` on iOS) and the covered page's `importantForAccessibility`
 * (Android); there is no keyboard focus to hold, and the back button closes a dialog through the
 * navigator, so this does nothing.
 */
export function holdFocusIn(_node: unknown, _onEscape?: () => void): () => void {
  return () => undefined;
}
