import { generateMd5 } from '../api/fms/md5';
import { fakes } from '../testing/harness';
import { members, storeMember } from '../testing/members';
import * as digestModule from './digest';
import { memberSession } from './member';
import { worksSession } from './works';

/** Every write and removal of both stores, in order, as "set key" / "remove key" (secure-store ones marked). */
function recordBothStores(): string[] {
  const log: string[] = [];
  const p = fakes().prefs;
  const s = fakes().secrets;
  const setBool = p.setBool.bind(p);
  const setString = p.setString.bind(p);
  const remove = p.remove.bind(p);
  const setSecret = s.set.bind(s);
  const removeSecret = s.remove.bind(s);
  jest.spyOn(p, 'setBool').mockImplementation(async (k, v) => {
    log.push(`set ${k}`);
    await setBool(k, v);
  });
  jest.spyOn(p, 'setString').mockImplementation(async (k, v) => {
    log.push(`set ${k}`);
    await setString(k, v);
  });
  jest.spyOn(p, 'remove').mockImplementation(async (k) => {
    log.push(`remove ${k}`);
    await remove(k);
  });
  jest.spyOn(s, 'set').mockImplementation(async (k, v) => {
    log.push(`set secure ${k}`);
    await setSecret(k, v);
  });
  jest.spyOn(s, 'remove').mockImplementation(async (k) => {
    log.push(`remove secure ${k}`);
    await removeSecret(k);
  });
  return log;
}

describe('the works login', () => {
  it('writes the JE flag, then the credential to the secure store, and the login flag last', async () => {
    const log = recordBothStores();
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '482913', isJE: true });
    expect(log).toEqual(['set isJE', 'set secure telephone', 'set secure otp', 'set localLoginStatus']);
  });

  it('writes no JE flag for an employee who is not a JE', async () => {
    const log = recordBothStores();
    await worksSession.storeLogin({ employeeNumber: '100201', otp: '1', isJE: false });
    expect(log).toEqual(['set secure telephone', 'set secure otp', 'set localLoginStatus']);
    expect(await worksSession.isJE()).toBe(false);
  });

  it('keeps the digest of the OTP, never the OTP, and neither credential value in the preference store', async () => {
    await worksSession.storeLogin({ employeeNumber: '100201', otp: '482913', isJE: false });
    expect(fakes().secrets.values.get('otp')).toBe(generateMd5('482913'));
    expect(fakes().secrets.values.get('otp')).toMatch(/^[0-9a-f]{32}$/);
    expect(fakes().prefs.snapshot()).toEqual({ localLoginStatus: true });
    expect(await worksSession.credential()).toEqual({ telephone: '100201', otp: generateMd5('482913') });
  });

  it('a login cut short after the credential leaves no login flag', async () => {
    const p = fakes().prefs;
    jest.spyOn(p, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await expect(worksSession.storeLogin({ employeeNumber: '100201', otp: '1', isJE: false })).rejects.toThrow('disk full');
    expect(await worksSession.isLoggedIn()).toBe(false);
  });

  it('a digest that cannot be made (its part not fetched) writes nothing, not even the JE flag', async () => {
    const log = recordBothStores();
    jest.spyOn(digestModule, 'digest').mockRejectedValueOnce(new Error('part not fetched'));
    await expect(worksSession.storeLogin({ employeeNumber: '100301', otp: '1', isJE: true })).rejects.toThrow('part not fetched');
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
  ])('the login flag %s reads as %s', async (_l, stored, loggedIn) => {
    if (stored !== undefined) await fakes().prefs.setBool('localLoginStatus', stored);
    expect(await worksSession.isLoggedIn()).toBe(loggedIn);
  });

  it('an unreadable store counts as no login and no JE', async () => {
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    fakes().prefs.failWith = new Error('corrupt');
    expect(await worksSession.isLoggedIn()).toBe(false);
    expect(await worksSession.isJE()).toBe(false);
  });

  it('the works logout removes the five keys in order', async () => {
    await worksSession.storeHouseLocation('"[]"');
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    const log = recordBothStores();
    await worksSession.clear();
    expect(log).toEqual(['remove localLoginStatus', 'remove isJE', 'remove secure telephone', 'remove secure otp', 'remove HouseLocation']);
    expect(fakes().prefs.snapshot()).toEqual({});
    expect(fakes().secrets.values.size).toBe(0);
  });

  it('the member logout ends the works login after the member keys, so the next member is not this employee', async () => {
    await storeMember(members.staff);
    await worksSession.storeHouseLocation('"[]"');
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    const log = recordBothStores();
    await memberSession.clear();
    expect(log.slice(-5)).toEqual(['remove localLoginStatus', 'remove isJE', 'remove secure telephone', 'remove secure otp', 'remove HouseLocation']);
    expect(log.indexOf('remove localLoginState30')).toBe(0);
    expect(await worksSession.isLoggedIn()).toBe(false);
    expect(await worksSession.credential()).toEqual({ telephone: '', otp: generateMd5('') });
  });
});
