// Filters for what may be typed into a field.

/** The fields take the letters A to Z, a to z and the space; typed or pasted text loses the rest. */
export function lettersAndSpaces(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '');
}

/** The digits of a text, at most `max` of them when given; typed or pasted text loses the rest. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/\D/g, '');
  return max === undefined ? digits : digits.slice(0, max);
}
