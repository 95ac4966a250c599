/*
 * Tests the works login, whose parts lie in two stores: the employee number and the OTP's digest
 * in the secure store, the flags and the house location in the preferences. The order of the
 * writes is checked as closely as their result, because the login flag may stand only beside a
 * complete credential. Further cases take the login apart again: a flag whose credential is gone,
 * a store that cannot be read, and removals that are refused. The last two cases go through
 * memberSession.clear(), which ends the works login after removing the member's own keys.
 */
import { generateMd5 } from '../lib/md5';
import { fakes, refuseRemovalOf } from '../testing/harness';
import { members, storeMember } from '../testing/members';
import * as digestModule from './digest';
import { memberSession } from './member';
import { worksSession } from './works';

/** Every write and removal of both stores from now on, in order, as "set key" / "remove key" (secure-store ones marked). */
function recordBothStores(): string[] {
  const log = fakes().storeLog;
  log.length = 0;
  // The returned array is the live log and goes on filling, so a test calls this after its seeding
  // and compares the array at the end.
  return log;
}

describe('the works login', () => {
  it('writes the JE flag, then the credential to the secure store, and the login flag last', async () => {
    const log = recordBothStores();
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '482913', isJE: true });
    // The flag comes last so that a login broken off at any earlier step does not read as logged
    // in.
    expect(log).toEqual(['set isJE', 'set secure telephone', 'set secure otp', 'set localLoginStatus']);
  });

  it('writes no JE flag for an employee who is not a JE, and removes one an earlier login left', async () => {
    // A JE's login that was cut short (or whose logout failed) left its flag behind.
    await fakes().prefs.setBool('isJE', true);
    const log = recordBothStores();
    await worksSession.storeLogin({ employeeNumber: '100201', otp: '1', isJE: false });
    expect(log).toEqual(['remove isJE', 'set secure telephone', 'set secure otp', 'set localLoginStatus']);
    expect(await worksSession.isJE()).toBe(false);
    // The exact match shows that the JE key is gone and not merely stored as false.
    expect(fakes().prefs.snapshot()).toEqual({ localLoginStatus: true });
  });

  it('keeps the digest of the OTP, never the OTP, and neither credential value in the preference store', async () => {
    await worksSession.storeLogin({ employeeNumber: '100201', otp: '482913', isJE: false });
    expect(fakes().secrets.values.get('otp')).toBe(generateMd5('482913'));
    // Checks the form apart from generateMd5: if that function handed its input back, the line
    // above would still pass, but "482913" has 6 characters and not 32.
    expect(fakes().secrets.values.get('otp')).toMatch(/^[0-9a-f]{32}$/);
    expect(fakes().prefs.snapshot()).toEqual({ localLoginStatus: true });
    // The credential gives the digest as it was stored; it is not digested a second time.
    expect(await worksSession.credential()).toEqual({ telephone: '100201', otp: generateMd5('482913') });
  });

  it('a login cut short after the credential leaves no login flag', async () => {
    const p = fakes().prefs;
    const s = fakes().secrets;
    // The store fails from the moment the credential is written: every later write is refused.
    let credentialWritten = false;
    // The real method is taken and bound before the spy replaces it. Calling s.set inside the mock
    // would call the mock again without end.
    const setSecret = s.set.bind(s);
    jest.spyOn(s, 'set').mockImplementation(async (k, v) => {
      await setSecret(k, v);
      // Set after the real write of "otp", the second of the two secrets, so both are stored by
      // the time writes start to fail. With isJE false the JE step is a removal, which makes the
      // login flag the first setBool of this login and the one that is refused.
      if (k === 'otp') credentialWritten = true;
    });
    const setBool = p.setBool.bind(p);
    jest.spyOn(p, 'setBool').mockImplementation(async (k, v) => {
      if (credentialWritten) throw new Error('disk full');
      await setBool(k, v);
    });
    await expect(worksSession.storeLogin({ employeeNumber: '100201', otp: '1', isJE: false })).rejects.toThrow('disk full');
    expect(credentialWritten).toBe(true);
    expect(fakes().prefs.snapshot()).not.toHaveProperty('localLoginStatus');
    expect(await worksSession.isLoggedIn()).toBe(false);
  });

  it('a digest that cannot be made (its part not fetched) writes nothing, not even the JE flag', async () => {
    const log = recordBothStores();
    // The spy replaces the export on the module object, which is why the digest module is imported
    // as a namespace. In the browser build the digest's code is fetched on first use, so this call
    // can really fail.
    jest.spyOn(digestModule, 'digest').mockRejectedValueOnce(new Error('part not fetched'));
    await expect(worksSession.storeLogin({ employeeNumber: '100301', otp: '1', isJE: true })).rejects.toThrow('part not fetched');
    // isJE is true here, so a JE flag written ahead of the digest would appear in the log. The
    // digest therefore has to be made before the first write.
    expect(log).toEqual([]);
    expect(await worksSession.isJE()).toBe(false);
  });

  it('without a login the credential is an empty number and the digest of the empty text', async () => {
    expect(await worksSession.credential()).toEqual({ telephone: '', otp: 'd41d8cd98f00b204e9800998ecf8427e' });
    expect(await worksSession.employeeNumber()).toBe('');
    expect(await worksSession.houseLocation()).toBeNull();
  });

  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('the login flag %s beside its credential reads as %s', async (_l, stored, loggedIn) => {
    await fakes().secrets.set('telephone', '100201');
    await fakes().secrets.set('otp', generateMd5('1'));
    // The "absent" row passes undefined and leaves the key unwritten, which keeps it distinct from
    // a stored false.
    if (stored !== undefined) await fakes().prefs.setBool('localLoginStatus', stored);
    expect(await worksSession.isLoggedIn()).toBe(loggedIn);
    // Nothing of a login that reads as it is stored is removed.
    expect(fakes().secrets.values.size).toBe(2);
  });

  it.each([
    ['no credential', []],
    ['only the employee number', ['telephone']],
    ['only the digest', ['otp']],
  ])('the login flag with %s (a phone restored from a backup) is no login, and its keys are removed', async (_l, kept) => {
    await worksSession.storeHouseLocation('"[]"');
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    // Deletes straight from the map behind the fake, so the flag stays while part of the
    // credential disappears without any logout.
    for (const key of ['telephone', 'otp']) if (!kept.includes(key)) fakes().secrets.values.delete(key);
    // This read also cleans up: finding the flag without a whole credential, it removes all the
    // works keys, the house location and the JE flag included.
    expect(await worksSession.isLoggedIn()).toBe(false);
    expect(fakes().prefs.snapshot()).toEqual({});
    expect(fakes().secrets.values.size).toBe(0);
    expect(await worksSession.isJE()).toBe(false);
  });

  it('a secure store that cannot be read just now is no login, and removes nothing', async () => {
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    // Each read of the secure store fails, not just the first. A failed read must stay distinct
    // from a missing key: if it counted as missing, a keychain locked for a moment would wipe a
    // valid login.
    jest.spyOn(fakes().secrets, 'get').mockRejectedValue(new Error('keychain locked'));
    expect(await worksSession.isLoggedIn()).toBe(false);
    expect(fakes().prefs.snapshot()).toEqual({ isJE: true, localLoginStatus: true });
    expect(fakes().secrets.values.size).toBe(2);
  });

  it('an unreadable store counts as no login and no JE', async () => {
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    fakes().prefs.failWith = new Error('corrupt');
    // memberSession.read() awaits this flag without catching anything, so a rejection here would
    // make the whole member read fail.
    expect(await worksSession.isLoggedIn()).toBe(false);
    expect(await worksSession.isJE()).toBe(false);
  });

  it('the works logout removes the five keys in order', async () => {
    await worksSession.storeHouseLocation('"[]"');
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    const log = recordBothStores();
    await worksSession.clear();
    // The login flag goes first, the reverse of the login's order, so a logout broken off midway
    // no longer reads as a login.
    expect(log).toEqual(['remove localLoginStatus', 'remove isJE', 'remove secure telephone', 'remove secure otp', 'remove HouseLocation']);
    expect(fakes().prefs.snapshot()).toEqual({});
    expect(fakes().secrets.values.size).toBe(0);
  });

  it.each(['localLoginStatus', 'isJE', 'telephone', 'otp', 'HouseLocation'])(
    'a works logout whose removal of "%s" fails still removes every other key, then fails',
    async (refused) => {
      await worksSession.storeHouseLocation('"[]"');
      // isJE is true and a house location is stored so that all five keys exist; the refused key
      // must be present to be found afterwards.
      await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
      refuseRemovalOf(refused);
      await expect(worksSession.clear()).rejects.toThrow(`cannot remove ${refused}`);
      // The keys of both stores are joined, so a row need not say which store its key is in. The
      // exact match means nothing but the refused key may remain.
      const left = [...Object.keys(fakes().prefs.snapshot()), ...fakes().secrets.values.keys()];
      expect(left).toEqual([refused]);
    },
  );

  it('a member logout whose removal fails still removes every other member key and the whole works login, then fails', async () => {
    await storeMember({ ...members.staff, deviceToken: 'token-A' });
    await worksSession.storeHouseLocation('"[]"');
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    // One member key is refused in the middle of the logout. The removals after it still run, and
    // worksSession.clear() is the last of them, so the secure store ends up empty before the error
    // is thrown.
    refuseRemovalOf('personID');
    await expect(memberSession.clear()).rejects.toThrow('cannot remove personID');
    expect(fakes().prefs.snapshot()).toEqual({ personID: members.staff.personId });
    expect(fakes().secrets.values.size).toBe(0);
  });

  it('the member logout ends the works login after the member keys, so the next member is not this employee', async () => {
    await storeMember(members.staff);
    await worksSession.storeHouseLocation('"[]"');
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    const log = recordBothStores();
    await memberSession.clear();
    // The works logout is the last entry in the member logout's list, so its five steps close the
    // log however many member keys come before them.
    expect(log.slice(-5)).toEqual(['remove localLoginStatus', 'remove isJE', 'remove secure telephone', 'remove secure otp', 'remove HouseLocation']);
    // Index 0 means the member's login flag is the very first removal, so a logout stopped after
    // one step already reads as no login.
    expect(log.indexOf('remove localLoginState30')).toBe(0);
    expect(await worksSession.isLoggedIn()).toBe(false);
    expect(await worksSession.credential()).toEqual({ telephone: '', otp: generateMd5('') });
  });
});
