// Texts set by the server (types, statuses, connectivity states) are matched without regard to
// letter case; a missing value matches nothing. Only the door and lock words are compared with
// their case (see getLockStatus and doorView).

/** The value as a text, or undefined when it is absent or empty. */
export function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? undefined : text;
}

/** Whether the text holds the word anywhere, in any letter case. */
export function containsWord(value: unknown, word: string): boolean {
  const text = presentText(value);
  return text !== undefined && text.toLowerCase().includes(word.toLowerCase());
}

/** Whether the text begins with the word, in any letter case. */
export function startsWithWord(value: unknown, word: string): boolean {
  const text = presentText(value);
  return text !== undefined && text.toLowerCase().startsWith(word.toLowerCase());
}
