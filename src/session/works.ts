import { FmsSession } from '../misc/keys';
import { platform } from '../platform';
import { digest } from './digest';

// The works service's own login state. It lives beside the member's and is read and written
// only here. The employee number and the credential digest prove the works user, so they live
// in the phone's secure storage; the login flag, the JE flag and the stored login answer stay
// in the preference store, which is a plain file that backups copy.

/** The two form fields that prove the works user. */
export interface FmsCredential {
  /** The employee number; "" when none is stored. */
  telephone: string;
  /** The digest of the OTP the login accepted; the digest of "" when none is stored. */
  otp: string;
}

/** What an accepted works login stores. */
export interface WorksLogin {
  /** The employee number as typed, trimmed. */
  employeeNumber: string;
  /** The OTP the server accepted; only its digest is kept. */
  otp: string;
  isJE: boolean;
}

/** A read that fails counts as the key absent. */
async function readOrNull<T>(get: () => Promise<T | null>): Promise<T | null> {
  try {
    return await get();
  } catch {
    return null;
  }
}

const prefs = () => platform().prefs;
const secrets = () => platform().secrets;

export const worksSession = {
  /** Whether the works service is logged in (absent or unreadable counts as not). */
  async isLoggedIn(): Promise<boolean> {
    return (await readOrNull(() => prefs().getBool(FmsSession.localLoginStatus))) === true;
  },

  /** Whether the works user holds the JE role; absent counts as not. */
  async isJE(): Promise<boolean> {
    return (await readOrNull(() => prefs().getBool(FmsSession.isJE))) === true;
  },

  /** The stored employee number; "" when none is stored. */
  async employeeNumber(): Promise<string> {
    return (await readOrNull(() => secrets().get(FmsSession.telephone))) ?? '';
  },

  /** The credential as stored right now: read afresh for every request, never kept by a caller. */
  async credential(): Promise<FmsCredential> {
    const telephone = await this.employeeNumber();
    const otp = (await readOrNull(() => secrets().get(FmsSession.otp))) ?? (await digest(''));
    return { telephone, otp };
  },

  /** The raw text of the last login answer; null when none is stored. */
  async houseLocation(): Promise<string | null> {
    return readOrNull(() => prefs().getString(FmsSession.HouseLocation));
  },

  /** Keeps a login answer's text as it came, before it is known whether the login was accepted. */
  async storeHouseLocation(text: string): Promise<void> {
    await prefs().setString(FmsSession.HouseLocation, text);
  },

  /**
   * Stores an accepted login. The credential goes first and the login flag last, so a login cut
   * short never leaves the flag without its credential. "isJE" is written only when true.
   */
  async storeLogin(login: WorksLogin): Promise<void> {
    // The digest first: if it cannot be made (the browser build fetches it), nothing is written.
    const otp = await digest(login.otp);
    if (login.isJE) await prefs().setBool(FmsSession.isJE, true);
    await secrets().set(FmsSession.telephone, login.employeeNumber);
    await secrets().set(FmsSession.otp, otp);
    await prefs().setBool(FmsSession.localLoginStatus, true);
  },

  /** Ends the works login: its five keys go one after another, the login flag first. */
  async clear(): Promise<void> {
    await prefs().remove(FmsSession.localLoginStatus);
    await prefs().remove(FmsSession.isJE);
    await secrets().remove(FmsSession.telephone);
    await secrets().remove(FmsSession.otp);
    await prefs().remove(FmsSession.HouseLocation);
  },
};
