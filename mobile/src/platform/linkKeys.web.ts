/**
 * A link inside a text is a Tab stop in a browser (its role makes it one), but the element it
 * becomes does not turn Enter into a click as a real link does: Enter opens it here.
 */
export function linkKeys(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
}
