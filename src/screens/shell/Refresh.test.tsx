/*
 * Runs the role refresh page and refreshFunction against a mock server that logs requests and can
 * hold, break or override a route. Most tests store a member, arrange the server's answers, render
 * the page and flush, then compare the navigation stack, the logged requests and the preference
 * store. A full success shows as a stack holding just SplashScreen; a failed request leaves
 * Refresh in place with its reasons. Faults, holds and overrides must be set before rendering,
 * because the page sends its requests as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureBackButton } from '../../testing/backButton';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { findPerson, holdRoute, injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { replace, resetTo } from '../../routing/helpers';
import { navigationRef } from '../../routing/routes';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { roleKeys, roleLookupPaths, storeMember, writesOf } from '../../testing/members';
import { refreshFunction } from './Refresh';

/**
 * The order matters: tests compare this list with toEqual, so the person record must be asked
 * before the role look-ups.
 */
const refreshPaths = (id: number) => [`/people/api/person/${id}/`, ...roleLookupPaths(id)];
/**
 * Drops requests outside these five prefixes, so other traffic of the app cannot upset the
 * comparison. Repeats are kept, which is how a retry shows up as a second run of the same paths.
 */
const refreshRequests = () =>
  seen()
    .filter((r) => /^\/(people\/api\/person|note|tmb|hostel|tralm)\//.test(r.path))
    .map((r) => r.path);

/** A member logged in as the given person, without any role from the earlier login. */
async function loggedIn(personId: number, personType: string) {
  // Keeps the stored pair consistent: 'STU' gives isStu true, 'NTS' and 'FAC' give false.
  await storeMember({ personId, personType, isStu: personType === 'STU' });
  // Empties the write log but not the stored values, so later log checks see the writes of the
  // refresh and not those of the login.
  fakes().prefs.log.length = 0;
}

describe('Refresh', () => {
  it('shows its title and the waiting text while the requests run', async () => {
    await loggedIn(1001, 'STU');
    // Holding the first request keeps the outcome null, which is the state that shows the waiting
    // text and the spinner.
    const hold = holdRoute('GET /people/api/person/:id/');
    renderApp({ name: 'Refresh' });
    await hold.reached;
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Refresh Page');
    expect(screen.queryByTestId('app-bar-home')).toBeNull();
    expect(
      screen.getByText("Please wait while the app is being refreshed.\n Please don't press back button or exit the app."),
    ).toBeTruthy();
    expect(screen.getByTestId('progress')).toBeTruthy();
    // The refresh finishes here, so its writes cannot reach the next test's store.
    hold.release();
    await waitFor(() => expect(stackNames()).toEqual(['SplashScreen']));
  });

  it('asks all five with one ctoken, stores the answers and goes on to the splash page', async () => {
    // The login says NTS while the server's record says FAC, so finding FAC in the store below
    // proves that it came from the answer.
    await loggedIn(2001, 'NTS');
    renderApp({ name: 'Refresh' });
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(refreshRequests()).toEqual(refreshPaths(2001));
    const tokens = seen().filter((r) => refreshPaths(2001).includes(r.path)).map((r) => r.headers.ctoken);
    // A set drops duplicates, so size 1 means that all five requests carried the same ctoken.
    expect(new Set(tokens).size).toBe(1);
    // This compares the complete log: the two type keys are written first, then the role keys, and
    // nothing else.
    expect(fakes().prefs.log).toEqual(writesOf(['personType', 'isStu', ...roleKeys]));
    // The login flag must still be true after the refresh, since the splash page picks the
    // dashboard by it.
    expect(fakes().prefs.snapshot()).toMatchObject({
      personType: 'FAC',
      isStu: false,
      personID: 2001,
      authFacID: 11,
      isAuthFac: true,
      wardenID: 21,
      hostelName: 'Ganga Hostel',
      isWarden: true,
      localLoginState30: true,
    });
  });

  it('makes a student a warden when the warden look-up answers 200', async () => {
    await loggedIn(1001, 'STU');
    // The role is added on the server after the login was stored, so isWarden can become true
    // through the look-up alone. The person type stays STU.
    findPerson(1001)!.warden = { id: 77, hostel: 'Yamuna Hostel' };
    renderApp({ name: 'Refresh' });
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(fakes().prefs.snapshot()).toMatchObject({ isStu: true, isWarden: true, wardenID: 77, hostelName: 'Yamuna Hostel' });
  });

  it('records a role lost since the login as absent when its look-up answers 404', async () => {
    await loggedIn(2001, 'FAC');
    // Stores the role as an earlier login would have, so that the refresh has something to
    // overwrite.
    await fakes().prefs.setInt('authFacID', 11);
    await fakes().prefs.setBool('isAuthFac', true);
    delete findPerson(2001)!.authfacId;
    renderApp({ name: 'Refresh' });
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    // An absent role is stored as id 9999999 with its flag false. The 404 counts as an answer, not
    // a failure, which is why the page still moves on.
    expect(fakes().prefs.snapshot()).toMatchObject({ authFacID: 9999999, isAuthFac: false });
  });

  it('counts a look-up whose id is not a whole number as the role absent', async () => {
    await loggedIn(3001, 'NTS');
    // The look-up succeeds with status 200, but 'x31' cannot be an id. The request still counts as
    // done, so the page does not stop with an error.
    server.use(http.get(`${settings.mainBaseUrl}/tralm/api/person-2-admin/:id/`, () => HttpResponse.json({ admin_id: 'x31' })));
    renderApp({ name: 'Refresh' });
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(fakes().prefs.snapshot()).toMatchObject({ adminID: 9999999, isAdmin: false });
  });

  // The first two rows end in recordRefused, the last two in offline. The fellowship row shows
  // that a role look-up lost in transport blocks the page just as a lost person record does.
  it.each([
    ['a refused person record', 'GET /people/api/person/:id/', { kind: 'status' as const, status: 500 }, 'The server did not return your profile.'],
    ['a person record that is not JSON', 'GET /people/api/person/:id/', { kind: 'malformed' as const }, 'The server did not return your profile.'],
    ['a lost person record', 'GET /people/api/person/:id/', { kind: 'drop' as const }, 'No Internet Connection'],
    ['a lost fellowship look-up', 'GET /tmb/api/person-2-fellow/:id/', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('after %s it still sends the rest, says so and stays', async (_label, key, fault, reason) => {
    await loggedIn(1002, 'STU');
    injectFault(key, fault);
    renderApp({ name: 'Refresh' });
    await flush();
    // The full list in order proves that a failed request does not stop those after it.
    expect(refreshRequests()).toEqual(refreshPaths(1002));
    expect(stackNames()).toEqual(['Refresh']);
    expect(screen.getByText('The refresh could not finish.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('leaves the keys of a request lost in transport as they were', async () => {
    await loggedIn(1002, 'STU');
    injectFault('GET /tmb/api/person-2-fellow/:id/', { kind: 'drop' });
    // Called without the page so that the single marks can be checked.
    const outcome = await refreshFunction();
    expect(outcome.marks).toEqual({ person: true, authFac: true, fellow: false, warden: true, admin: true });
    expect(outcome.offline).toBe(true);
    // The log has to be checked as well as the values: 9999999 and false are also what an absent
    // role would write, so the snapshot alone could not tell "not written" from "written as
    // absent".
    expect(fakes().prefs.log).not.toContain('set TMBID');
    expect(fakes().prefs.log).not.toContain('set isTMB');
    expect(fakes().prefs.snapshot()).toMatchObject({ TMBID: 9999999, isTMB: false });
  });

  it('counts a person record without a person type as refused and stores no type', async () => {
    await loggedIn(1001, 'FAC');
    // Answers 200 with valid JSON that lacks person_t, so the refusal comes from the content and
    // not from the status.
    server.use(
      http.get(`${settings.mainBaseUrl}/people/api/person/:id/`, () => HttpResponse.json({ details: { person: { name: 'A' } } })),
    );
    const outcome = await refreshFunction();
    expect(outcome.marks.person).toBe(false);
    expect(outcome.recordRefused).toBe(true);
    expect(fakes().prefs.snapshot()).toMatchObject({ personType: 'FAC', isStu: false });
  });

  it('finishes with a record whose other fields are of any kind, reading only the person type', async () => {
    // Starts as FAC so that the change to STU, and isStu turning true with it, is visible.
    await loggedIn(1001, 'FAC');
    server.use(
      http.get(`${settings.mainBaseUrl}/people/api/person/:id/`, () =>
        HttpResponse.json({ details: { person: { person_t: 'STU', name: null }, entrance_rollno: 4411, year_of_admission: 2024 } }),
      ),
    );
    renderApp({ name: 'Refresh' });
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(fakes().prefs.snapshot()).toMatchObject({ personType: 'STU', isStu: true });
  });

  it('"Retry" asks all five again with a new ctoken and goes on once they succeed', async () => {
    await loggedIn(1002, 'STU');
    // The last argument limits the fault to one request, so the retry gets a normal answer.
    injectFault('GET /people/api/person/:id/', { kind: 'status', status: 503 }, 1);
    renderApp({ name: 'Refresh' });
    await flush();
    expect(stackNames()).toEqual(['Refresh']);
    // A second later, so the new ctoken differs from the first.
    await flush(1100);
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    // The retry repeats the four look-ups that had succeeded too, giving ten paths in all.
    expect(refreshRequests()).toEqual([...refreshPaths(1002), ...refreshPaths(1002)]);
    const [first, second] = [seen('/people/api/person/')[0], seen('/people/api/person/')[1]];
    expect(first?.headers.ctoken).not.toBe(second?.headers.ctoken);
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(fakes().prefs.snapshot()).toMatchObject({ TMBID: 41, isTMB: true });
  });

  it('"Continue" goes on to the splash page with the keys as they are', async () => {
    await loggedIn(1002, 'STU');
    injectFault('GET /people/api/person/:id/', { kind: 'drop' });
    renderApp({ name: 'Refresh' });
    await flush();
    fireEvent.press(screen.getByText('Continue'));
    await flush();
    expect(stackNames()).toEqual(['SplashScreen']);
    // TMBID 41 was stored by this same run, whose fellowship look-up succeeded although the person
    // record was lost; personType is still the one from the login.
    expect(fakes().prefs.snapshot()).toMatchObject({ personType: 'STU', TMBID: 41, isTMB: true, localLoginState30: true });
  });

  it('says so when no person is logged in, and asks nothing', async () => {
    // No member is stored, so the person id is null and refreshFunction returns before its first
    // request.
    renderApp({ name: 'Refresh' });
    await flush();
    expect(screen.getByText('No logged-in person was found.')).toBeTruthy();
    expect(refreshRequests()).toEqual([]);
  });
});

describe('the back action on the refresh page', () => {
  // Leaves the page in its failed state, with the given page beneath it or none. A refresh that
  // succeeded would replace the page and leave no back action to test.
  async function failedRefreshAbove(page: 'Dashboard' | null) {
    await loggedIn(1002, 'STU');
    injectFault('GET /people/api/person/:id/', { kind: 'drop' });
    if (page) renderApp({ name: page }, { name: 'Refresh' });
    else renderApp({ name: 'Refresh' });
    await flush();
  }

  it('does nothing when a page lies beneath', async () => {
    await failedRefreshAbove('Dashboard');
    expect(stackNames()).toEqual(['Dashboard', 'Refresh']);
    // Sent from code, yet still a back action to the page, which therefore swallows it.
    navigationRef.goBack();
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'Refresh']);
    expect(screen.getByText('The refresh could not finish.')).toBeTruthy();
  });

  it('keeps the hardware back from leaving the app', async () => {
    // Must come before rendering, so that the handler the page registers on focus is the one
    // captured.
    const back = captureBackButton();
    try {
      await failedRefreshAbove(null);
      const handled = back.press();
      // True tells the platform that the press was handled, so it does not close the app.
      expect(handled).toBe(true);
      await flush();
      expect(stackNames()).toEqual(['Refresh']);
    } finally {
      back.restore();
    }
  });

  // The page intercepts these removals as well, but dispatches them again because they are not
  // back actions. Without that the stack would stay at Refresh.
  it.each([
    ['replaced', () => replace('GuestDashboard'), ['GuestDashboard']],
    ['reset', () => resetTo('AboutPage', { personId: 1002 }), ['AboutPage']],
  ])('still lets code leave the page when it is %s', async (_label, leave, stack) => {
    await failedRefreshAbove(null);
    act(() => leave());
    await flush();
    expect(stackNames()).toEqual(stack);
  });
});
