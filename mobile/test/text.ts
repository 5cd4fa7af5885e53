/**
 * `toHaveTextContent(text, asWritten)`: compares the text exactly, line breaks and edge spaces
 * included (by default the matcher folds whitespace, so "a\nb" would pass as "a b").
 */
export const asWritten = { normalizer: (text: string) => text };
