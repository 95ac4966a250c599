import type { PickedFile } from './types';

/** Whether a picked document has one of the allowed extensions, compared without regard to case. */
export function pickedDocumentMatches(file: Pick<PickedFile, 'name'>, extensions: string[]): boolean {
  const dot = file.name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = file.name.slice(dot + 1).toLowerCase();
  return extensions.map((e) => e.toLowerCase()).includes(ext);
}

const imageTypes: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/**
 * What the system's document picker is asked to offer for these extensions: the picture types
 * when only pictures may be picked (pictures are typed reliably); otherwise every file, as office
 * documents are often typed loosely, and the extension check decides after the pick.
 */
export function documentPickerTypes(extensions: string[]): string[] {
  const types = extensions.map((e) => imageTypes[e.toLowerCase()]);
  if (types.length === 0 || types.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(types as string[])];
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

/** The schemes the launcher hands on: web pages, mails and calls. */
export type LaunchScheme = 'http' | 'https' | 'mailto' | 'tel';

/** Where a link is opened: outside the app (browser, mail app, dialler) or in the in-app browser view. */
export type LaunchTarget = 'outside' | 'inAppBrowser';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Whether a text holds a control character or an ASCII blank, which no address may hold unencoded. */
export function hasControlOrBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029) return true;
  }
  return false;
}

/**
 * The scheme of an address the launcher may open, in lower case; null for anything else.
 * Browsers drop blanks, tabs and line breaks from an address before reading its scheme
 * ("java\nscript:" is "javascript:" to them), so an address holding any is refused outright.
 * A web address needs a host after its "//".
 */
export function launchScheme(url: string): LaunchScheme | null {
  if (typeof url !== 'string' || hasControlOrBlank(url)) return null;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return /^https?:\/\/[^/\\?#]/i.test(url) ? scheme : null;
    case 'mailto':
    case 'tel':
      return scheme;
    default:
      return null;
  }
}

/** Whether the launcher may open an address there: any `LaunchScheme` outside, only http(s) in the in-app browser. */
export function mayLaunch(url: string, target: LaunchTarget): boolean {
  const scheme = launchScheme(url);
  if (scheme === null) return false;
  return target === 'outside' || scheme === 'http' || scheme === 'https';
}

/**
 * What the phone is asked for before it shows notifications. Provisional delivery is left
 * out: asking for it makes the system grant quiet delivery without ever prompting, so notices
 * and the emergency siren would never show as banners.
 */
export const pushPermissionRequest = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: true,
  provisional: false,
  sound: true,
} as const;
