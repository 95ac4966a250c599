import { FmsSession } from '../lib/keys';
import { platform } from '../platform';
import { digest } from './digest';
import { readOrNull, removeEach } from './stored';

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

const prefs = () => platform().prefs;
const secrets = () => platform().secrets;

export const worksSession = {
  /**
   * Whether the works service is logged in: its flag and its credential are both stored (an
   * absent or unreadable flag counts as not). A flag without its credential, as a phone restored
   * from a backup of its preferences has it (the secure storage is not backed up), is no login:
   * every request would be refused. Its keys are removed, so the works login screen opens.
   */
  async isLoggedIn(): Promise<boolean> {
    if ((await readOrNull(() => prefs().getBool(FmsSession.localLoginStatus))) !== true) return false;
    let credential: (string | null)[];
    try {
      credential = [await secrets().get(FmsSession.telephone), await secrets().get(FmsSession.otp)];
    } catch {
      // The secure storage cannot be read just now: no login for the moment, and nothing is removed.
      return false;
    }
    if (credential.every((value) => value !== null)) return true;
    try {
      await this.clear();
    } catch (e) {
      platform().crash.recordError(e, { fatal: false, context: 'works login without its credential' });
    }
    return false;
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
   * short never leaves the flag without its credential. "isJE" is written only when true; for
   * anybody else an "isJE" left by an earlier login (one cut short, or a logout that failed) is
   * removed, so a resident never sees the JE's dashboard.
   */
  async storeLogin(login: WorksLogin): Promise<void> {
    // The digest first: if it cannot be made (the browser build fetches it), nothing is written.
    const otp = await digest(login.otp);
    if (login.isJE) await prefs().setBool(FmsSession.isJE, true);
    else await prefs().remove(FmsSession.isJE);
    await secrets().set(FmsSession.telephone, login.employeeNumber);
    await secrets().set(FmsSession.otp, otp);
    await prefs().setBool(FmsSession.localLoginStatus, true);
  },

  /**
   * Ends the works login: its five keys go one after another, the login flag first. A removal
   * that fails does not stop the ones after it (the credential never stays behind); the first
   * failure is thrown once all were tried.
   */
  async clear(): Promise<void> {
    await removeEach([
      () => prefs().remove(FmsSession.localLoginStatus),
      () => prefs().remove(FmsSession.isJE),
      () => secrets().remove(FmsSession.telephone),
      () => secrets().remove(FmsSession.otp),
      () => prefs().remove(FmsSession.HouseLocation),
    ]);
  },
};
