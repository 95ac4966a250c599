import { guestPersonID, inboxKeys, logoutKeys, noRoleID, sessionKeys } from '../lib/keys';
import { platform } from '../platform';
import { readOrNull, removeEach } from './stored';
import { worksSession } from './works';

// The member login state: who is logged in, their type and roles, and the one-time refresh.
// It is read and written only here; screens ask for "the member", "is logged in" or "the
// roles" and never name a preference key.

/** The member's identity and roles as the store held them when they were read. */
export interface Member {
  personId: number;
  isStu: boolean;
  /** The person's type code; "STU" when none is stored. */
  personType: string;
  /** Whether the works service is logged in. */
  fmsLocalLoginStatus: boolean;
  isAuthFac: boolean;
  authFacId: number;
  isWarden: boolean;
  wardenId: number;
  hostelName: string;
  isAdmin: boolean;
  isTMB: boolean;
  tmbId: number;
}

/** A teacher is a member whose type is "FAC". */
export function isTeacher(m: Pick<Member, 'personType'>): boolean {
  return m.personType === 'FAC';
}

/** What the store holds: a complete member, no login, or a login that lacks a key every login writes. */
export type StoredMember = { kind: 'member'; member: Member } | { kind: 'none' } | { kind: 'incomplete' };

function prefs() {
  return platform().prefs;
}

// Each login and each logout starts a new generation of the login state. A step begun in one
// generation (the push-token registration, whose answer may come after a logout) writes only
// while that generation lasts.
let loginGeneration = 0;

export const memberSession = {
  /** Whether a member is logged in (an absent or unreadable flag counts as no login). */
  async isLoggedIn(): Promise<boolean> {
    return (await readOrNull(() => prefs().getBool(sessionKeys.localLoginState30))) === true;
  },

  /** The stored person id (a member's, or the guest id), or null when none is stored. */
  async personId(): Promise<number | null> {
    return prefs().getInt(sessionKeys.personID);
  },

  /** The person id a ctoken carries: the stored one, else the guest id. */
  async ctokenPersonId(): Promise<number> {
    return (await prefs().getInt(sessionKeys.personID)) ?? guestPersonID;
  },

  /** The person id of a read mark or a receipt: the stored one, else -1. */
  async reporterId(): Promise<number> {
    return (await prefs().getInt(sessionKeys.personID)) ?? -1;
  },

  /** The stored notice-sender id, or null when none is stored. */
  async authFacId(): Promise<number | null> {
    return prefs().getInt(sessionKeys.authFacID);
  },

  /**
   * The member as stored. A login flag beside a member's id while another key that every
   * login writes is absent or unreadable is "incomplete": the role refresh can mend that, the
   * guest page cannot (it would overwrite the id while the flag stays).
   */
  async read(): Promise<StoredMember> {
    const p = prefs();
    const loggedIn = await this.isLoggedIn();
    const personId = await readOrNull(() => p.getInt(sessionKeys.personID));
    const isStu = await readOrNull(() => p.getBool(sessionKeys.isStu));
    const personType = await readOrNull(() => p.getString(sessionKeys.personType));
    const isAuthFac = await readOrNull(() => p.getBool(sessionKeys.isAuthFac));
    const authFacId = await readOrNull(() => p.getInt(sessionKeys.authFacID));
    const isWarden = await readOrNull(() => p.getBool(sessionKeys.isWarden));
    const wardenId = await readOrNull(() => p.getInt(sessionKeys.wardenID));
    const hostelName = await readOrNull(() => p.getString(sessionKeys.hostelName));
    const isAdmin = await readOrNull(() => p.getBool(sessionKeys.isAdmin));
    const isTMB = await readOrNull(() => p.getBool(sessionKeys.isTMB));
    const tmbId = await readOrNull(() => p.getInt(sessionKeys.TMBID));
    const fms = await worksSession.isLoggedIn();
    // Without a member's id there is nobody to refresh: the flag alone is no login.
    if (!loggedIn || personId === null || personId === guestPersonID) return { kind: 'none' };
    if (
      isStu === null ||
      isAuthFac === null ||
      authFacId === null ||
      isWarden === null ||
      wardenId === null ||
      hostelName === null ||
      isAdmin === null ||
      isTMB === null ||
      tmbId === null
    ) {
      return { kind: 'incomplete' };
    }
    return {
      kind: 'member',
      member: {
        personId,
        isStu,
        personType: personType ?? 'STU',
        fmsLocalLoginStatus: fms,
        isAuthFac,
        authFacId,
        isWarden,
        wardenId,
        hostelName,
        isAdmin,
        isTMB,
        tmbId,
      },
    };
  },

  /** Whether the one-time role refresh after a login has run. */
  async refreshDone(): Promise<boolean> {
    return (await prefs().getBool(sessionKeys.tempRefresh30)) === true;
  },

  async markRefreshDone(): Promise<void> {
    await prefs().setBool(sessionKeys.tempRefresh30, true);
  },

  /** The login now on the phone; a later login or logout gives another value. */
  currentLogin(): number {
    return loginGeneration;
  },

  /** The push token last registered for this phone; "" when none is stored or it cannot be read. */
  async deviceToken(): Promise<string> {
    return (await readOrNull(() => prefs().getString(sessionKeys.deviceToken))) ?? '';
  },

  /**
   * Stores the push token the server took, if the login the registration was sent in (`login`,
   * a `currentLogin()` value) still lasts: after a logout the token belongs to nobody, and a
   * stored token would keep the next member on the phone from registering. Resolves whether
   * it was stored.
   */
  async storeDeviceToken(token: string, login: number): Promise<boolean> {
    if (login !== loginGeneration) return false;
    await prefs().setString(sessionKeys.deviceToken, token);
    return true;
  },

  // Writers of the login and the role refresh, each in the order the login writes its keys.

  async storePersonType(personType: string): Promise<void> {
    await prefs().setString(sessionKeys.personType, personType);
    await prefs().setBool(sessionKeys.isStu, personType === 'STU');
  },

  async storePersonId(personId: number): Promise<void> {
    await prefs().setInt(sessionKeys.personID, personId);
  },

  async storeAuthFac(id: number | null): Promise<void> {
    await prefs().setInt(sessionKeys.authFacID, id ?? noRoleID);
    await prefs().setBool(sessionKeys.isAuthFac, id !== null);
  },

  async storeFellow(id: number | null): Promise<void> {
    await prefs().setInt(sessionKeys.TMBID, id ?? noRoleID);
    await prefs().setBool(sessionKeys.isTMB, id !== null);
  },

  async storeWarden(role: { wardenId: number; hostelName: string } | null): Promise<void> {
    await prefs().setInt(sessionKeys.wardenID, role ? role.wardenId : noRoleID);
    await prefs().setString(sessionKeys.hostelName, role ? role.hostelName : '');
    await prefs().setBool(sessionKeys.isWarden, role !== null);
  },

  async storeAdmin(id: number | null): Promise<void> {
    await prefs().setInt(sessionKeys.adminID, id ?? noRoleID);
    await prefs().setBool(sessionKeys.isAdmin, id !== null);
  },

  /** The last write of a login: from now on the app starts as this member. */
  async markLoggedIn(): Promise<void> {
    loginGeneration += 1;
    await prefs().setBool(sessionKeys.localLoginState30, true);
  },

  // The inbox's read state. It belongs to the member: a logout removes it with the login.

  /** Whether an inbox load has been answered since the login ("readStatus"); absent counts as false. */
  async inboxAnswered(): Promise<boolean> {
    return (await prefs().getBool(inboxKeys.readStatus)) === true;
  },

  async markInboxAnswered(): Promise<void> {
    await prefs().setBool(inboxKeys.readStatus, true);
  },

  /** The stored read set ("readNotifications"): notice ids as decimal texts, in the order they were added; absent is empty. */
  async readNotifications(): Promise<string[]> {
    return (await prefs().getStringList(inboxKeys.readNotifications)) ?? [];
  },

  /** Replaces the stored read set. */
  async storeReadNotifications(readSet: readonly string[]): Promise<void> {
    await prefs().setStringList(inboxKeys.readNotifications, [...readSet]);
  },

  /**
   * A guest start: the guest id goes into the store so every later ctoken carries it. The
   * login flag is cleared first, so the store never says "logged in" beside the guest id.
   */
  async startGuest(): Promise<void> {
    if ((await readOrNull(() => prefs().getBool(sessionKeys.localLoginState30))) !== null) {
      await prefs().remove(sessionKeys.localLoginState30);
    }
    await prefs().setInt(sessionKeys.personID, guestPersonID);
  },

  /**
   * Removes the member login state and the inbox's read state, one key after another, and then
   * ends the works login too, so the next member on this phone does not act as this employee.
   * A removal that fails does not stop the ones after it; the first failure is thrown once all
   * were tried.
   */
  async clear(): Promise<void> {
    loginGeneration += 1;
    await removeEach([...logoutKeys.map((key) => () => prefs().remove(key)), () => worksSession.clear()]);
  },
};
