import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { worksLoginOf, worksPeople } from '../../../standin/fms/data';
import { settings } from '../../config/settings';
import { navigationRef } from '../../routing/routes';
import { worksSession } from '../../session/works';
import { captureBackButton } from '../../testing/backButton';
import { currentRoute, fakes, flush, refuseRemovalOf, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

/**
 * Collects the labels in the order in which they are rendered, so comparing the whole array checks
 * the order and the absence of other tiles along with the presence of the expected ones.
 */
const tileLabels = () => screen.getAllByTestId(/^works-tile-/).map((t) => t.props.accessibilityLabel as string);

/**
 * Storage is filled first and the app rendered afterwards, with the works dashboard on top of the
 * member dashboard. The final flush lets the page's reads and its look-up settle before a test
 * looks at the screen.
 */
async function openAs(employee: string | null) {
  await storeMember({ ...members.staff, fms: employee !== null });
  if (employee !== null) await worksSession.storeLogin(worksLoginOf(employee));
  renderApp({ name: 'Dashboard' }, { name: 'DashboardPage' });
  await flush(20);
}

describe('the tiles', () => {
  it('a resident sees the complaint form, both lists and the member app, and no workers', async () => {
    await openAs(worksPeople.twoHomes);
    expect(tileLabels()).toEqual(['Register Complaint', 'Pending Complaints', 'Completed Complaints', '🙏🏼  Kestrel CVU !']);
  });

  it('a JE sees no complaint form, and "Workers" between the completed list and the member app', async () => {
    await openAs(worksPeople.je);
    expect(tileLabels()).toEqual(['Pending Complaints', 'Completed Complaints', 'Workers', '🙏🏼  Kestrel CVU !']);
  });

  // Each row names the tile, an employee whose role shows that tile, the page expected on top and
  // its parameters. The form needs someone who is not a JE, and "Workers" needs a JE.
  it.each([
    ['Register Complaint', worksPeople.twoHomes, 'ComplaintScreen', undefined],
    ['Pending Complaints', worksPeople.twoHomes, 'SentComplaints', { listType: 'pndng' }],
    ['Completed Complaints', worksPeople.je, 'SentComplaints', { listType: 'cmpltd' }],
    ['Workers', worksPeople.je, 'WorkerListScreen', undefined],
    ['🙏🏼  Kestrel CVU !', worksPeople.je, 'Dashboard', undefined],
  ])('"%s" pushes its page above the works dashboard', async (label, employee, page, params) => {
    await openAs(employee);
    fireEvent.press(screen.getByTestId(`works-tile-${label}`));
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'DashboardPage', page]);
    expect(currentRoute()?.params).toEqual(params);
  });
});

describe('the greeting', () => {
  it('greets the stored employee by the name the works server gives', async () => {
    await openAs(worksPeople.twoHomes);
    expect(screen.getByText('Welcome 🙏🏼 Maria D’Souza')).toBeTruthy();
    // Comparing the full list of paths also proves that opening the page caused just one employee
    // look-up.
    expect(seen('/empl/').map((r) => r.path)).toEqual(['/empl/100201']);
  });

  // The works answer is JSON text inside JSON. The first body decodes to the text "[]" and only
  // then to an empty list; the third is encoded just once, so its first decoding already yields a
  // list where text is expected.
  it.each([
    ['an empty list', JSON.stringify('[]')],
    ['a row without "name"', JSON.stringify(JSON.stringify([{ pk: 1, fields: { phone_number: '1' } }]))],
    ['a plain list where the answer is encoded twice', JSON.stringify([{ pk: 1, fields: { name: 'X' } }])],
  ])('is missing, without a message, for %s', async (_l, body) => {
    // Installed before the app opens, since the look-up starts on mount and would otherwise get
    // the normal answer.
    server.use(http.get(`${settings.fmsBaseUrl}/empl/:id`, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    await openAs(worksPeople.twoHomes);
    expect(screen.queryByText(/^Welcome/)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // The four tiles of a resident are still there, so a missing name costs nothing but the
    // greeting.
    expect(tileLabels()).toHaveLength(4);
  });

  it('is missing when the look-up fails in transport', async () => {
    injectFault('GET /empl/:id', { kind: 'drop' });
    await openAs(worksPeople.twoHomes);
    expect(screen.queryByText(/^Welcome/)).toBeNull();
  });
});

describe('leaving for the member app', () => {
  it('the back arrow pushes a new member dashboard and keeps the works dashboard beneath it', async () => {
    await openAs(worksPeople.twoHomes);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    // Two member dashboards are expected here: the arrow pushes a new one and does not return to
    // the first.
    expect(stackNames()).toEqual(['Dashboard', 'DashboardPage', 'Dashboard']);
  });

  it('the phone\'s back button puts a member dashboard in its place, not the page that opened it', async () => {
    const back = captureBackButton();
    try {
      await storeMember({ ...members.staff, fms: true });
      await worksSession.storeLogin(worksLoginOf(worksPeople.twoHomes));
      // Rendered by hand instead of through openAs, because this case needs the complaint form
      // directly beneath the works dashboard to show that back does not land on it.
      renderApp({ name: 'Dashboard' }, { name: 'ComplaintScreen' }, { name: 'DashboardPage' });
      await flush(20);
      // True means that the app handled the press itself.
      expect(back.press()).toBe(true);
      await flush();
      expect(stackNames()).toEqual(['Dashboard', 'ComplaintScreen', 'Dashboard']);
    } finally {
      // In a finally block, so that a failed expectation cannot leave the button captured for the
      // tests that follow.
      back.restore();
    }
  });

  it('a back action of the navigator (the browser\'s back) does the same', async () => {
    await openAs(worksPeople.twoHomes);
    // Goes through the navigator without any button press, so it shows that the replacement is not
    // tied to the phone's button.
    navigationRef.goBack();
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'Dashboard']);
  });

  it('as the only page, the phone\'s back button still shows the member app instead of closing it', async () => {
    const back = captureBackButton();
    try {
      await storeMember({ ...members.staff, fms: true });
      // Nothing lies beneath the page here, so there is no earlier screen to go back to; the press
      // must still count as handled and leave the member dashboard as the only page.
      renderApp({ name: 'DashboardPage' });
      await flush(20);
      expect(back.press()).toBe(true);
      await flush();
      expect(stackNames()).toEqual(['Dashboard']);
    } finally {
      back.restore();
    }
  });
});

describe('the works logout', () => {
  // Opens as a JE and also stores a house location, so that its absence after logging out shows a
  // removal and not merely a key that was never there.
  async function openDialog() {
    await openAs(worksPeople.je);
    await worksSession.storeHouseLocation('{"USR": "YES", "EMP_HSS": "NO"}');
    fireEvent.press(screen.getByTestId('works-logout'));
    await flush();
    expect(screen.getByText('Log Out')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to log out from your FMS account?')).toBeTruthy();
  }

  it('"No" closes the dialog and keeps the login', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('No'));
    await flush(300);
    expect(screen.queryByText('Log Out')).toBeNull();
    expect(await worksSession.isLoggedIn()).toBe(true);
    expect(stackNames()).toEqual(['Dashboard', 'DashboardPage']);
  });

  it('"Yes" removes the five keys in order, sends nothing and leaves one fresh member dashboard, whose "FMS" opens the works login', async () => {
    await openDialog();
    // The number of requests seen so far; slicing from it later leaves just those made after "Yes"
    // was pressed.
    const before = seen().length;
    // Emptied so that the writes of the set-up do not mix with the removals being checked.
    fakes().prefs.log.length = 0;
    fireEvent.press(screen.getByText('Yes'));
    await flush(50);
    // The preference store's part of the order; the two secure keys go between "isJE" and "HouseLocation".
    expect(fakes().prefs.log.filter((l) => l.startsWith('remove '))).toEqual(['remove localLoginStatus', 'remove isJE', 'remove HouseLocation']);
    // Covers the secure keys, which do not appear in the preference log above.
    expect(fakes().secrets.values.size).toBe(0);
    expect(seen().slice(before).filter((r) => r.server === 'fms')).toEqual([]);
    expect(stackNames()).toEqual(['Dashboard']);
    fireEvent.press(screen.getByTestId('tile-FMS'));
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'LoginScreen']);
  });

  it('"Yes" whose first removal the store refuses still removes the rest, says so in red and reports it as non-fatal', async () => {
    await openDialog();
    // Set only once the dialog is open, so that the login and the page load normally and the
    // refusal strikes during the logout.
    refuseRemovalOf('localLoginStatus');
    fireEvent.press(screen.getByText('Yes'));
    await expectToast('Something went wrong', 'error');
    expect(fakes().crash.records[0]).toMatchObject({ fatal: false, context: 'works logout' });
    // The credential never stays behind, and the dialog does not stay over a half-removed login.
    expect(fakes().secrets.values.size).toBe(0);
    expect(fakes().prefs.snapshot()).not.toHaveProperty('isJE');
    expect(fakes().prefs.snapshot()).not.toHaveProperty('HouseLocation');
    // Waits because the move to the member dashboard comes after the failure has been reported,
    // and the toast alone does not show that it has finished.
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));
    expect(screen.queryByTestId('works-logout-dialog')).toBeNull();
    // The flag left without its credential is no login: "FMS" opens the works login.
    fireEvent.press(await screen.findByTestId('tile-FMS'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'LoginScreen']));
    // Checked last, so that it also covers the removal, the reset and the opening of the login
    // page.
    expect(fakes().crash.records.filter((r) => r.fatal)).toEqual([]);
  });
});
