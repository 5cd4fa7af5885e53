/**
 * A phone's screen reader activates a link inside a text itself, and there is no keyboard to
 * answer, so a link needs nothing more than its role.
 */
export function linkKeys(_onPress: () => void): object {
  return {};
}
