/*
 * Checks forgetEarlierInstall against the fake preference store and secure store, where the marker
 * and the works login flag decide whether the secure keys are removed. The tests seed the stores,
 * run a start, and then look at the order of the steps or at what is left. A second call in the
 * same test stands for a later start, since the function carries nothing between calls except what
 * the stores hold.
 */
import { fakes } from '../testing/harness';
import { forgetEarlierInstall } from './install';
import { worksSession } from './works';

/** What an earlier install left in the secure storage (the iPhone keychain outlives an uninstall). */
async function keychainOfEarlierInstall() {
  await fakes().secrets.set('telephone', '200101');
  await fakes().secrets.set('otp', 'e10adc3949ba59abbe56e057f20f883e');
}

describe('the first start of an install', () => {
  it('clears the secure storage of an earlier install, then writes the marker', async () => {
    await keychainOfEarlierInstall();
    const steps = fakes().storeLog;
    // Emptied in place because the array is the fakes' own log: the seeding writes drop out, and
    // the steps of the start still land in it.
    steps.length = 0;
    await forgetEarlierInstall();
    expect(steps).toEqual(['remove secure telephone', 'remove secure otp', 'set installMarker']);
    expect(fakes().secrets.values.size).toBe(0);
    expect(await worksSession.credential()).toEqual({ telephone: '', otp: 'd41d8cd98f00b204e9800998ecf8427e' });
  });

  it('a later start leaves the secure storage alone', async () => {
    await forgetEarlierInstall();
    await worksSession.storeLogin({ employeeNumber: '100201', otp: '1', isJE: false });
    await forgetEarlierInstall();
    expect(fakes().secrets.values.get('telephone')).toBe('100201');
    expect(await worksSession.isLoggedIn()).toBe(true);
  });

  it('an app updated from a build without the marker keeps the works login it made', async () => {
    await worksSession.storeLogin({ employeeNumber: '100201', otp: '1', isJE: false });
    await forgetEarlierInstall();
    // The login flag without a marker skips the removals, but the marker is still written, so
    // later starts return at once.
    expect(await worksSession.isLoggedIn()).toBe(true);
    expect(fakes().prefs.snapshot().installMarker).toBe(true);
  });

  it('when the clearing fails writes no marker, so the next start clears again', async () => {
    await keychainOfEarlierInstall();
    // One removal is refused, the first. removeEach still removes "otp" and then throws, so the
    // line that writes the marker is not reached and the next start removes "telephone".
    jest.spyOn(fakes().secrets, 'remove').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(forgetEarlierInstall()).rejects.toThrow('keychain locked');
    // The other key went all the same.
    expect([...fakes().secrets.values.keys()]).toEqual(['telephone']);
    expect(fakes().prefs.snapshot()).not.toHaveProperty('installMarker');
    await forgetEarlierInstall();
    expect(fakes().secrets.values.size).toBe(0);
    expect(fakes().prefs.snapshot().installMarker).toBe(true);
  });
});
