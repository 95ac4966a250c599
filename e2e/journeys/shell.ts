import type { Page } from 'playwright-core';
import { seen, state } from '../../standin/core';
import { assert, testId, waitFor, type Journey } from '../lib';

// The app's shell as a person walks it: OTP login, the one-time refresh, the dashboard of
// one's roles, the drawer, the profile and the logout; and a guest reaching the help page.

/**
 * Whether the drawer is on screen and reachable by screen readers ("Academic" is the drawer's
 * group; the tiles say "Academics"). A closed drawer is neither.
 */
async function drawerShown(page: Page): Promise<{ onScreen: boolean; read: boolean }> {
  const box = await testId(page, 'drawer-frame').boundingBox();
  const read = (await page.getByRole('button', { name: 'Academic', exact: true }).count()) > 0;
  return { onScreen: box !== null && box.x + box.width > 1, read };
}

export const shellJourneys: Journey[] = [
  {
    name: 'member-login-to-logout',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-login').click();
      await testId(page, 'login-page').waitFor();
      // The fields are named by their labels, not by their hints.
      await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('9000000003');
      assert((await page.getByRole('textbox', { name: '9876543210' }).count()) === 0, 'no field is named by its hint');
      await shot('phone');
      await testId(page, 'proceed').click();
      await testId(page, 'otp-field').waitFor();
      await page.getByText('Resend OTP option in:', { exact: false }).waitFor();
      await page.getByRole('textbox', { name: 'OTP', exact: true }).fill('123456');
      await shot('otp');
      await testId(page, 'proceed').click();

      // The first dashboard after a login runs the role refresh once, then routes afresh.
      await waitFor(() => seen('/tralm/api/person-2-admin/').length >= 1, 'the refresh to ask for every role');
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      for (const label of ['Academics', 'Holiday Calendar', 'My Courses', 'Attendance', 'Salary Grievance', 'Telephone Directory', 'Create Hostel Report', 'Sent Hostel Reports', 'My Hostel Reports', 'FMS']) {
        await testId(page, `tile-${label}`).waitFor();
      }
      assert((await testId(page, 'tile-Grievance').count()) === 0, 'a teacher has no student grievance tile');
      await shot('dashboard');
      await waitFor(() => state.pushTokens.get(2001) !== undefined, 'the push token registration');

      const closed = await drawerShown(page);
      assert(!closed.onScreen && !closed.read, `the closed drawer is neither shown nor read out, got ${JSON.stringify(closed)}`);
      await testId(page, 'drawer-menu').click();
      await testId(page, 'drawer-group-Warden Section').waitFor();
      await testId(page, 'drawer-group-Notifications').waitFor();
      await page.waitForTimeout(600); // the drawer's slide
      await shot('drawer');
      await testId(page, 'drawer-entry-My Profile').click();
      await testId(page, 'profile').last().waitFor();
      await page.getByText('meera.iyer@cvu.example.edu').last().waitFor();
      await page.getByText('Department of Chemistry').last().waitFor();
      await page.waitForTimeout(600); // the page's slide
      await shot('profile');

      await testId(page, 'profile-logout').last().click();
      await page.getByText('Are you sure?').waitFor();
      await testId(page, 'logout-yes').click();
      await testId(page, 'guest-dashboard').waitFor({ timeout: 10000 });
      assert(!state.pushTokens.has(2001), 'the server forgot the push token');
      const stored = await page.evaluate(() => ({ login: localStorage.getItem('localLoginState30'), person: localStorage.getItem('personID') }));
      assert(stored.login === null, 'the login flag is removed');
      assert(stored.person === JSON.stringify({ t: 'i', v: 9999999999 }), 'the guest id is stored again');
      await shot('logged-out');
    },
  },
  {
    name: 'guest-help-page',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-dashboard').waitFor();
      const closed = await drawerShown(page);
      assert(!closed.onScreen && !closed.read, `the closed drawer is neither shown nor read out, got ${JSON.stringify(closed)}`);

      // An entry of the drawer opens its page; back on the dashboard the drawer is open as it was left.
      await testId(page, 'drawer-menu').click();
      await waitFor(async () => (await drawerShown(page)).onScreen, 'the drawer to slide in');
      assert((await drawerShown(page)).read, 'the open drawer is read out');
      // While the drawer is open the page beneath is not read out: the entry is the only "Holiday Calendar".
      await page.getByRole('button', { name: 'Holiday Calendar', exact: true }).click();
      await testId(page, 'holiday-calendar').waitFor();
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'guest-home').waitFor();
      const back = await drawerShown(page);
      assert(back.onScreen && back.read, `the drawer is still open on coming back, got ${JSON.stringify(back)}`);
      await shot('back-from-drawer');
      // A tap beside the drawer closes it; closed, it is no longer read out.
      await page.mouse.click(380, 420);
      await waitFor(async () => !(await drawerShown(page)).onScreen, 'the drawer to be closed');
      assert(!(await drawerShown(page)).read, 'the closed drawer is not read out');

      await testId(page, 'help-button').click();
      await page.getByText('Contact:').waitFor();
      await page.getByText('1.2.3').waitFor();
      assert((await page.getByText('Feedback', { exact: true }).count()) === 0, 'a guest has no feedback button');
      await shot('help');
    },
  },
];
