import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { injectFault, seen } from '../../standin/core';
import { settings } from '../config/settings';
import { fakes } from '../testing/harness';
import { roleKeys, roleLookupPaths, writesOf } from '../testing/members';
import { localLogin } from './memberLogin';

describe('localLogin', () => {
  const loginWrites = writesOf(['personType', 'isStu', 'personID', ...roleKeys, 'localLoginState30']);

  it.each([
    ['a student', 'STU', 1001],
    ['a teacher', 'FAC', 2001],
    ['a coaching-programme administrator', 'NTS', 3001],
  ])('writes the keys of %s in order, the login flag last', async (_label, type, id) => {
    await localLogin(type, id);
    // Comparing the whole log checks the order and rules out extra writes; the same list holds for
    // all three person types.
    expect(fakes().prefs.log).toEqual(loginWrites);
  });

  it('asks the look-ups with the ctoken made before the person id was stored', async () => {
    await fakes().prefs.setInt('personID', 1002);
    await localLogin('NTS', 3001);
    const lookups = seen().map((r) => [r.path, r.ctokenPerson]);
    // The paths carry the new id 3001 while the token still names 1002, the person stored before
    // this login.
    expect(lookups).toEqual(roleLookupPaths(3001).map((path) => [path, 1002]));
    // One distinct header value means that the look-ups share a single token instead of making one
    // each.
    expect(new Set(seen().map((r) => r.headers.ctoken)).size).toBe(1);
    expect(fakes().prefs.snapshot()).toMatchObject({ personID: 3001, adminID: 31, isAdmin: true, isWarden: false });
  });

  it('records a role as absent when its look-up is answered 404', async () => {
    await localLogin('FAC', 2002);
    const s = fakes().prefs.snapshot();
    // A 404 still writes the role's keys: 9999999 for an id, false for a flag and an empty hostel
    // name.
    expect(roleKeys.map((k) => s[k])).toEqual([9999999, false, 9999999, false, 9999999, '', false, 9999999, false]);
  });

  it.each([
    ['warden', 'GET /hostel/api/person-2-warden/:id/', ['wardenID', 'hostelName', 'isWarden']],
    ['coaching-programme', 'GET /tralm/api/person-2-admin/:id/', ['adminID', 'isAdmin']],
  ])('skips a %s look-up lost in transport and finishes the login', async (_label, key, skipped) => {
    injectFault(key, { kind: 'drop' });
    await localLogin('FAC', 2001);
    const written = fakes().prefs.log.map((l) => l.replace('set ', ''));
    // Unlike after a 404, the keys of a lost look-up are not written at all, not even with the
    // values for an absent role.
    expect(written.filter((k) => skipped.includes(k))).toEqual([]);
    expect(written[written.length - 1]).toBe('localLoginState30');
    expect(fakes().prefs.snapshot()).toMatchObject({ isAuthFac: true, localLoginState30: true });
  });

  // The last write shows where the login stopped: the notice-sender look-up follows the storing of
  // the person id, and the fellowship look-up follows the notice-sender keys.
  it.each([
    ['notice-sender', 'GET /note/api/person-2-authfac/:id/', 'set personID'],
    ['fellowship', 'GET /tmb/api/person-2-fellow/:id/', 'set isAuthFac'],
  ])('fails when the %s look-up is lost in transport, writing nothing more', async (_label, key, lastWrite) => {
    injectFault(key, { kind: 'drop' });
    await expect(localLogin('FAC', 2001)).rejects.toMatchObject({ kind: 'transport' });
    const log = fakes().prefs.log;
    expect(log[log.length - 1]).toBe(lastWrite);
    expect(fakes().prefs.snapshot().localLoginState30).toBeUndefined();
  });

  // The ids cover a fraction, digits in a string, null, and a fraction too large for 32 bits; each
  // arrives in a successful answer.
  it.each([
    ['notice-sender', '/note/api/person-2-authfac/:id/', { authfac_id: 11.5 }, ['authFacID', 'isAuthFac']],
    ['fellowship', '/tmb/api/person-2-fellow/:id/', { fellow_id: '41' }, ['TMBID', 'isTMB']],
    ['warden', '/hostel/api/person-2-warden/:id/', { warden_id: null, hostel_name: 'Ganga Hostel' }, ['wardenID', 'isWarden']],
    ['coaching-programme', '/tralm/api/person-2-admin/:id/', { admin_id: 3.1e9 + 0.25 }, ['adminID', 'isAdmin']],
  ])('records the %s role as absent when its id is not a whole number', async (_label, path, body, [idKey, flagKey]) => {
    server.use(http.get(`${settings.mainBaseUrl}${path}`, () => HttpResponse.json(body)));
    await localLogin('FAC', 2001);
    const s = fakes().prefs.snapshot();
    expect([s[idKey!], s[flagKey!]]).toEqual([9999999, false]);
    expect(s.localLoginState30).toBe(true);
    // Exactly one non-fatal record is expected, so the malformed id is reported once and the other
    // look-ups report nothing.
    expect(fakes().crash.records.map((r) => r.fatal)).toEqual([false]);
  });
});
