import { BadAnswerError } from '../api/errors';
import { fetchAdminId, fetchAuthFacId, fetchFellowId, fetchWardenRole } from '../api/login';
import { platform } from '../platform';
import { memberSession } from '../session/member';

// The role look-ups of the login and the role refresh. Each store function asks its look-up
// and has the session write the role's keys; a failure in transport arrives as
// TransportError with none of the role's keys written.

/** The person's type and whether it is a student's. */
export async function storePersonType(personType: string): Promise<void> {
  await memberSession.storePersonType(personType);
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
  await memberSession.storeAuthFac(await answerOrAbsent(() => fetchAuthFacId(personId, ctoken)));
}

export async function storeFellowRole(personId: number, ctoken: string): Promise<void> {
  await memberSession.storeFellow(await answerOrAbsent(() => fetchFellowId(personId, ctoken)));
}

export async function storeWardenRole(personId: number, ctoken: string): Promise<void> {
  await memberSession.storeWarden(await answerOrAbsent(() => fetchWardenRole(personId, ctoken)));
}

export async function storeAdminRole(personId: number, ctoken: string): Promise<void> {
  await memberSession.storeAdmin(await answerOrAbsent(() => fetchAdminId(personId, ctoken)));
}

/** A student at login: no warden or coaching-programme role, without asking the server. */
export async function storeNoStaffRoles(): Promise<void> {
  await memberSession.storeWarden(null);
  await memberSession.storeAdmin(null);
}
