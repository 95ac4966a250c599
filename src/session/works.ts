import { FmsSession } from '../misc/keys';
import { platform } from '../platform';

// The works service's own login state. It lives beside the member's and is read and written
// only here.

export const worksSession = {
  /** Whether the works service is logged in (absent or unreadable counts as not). */
  async isLoggedIn(): Promise<boolean> {
    try {
      return (await platform().prefs.getBool(FmsSession.localLoginStatus)) === true;
    } catch {
      return false;
    }
  },
};
