import { BadAnswerError } from '../api/errors';
import { fetchAdminId, fetchAuthFacId, fetchFellowId, fetchWardenRole } from '../api/login';
import { platform } from '../platform';
import { noRoleID, sessionKeys } from './keys';

// The role keys of the login state, written by the login and by the role refresh. Each
// store function asks its look-up and writes the role's keys one after another; a failure
// in transport arrives as TransportError with none of the role's keys written.

/** The person's type and whether it is a student's. */
export async function storePersonType(personType: string): Promise<void> {
  const { prefs } = platform();
  await prefs.setString(sessionKeys.personType, personType);
  await prefs.setBool(sessionKeys.isStu, personType === 'STU');
}

/** A look-up's answer; an answer of unexpected shape counts as the role absent. */
async function answerOrAbsent<T>(lookUp: () => Promise<T | null>): Promise<T | null> {
  try {
    return await lookUp();
  } catch (e) {
    if (!(e instanceof BadAnswerError)) throw e;
    platform().crash.recordError(e, { fatal: false, context: 'role look-up' });
    return null;
  }
}

export async function storeAuthFacRole(personId: number, ctoken: string): Promise<void> {
  const id = await answerOrAbsent(() => fetchAuthFacId(personId, ctoken));
  const { prefs } = platform();
  await prefs.setInt(sessionKeys.authFacID, id ?? noRoleID);
  await prefs.setBool(sessionKeys.isAuthFac, id !== null);
}

export async function storeFellowRole(personId: number, ctoken: string): Promise<void> {
  const id = await answerOrAbsent(() => fetchFellowId(personId, ctoken));
  const { prefs } = platform();
  await prefs.setInt(sessionKeys.TMBID, id ?? noRoleID);
  await prefs.setBool(sessionKeys.isTMB, id !== null);
}

async function writeWarden(role: { wardenId: number; hostelName: string } | null): Promise<void> {
  const { prefs } = platform();
  await prefs.setInt(sessionKeys.wardenID, role ? role.wardenId : noRoleID);
  await prefs.setString(sessionKeys.hostelName, role ? role.hostelName : '');
  await prefs.setBool(sessionKeys.isWarden, role !== null);
}

async function writeAdmin(id: number | null): Promise<void> {
  const { prefs } = platform();
  await prefs.setInt(sessionKeys.adminID, id ?? noRoleID);
  await prefs.setBool(sessionKeys.isAdmin, id !== null);
}

export async function storeWardenRole(personId: number, ctoken: string): Promise<void> {
  await writeWarden(await answerOrAbsent(() => fetchWardenRole(personId, ctoken)));
}

export async function storeAdminRole(personId: number, ctoken: string): Promise<void> {
  await writeAdmin(await answerOrAbsent(() => fetchAdminId(personId, ctoken)));
}

/** A student at login: no warden or coaching-programme role, without asking the server. */
export async function storeNoStaffRoles(): Promise<void> {
  await writeWarden(null);
  await writeAdmin(null);
}
