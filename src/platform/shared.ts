import { launchScheme } from '../lib/links';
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

/** Where a link is opened: outside the app (browser, mail app, dialler) or in the in-app browser view. */
export type LaunchTarget = 'outside' | 'inAppBrowser';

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
