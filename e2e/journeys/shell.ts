import { seen, state } from '../../standin/core';
import { assert, testId, waitFor, type Journey } from '../lib';

// The app's shell as a person walks it: OTP login, the one-time refresh, the dashboard of
// one's roles, the drawer, the profile and the logout; and a guest reaching the help page.

export const shellJourneys: Journey[] = [
  {
    name: 'member-login-to-logout',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-login').click();
      await testId(page, 'login-page').waitFor();
      await testId(page, 'phone-field').fill('9000000003');
      await shot('phone');
      await testId(page, 'proceed').click();
      await testId(page, 'otp-field').waitFor();
      await page.getByText('Resend OTP option in:', { exact: false }).waitFor();
      await testId(page, 'otp-field').fill('123456');
      await shot('otp');
      await testId(page, 'proceed').click();

      // The first dashboard after a login runs the role refresh once, then routes afresh.
      await waitFor(() => seen('/tralm/api/person-2-admin/').length >= 1, 'the refresh to ask for every role');
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      for (const label of ['Academics', 'Holiday Calendar', 'My Courses', 'Attendance', 'Salary Grievance', 'Telephone Directory', 'Create Hostel Report', 'Sent Hostel Reports', 'My Hostel Reports', 'FMS']) {
        await testId(page, `tile-${label}`).waitFor();
      }
      // count() answers at once without waiting, so it comes after the loop has seen the other
      // tiles drawn; on an empty page it would be zero as well.
      assert((await testId(page, 'tile-Grievance').count()) === 0, 'a teacher has no student grievance tile');
      await shot('dashboard');
      // The token must be there before the logout, or the later check that it is gone would pass
      // without any removal.
      await waitFor(() => state.pushTokens.get(2001) !== undefined, 'the push token registration');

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
      // getItem gives null for a missing key, which is how the removed login flag shows.
      const stored = await page.evaluate(() => ({ login: localStorage.getItem('localLoginState30'), person: localStorage.getItem('personID') }));
      assert(stored.login === null, 'the login flag is removed');
      // Preferences are stored as JSON with a type tag, 'i' for a number, so the whole string is
      // compared.
      assert(stored.person === JSON.stringify({ t: 'i', v: 9999999999 }), 'the guest id is stored again');
      await shot('logged-out');
    },
  },
  {
    name: 'guest-help-page',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-dashboard').waitFor();
      await testId(page, 'help-button').click();
      await page.getByText('Contact:').waitFor();
      await page.getByText('1.2.3').waitFor();
      assert((await page.getByText('Feedback', { exact: true }).count()) === 0, 'a guest has no feedback button');
      await shot('help');
    },
  },
];
