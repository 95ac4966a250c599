import { settings } from '../config/settings';
import { base64Encode, rc4, utf8Encode } from '../lib/codec';
import { memberSession } from '../session/member';

// The main server's per-request ctoken: the stored person (the guest id when none is stored) and
// the seconds since the epoch, enciphered under the app's key. One value is made per step; a
// request whose step passes none gets its own.

/** The ctoken text for a person id at a moment, enciphered under the given key. */
export function makeCtoken(personId: number, epochMillis: number, key: string): string {
  const seconds = Math.trunc(epochMillis / 1000);
  const plain = `${personId}${seconds}`;
  return base64Encode(rc4(utf8Encode(key), utf8Encode(plain)));
}

/** A ctoken for now and the stored person. */
export async function newCtoken(): Promise<string> {
  return makeCtoken(await memberSession.ctokenPersonId(), Date.now(), settings.ctokenKey);
}
