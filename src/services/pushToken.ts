import { registerDeviceToken, registrationTaken } from '../api/devices';
import { TransportError } from '../api/errors';
import { platform } from '../platform';
import { memberSession } from '../session/member';
import { NotificationServices } from './NotificationServices';

/**
 * Registers the phone's push token for the person when it differs from the one last
 * registered. The token is stored only once the server has taken it, so a registration
 * that failed is tried again at the next start, and only while the login it was sent in
 * (`login`, read before the member was) lasts. Nothing is shown to the user.
 */
export async function registerPushToken(personId: number, ctoken: string, login: number): Promise<void> {
  let token: string;
  try {
    token = await new NotificationServices().getDeviceToken();
  } catch {
    return; // the push client has no token
  }
  const { crash } = platform();
  try {
    if ((await memberSession.deviceToken()) === token) return;
    const answer = await registerDeviceToken(personId, token, ctoken);
    if (registrationTaken(answer)) await memberSession.storeDeviceToken(token, login);
  } catch (e) {
    if (!(e instanceof TransportError)) crash.recordError(e, { fatal: false, context: 'push-token registration' });
  }
}
