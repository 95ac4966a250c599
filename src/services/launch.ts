import { settings } from '../config/settings';
import { platform } from '../platform';
import { coordinate, encodePath, webAddress } from '../lib/links';
import { Utils } from './Utils';
import { toastColors } from '../lib/colors';

// Opening links, and the two addresses that need a build setting: a file on the main server
// and a position on the web map. Everything else is built in the links module.

/**
 * The address of a stored file that a list answer gives as a path on the main server:
 * `mainBaseUrl` followed by the path. Only a path beginning with one "/" is taken ("//host"
 * would name another server). Characters a path may not hold, such as blanks, "?" and "#"
 * of a file's name, are percent-encoded; "%XX" already in the path stays as it is.
 */
export function mainFileUrl(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  const encoded = encodePath(path);
  return encoded === null ? null : `${settings.mainBaseUrl}${encoded}`;
}

/**
 * The web map at a position: `webMapBaseUrl` followed by "?q=", the latitude, "," and the
 * longitude, each percent-encoded. Null unless both are finite numbers, the latitude within
 * ±90 and the longitude within ±180 degrees.
 */
export function mapAddress(lat: unknown, lng: unknown): string | null {
  const la = coordinate(lat, 90);
  const ln = coordinate(lng, 180);
  if (la === null || ln === null) return null;
  const base = settings.webMapBaseUrl;
  return `${base}${base.includes('?') ? '&' : '?'}q=${la},${ln}`;
}

/** Where a link opens: the platform's default way (browser, mail app, dialler) or the in-app browser view. */
export type LaunchMode = 'default' | 'inAppBrowser';

export interface OpenLinkOptions {
  mode?: LaunchMode;
  /** Runs with the address when the launcher refused it or nothing opened it. */
  onFailure?: (url: string) => void;
}

/**
 * Hands an address to the launcher and resolves whether it opened; never rejects. A failure,
 * whether the launcher refused the address, reported that nothing opened it, or threw, goes to
 * `onFailure`: each screen decides there what a failure shows. A null address (one that no
 * builder could make) opens nothing and is no failure: there is no address to tell of.
 */
export async function openLink(url: string | null, options: OpenLinkOptions = {}): Promise<boolean> {
  if (url === null) return false;
  const launcher = platform().launcher;
  let opened: boolean;
  try {
    opened = await (options.mode === 'inAppBrowser' ? launcher.openInAppBrowser(url) : launcher.openUrl(url));
  } catch {
    opened = false;
  }
  if (!opened) options.onFailure?.(url);
  return opened;
}

/**
 * Opens a web link in the platform's default way; a link that is not an http(s) address, or
 * that nothing opened, gives the red toast "Could not launch " and the link.
 */
export function launchWebLink(link: string): void {
  const fail = () => Utils.toastMessage(`Could not launch ${link}`, toastColors.error);
  const url = webAddress(link);
  if (url === null) {
    fail();
    return;
  }
  void openLink(url, { onFailure: fail });
}
