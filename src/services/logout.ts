import { registerDeviceToken } from '../api/devices';
import { TransportError } from '../api/errors';
import { platform } from '../platform';
import { memberSession } from '../session/member';

// The logout, from the member drawer and from the profile page. The server first forgets
// the phone's push token; only when it answers "success" are the login keys removed.

/** "incomplete": the server forgot the token, but the store refused to remove a key (every other key is gone). */
export type LogoutOutcome = 'done' | 'noConnection' | 'refused' | 'incomplete';

/** Asks the server to forget the push token and, on "success", removes the login keys in order. */
export async function logout(personId: number): Promise<LogoutOutcome> {
  let status: string | null;
  try {
    status = (await registerDeviceToken(personId, '')).status;
  } catch (e) {
    if (e instanceof TransportError) return 'noConnection';
    throw e;
  }
  if (status !== 'success') return 'refused';
  try {
    await memberSession.clear();
  } catch (e) {
    platform().crash.recordError(e, { fatal: false, context: 'logout' });
    return 'incomplete';
  }
  return 'done';
}
