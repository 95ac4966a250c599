import { TransportError } from '../api/errors';
import { memberSession } from '../session/member';
import {
  storeAdminRole,
  storeAuthFacRole,
  storeFellowRole,
  storeNoStaffRoles,
  storePersonType,
  storeWardenRole,
} from './roles';
import { Utils } from './Utils';

// The writes of a member's login, once the OTP has been accepted: the person's type and id,
// the roles from the look-ups, and last the login flag.

function skipWhenOffline(e: unknown): void {
  if (!(e instanceof TransportError)) throw e;
}

/**
 * Stores the login state of the person whose OTP was accepted. Completes when
 * "localLoginState30" has been stored, which is always the last key written; a failure in
 * transport of the notice-sender or fellowship look-up stops the login before it.
 */
export async function localLogin(personType: string, personId: number): Promise<void> {
  // One ctoken for every look-up of this step, made while the previous person id is stored.
  const ctoken = await Utils.ctokenGenerator();
  await storePersonType(personType);
  await memberSession.storePersonId(personId);
  await storeAuthFacRole(personId, ctoken);
  await storeFellowRole(personId, ctoken);
  if (personType === 'STU') {
    await storeNoStaffRoles();
  } else {
    // These two are skipped when they fail in transport; the role refresh writes them.
    await storeWardenRole(personId, ctoken).catch(skipWhenOffline);
    await storeAdminRole(personId, ctoken).catch(skipWhenOffline);
  }
  await memberSession.markLoggedIn();
}
