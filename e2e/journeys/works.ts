import { createHash } from 'node:crypto';
import { seen } from '../../standin/core';
import { WORKS_OTP } from '../../standin/fms/data';
import { assert, testId, waitFor, type Journey, type JourneyContext } from '../lib';

// The works service as an employee walks it: a member who is not a student opens "FMS", logs in
// by employee number and OTP (a wrong OTP is refused first), sees the works dashboard, and
// finds it again after the app restarts; the works logout then leads back to the works login.

const staffMember = {
  localLoginState30: true, tempRefresh30: true, personID: 3002, personType: 'NTS', isStu: false,
  isAuthFac: false, authFacID: 9999999, isTMB: false, TMBID: 9999999, isWarden: false, wardenID: 9999999,
  hostelName: '', isAdmin: false, adminID: 9999999,
};

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function openHome({ page, open }: JourneyContext) {
  await open(staffMember);
  await testId(page, 'home-page').waitFor({ timeout: 15000 });
}

export const worksJourneys: Journey[] = [
  {
    name: 'works-login-survives-restart',
    async run(j) {
      const { page, shot } = j;
      await openHome(j);
      await testId(page, 'tile-FMS').click();
      await testId(page, 'employee-number-field').last().waitFor();
      await page.waitForTimeout(600); // the page's slide
      await shot('login');

      await testId(page, 'employee-number-field').last().fill('100201');
      await testId(page, 'works-login-button').last().click();
      await testId(page, 'works-otp-field').last().waitFor();
      await page.getByText('Resend OTP option in:', { exact: false }).waitFor();

      // A wrong OTP is refused with the screen's text and leaves the screen as it was.
      await testId(page, 'works-otp-field').last().fill('111111');
      await testId(page, 'works-login-button').last().click();
      await page.getByText('Invalid credentials. Please try again.', { exact: true }).waitFor({ timeout: 10000 });
      await shot('refused');
      assert(seen('/is_JE/').length === 0, 'a refused login asks no JE look-up');

      await testId(page, 'works-otp-field').last().fill(WORKS_OTP);
      await testId(page, 'works-login-button').last().click();
      await testId(page, 'works-dashboard').last().waitFor({ timeout: 10000 });
      await page.getByText('Welcome 🙏🏼 Maria D’Souza').waitFor();
      for (const label of ['Register Complaint', 'Pending Complaints', 'Completed Complaints', '🙏🏼  Kestrel CVU !']) {
        await testId(page, `works-tile-${label}`).last().waitFor();
      }
      assert((await testId(page, 'works-tile-Workers').count()) === 0, 'a resident has no worker register');
      await page.waitForTimeout(600);
      await shot('dashboard');

      // What went over the wire: forms without any header of the main server.
      const login = seen('/api_lgn/');
      assert(login.length === 3, 'one OTP request and two logins');
      assert(login.every((r) => !('authorization' in r.headers) && !('ctoken' in r.headers)), 'no main-server header on works requests');
      const stored = await page.evaluate(() => ({ otp: localStorage.getItem('otp'), flag: localStorage.getItem('localLoginStatus') }));
      assert(stored.otp === JSON.stringify({ t: 's', v: md5(WORKS_OTP) }), 'the credential digest is kept, not the OTP');
      assert(stored.flag === JSON.stringify({ t: 'b', v: true }), 'the works login flag is stored');

      // A restart: the member dashboard's "FMS" opens the works dashboard at once.
      await page.reload();
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      const lookUpsBefore = seen('/empl/').length;
      await testId(page, 'tile-FMS').click();
      await testId(page, 'works-dashboard').last().waitFor({ timeout: 10000 });
      await page.getByText('Welcome 🙏🏼 Maria D’Souza').waitFor();
      assert(seen('/empl/').length === lookUpsBefore + 1, 'the new works dashboard looks the employee up again');
      await page.waitForTimeout(600);
      await shot('after-restart');

      // The works logout leaves one member dashboard, whose "FMS" opens the works login again.
      await testId(page, 'works-logout').last().click();
      await page.getByText('Are you sure you want to log out from your FMS account?').waitFor();
      await page.getByText('Yes', { exact: true }).click();
      await testId(page, 'home-page').waitFor({ timeout: 10000 });
      await waitFor(async () => (await page.evaluate(() => localStorage.getItem('otp'))) === null, 'the credential to be removed');
      await testId(page, 'tile-FMS').click();
      await testId(page, 'employee-number-field').last().waitFor();
      await page.waitForTimeout(600);
      await shot('logged-out');
    },
  },
];
