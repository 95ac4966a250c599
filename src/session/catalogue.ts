import { catalogueKeys } from '../lib/keys';
import { platform } from '../platform';

// What the catalogue keeps on the phone: the last programme answer of an institute without
// faculties, as it came. It is no part of the login, so a logout leaves it.

export const catalogueStore = {
  /** Replaces the kept programme answer ("prgramListValue") with this body text. */
  async storeProgramList(body: string): Promise<void> {
    await platform().prefs.setString(catalogueKeys.prgramListValue, body);
  },
};
