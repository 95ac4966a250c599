// Filters for what may be typed into a field.

/** The fields take the letters A to Z, a to z and the space; typed or pasted text loses the rest. */
export function lettersAndSpaces(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '');
}
