import { FmsSession, installMarker, secureKeys } from '../lib/keys';
import { platform } from '../platform';
import { removeEach } from './stored';

// The iPhone's keychain outlives an uninstall while the preference store does not, so a
// reinstalled app would find the works credential of the phone's last user. The first start of
// an install (no marker in the preference store yet) clears the app's secure-storage keys and
// then writes the marker; a start whose clearing failed tries again next time.

export async function forgetEarlierInstall(): Promise<void> {
  const { prefs, secrets } = platform();
  if ((await prefs.getBool(installMarker)) === true) return;
  // An app updated from a build that wrote no marker keeps its preferences: a works login
  // stored there was made by this install, and its credential stays with it.
  if ((await prefs.getBool(FmsSession.localLoginStatus)) !== true) {
    await removeEach(secureKeys.map((key) => () => secrets.remove(key)));
  }
  await prefs.setBool(installMarker, true);
}
