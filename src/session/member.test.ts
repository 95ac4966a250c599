/*
 * Tests the member's login state through memberSession, on top of the fake preference store. Most
 * cases store a whole member, spoil or remove one thing, and then check what a read makes of it or
 * which keys are left. Reads fall into two groups: those that turn a failing store into "absent",
 * and those that let the failure through. The push-token cases also depend on the login
 * generation, a counter in the session module that each login and logout raises. Logs are emptied
 * after the seeding, so they hold just the steps under test.
 */
import { guestPersonID } from '../lib/keys';
import { Utils } from '../services/Utils';
import { fakes } from '../testing/harness';
import { members, storeMember } from '../testing/members';
import { catalogueStore } from './catalogue';
import { memberSession } from './member';
import { worksSession } from './works';

describe('memberSession.read', () => {
  it('gives the stored member with the works flag and "STU" for an absent type', async () => {
    await storeMember(members.teacherSenderWarden);
    await worksSession.storeLogin({ employeeNumber: '100201', otp: '1', isJE: false });
    // The type is the one member key whose absence read() fills in: "STU" takes its place, and the
    // result stays "member" instead of turning "incomplete". The isStu flag is read from its own
    // key and is not derived from this default.
    await fakes().prefs.remove('personType');
    const stored = await memberSession.read();
    expect(stored).toEqual({
      kind: 'member',
      member: expect.objectContaining({
        personId: 2001,
        personType: 'STU',
        fmsLocalLoginStatus: true,
        isAuthFac: true,
        authFacId: 11,
        isWarden: true,
        wardenId: 21,
        hostelName: 'Ganga Hostel',
      }),
    });
  });

  // Each row spoils one thing in a complete student login. The first four fail the check on flag
  // and id, which runs before the check for missing keys, so they give "none". The last two keep
  // flag and id and lose another key that every login writes, which gives "incomplete". A value of
  // the wrong kind reaches read() as null, just like an absent one.
  it.each([
    ['no login flag', 'none', async () => fakes().prefs.remove('localLoginState30')],
    ['the flag false', 'none', async () => fakes().prefs.setBool('localLoginState30', false)],
    ['no person id', 'none', async () => fakes().prefs.remove('personID')],
    ['the guest id', 'none', async () => fakes().prefs.setInt('personID', guestPersonID)],
    ['no "hostelName"', 'incomplete', async () => fakes().prefs.remove('hostelName')],
    ['a text where a boolean belongs', 'incomplete', async () => fakes().prefs.setString('isTMB', 'false')],
  ] as const)('with %s it is "%s"', async (_label, kind, spoil) => {
    await storeMember(members.student);
    await spoil();
    expect((await memberSession.read()).kind).toBe(kind);
  });

  it('a store that cannot be read counts as no login, not as a failure', async () => {
    await storeMember(members.student);
    // Every read now fails and becomes null, the role keys included. The answer is still "none"
    // and not "incomplete", because the missing flag is looked at first.
    fakes().prefs.failWith = new Error('store gone');
    expect(await memberSession.isLoggedIn()).toBe(false);
    expect((await memberSession.read()).kind).toBe('none');
  });
});

describe('memberSession.startGuest', () => {
  it('clears a login flag before writing the guest id, so the two never stand together', async () => {
    await storeMember(members.student);
    fakes().prefs.log.length = 0;
    await memberSession.startGuest();
    // In the opposite order, a start cut short between the two steps would leave the login flag
    // beside the guest id.
    expect(fakes().prefs.log).toEqual(['remove localLoginState30', 'set personID']);
    expect(fakes().prefs.snapshot().personID).toBe(guestPersonID);
    expect(await memberSession.isLoggedIn()).toBe(false);
  });

  it('without a login flag writes only the guest id', async () => {
    await memberSession.startGuest();
    // startGuest reads the flag first and removes it only if something is stored, so no removal
    // shows up here.
    expect(fakes().prefs.log).toEqual(['set personID']);
  });
});

describe('memberSession ids', () => {
  it.each([
    ['stored', 2002, 2002, 2002],
    ['absent', null, guestPersonID, -1],
  ])('with the person id %s: ctoken person and reporter', async (_label, stored, ctokenId, reporter) => {
    if (stored !== null) await fakes().prefs.setInt('personID', stored);
    expect(await memberSession.ctokenPersonId()).toBe(ctokenId);
    expect(await memberSession.reporterId()).toBe(reporter);
  });

  it('the ctoken person id fails with the store, so no request goes out unsigned', async () => {
    // ctokenPersonId reads without readOrNull. If it swallowed the failure, a logged-in member's
    // ctoken would quietly carry the guest id.
    fakes().prefs.failWith = new Error('store gone');
    await expect(memberSession.ctokenPersonId()).rejects.toThrow('store gone');
  });
});

describe('memberSession.storeDeviceToken', () => {
  it('stores a token while the login it was registered in lasts', async () => {
    await storeMember(members.student);
    expect(await memberSession.storeDeviceToken('token-1', memberSession.currentLogin())).toBe(true);
    expect(await memberSession.deviceToken()).toBe('token-1');
  });

  it.each([
    ['a logout', async () => memberSession.clear()],
    ['a logout and the next login', async () => {
      await memberSession.clear();
      await memberSession.markLoggedIn();
    }],
  ])('stores nothing once %s came between the registration and its answer', async (_l, between) => {
    await storeMember(members.student);
    // Has to be read before `between` runs, as a registration takes its login value before the
    // request goes out. Read afterwards, it would match the new generation and the token would be
    // stored.
    const login = memberSession.currentLogin();
    await between();
    expect(await memberSession.storeDeviceToken('token-1', login)).toBe(false);
    expect(fakes().prefs.snapshot()).not.toHaveProperty('deviceToken');
  });
});

describe('a stored value of the wrong kind', () => {
  it('reads as absent: the ctoken carries the guest id instead of failing, and it is reported once without the value', async () => {
    await fakes().prefs.setString('personID', '2002 garbled');
    expect(await memberSession.ctokenPersonId()).toBe(guestPersonID);
    expect(await memberSession.reporterId()).toBe(-1);
    await expect(Utils.ctokenGenerator()).resolves.toEqual(expect.any(String));
    // Both id reads above met the same bad value, yet one record is expected, so a bad key does
    // not fill the crash log at each request.
    expect(fakes().crash.records).toEqual([
      { error: expect.objectContaining({ name: 'PreferenceKindError' }), fatal: false, context: 'preference read' },
    ]);
    const message = (fakes().crash.records[0]?.error as Error).message;
    expect(message).toContain('personID');
    // The message may name the key but must not carry the stored content, which would otherwise
    // leave the phone with the crash record.
    expect(message).not.toContain('garbled');
  });

  it('reads again once the key holds its kind', async () => {
    await fakes().prefs.setBool('personID', true);
    expect(await memberSession.personId()).toBeNull();
    // Storing the id replaces the boolean with a number. The earlier bad read must leave nothing
    // behind that keeps the key reading as absent.
    await memberSession.storePersonId(2002);
    expect(await memberSession.personId()).toBe(2002);
  });
});

describe("the inbox's read state", () => {
  it('reads an absent read set as empty and an absent "readStatus" as not answered', async () => {
    expect(await memberSession.readNotifications()).toEqual([]);
    expect(await memberSession.inboxAnswered()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('reads a stored "readStatus" of %s as answered: %s', async (stored, answered) => {
    await fakes().prefs.setBool('readStatus', stored);
    expect(await memberSession.inboxAnswered()).toBe(answered);
  });

  it('keeps the read set as a list of texts in its order, each store replacing the one before', async () => {
    await memberSession.storeReadNotifications(['503', '501']);
    // A store replaces the whole list and merges nothing, so the caller passes the earlier ids
    // again along with the new one. The order is that of adding: "503" stays ahead of "501".
    await memberSession.storeReadNotifications(['503', '501', '502']);
    expect(fakes().prefs.snapshot().readNotifications).toEqual(['503', '501', '502']);
    expect(await memberSession.readNotifications()).toEqual(['503', '501', '502']);
  });

  it('stores "readStatus" as true, and a logout removes it with the read set and leaves the kept programmes', async () => {
    await storeMember(members.student);
    await memberSession.markInboxAnswered();
    await memberSession.storeReadNotifications(['501']);
    await catalogueStore.storeProgramList('[]');
    expect(await memberSession.inboxAnswered()).toBe(true);
    expect(fakes().prefs.snapshot()).toMatchObject({ readStatus: true, readNotifications: ['501'] });
    await memberSession.clear();
    // Compares the whole preference store, so a member key missing from the logout's list would
    // show up here. The programme answer belongs to the catalogue and not to the login, so it
    // stays.
    expect(fakes().prefs.snapshot()).toEqual({ prgramListValue: '[]' });
  });
});
