import type { PickedFile } from './types';

/** Whether a picked document has one of the allowed extensions, compared without regard to case. */
export function pickedDocumentMatches(file: Pick<PickedFile, 'name'>, extensions: string[]): boolean {
  const dot = file.name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = file.name.slice(dot + 1).toLowerCase();
  return extensions.map((e) => e.toLowerCase()).includes(ext);
}

const QUERY = /(https?:\/\/[^\s?#"']+)\?[^\s#"']*/gi;
const SECRET_FIELD = /\b(ctoken|otp|authorization|token|mtoken)\b(["']?\s*[:=]\s*["']?)(?:Token\s+)?[^\s"',&}]+/gi;

/** Removes query strings, header values, ctokens and OTPs from a text bound for a crash report. */
export function redactText(text: string): string {
  return text.replace(QUERY, '$1?…').replace(SECRET_FIELD, '$1$2…');
}

/** A copy of an error that is safe to hand to the crash reporter. */
export function redactError(error: unknown, context?: string): Error {
  const source = error instanceof Error ? error : new Error(String(error));
  const copy = new Error(redactText(context ? `${context}: ${source.message}` : source.message));
  copy.name = source.name;
  copy.stack = source.stack ? redactText(source.stack) : undefined;
  return copy;
}
