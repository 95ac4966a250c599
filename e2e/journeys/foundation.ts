import { seen } from '../../standin/core';
import { assert, testId, waitFor, type Journey } from '../lib';

export const foundationJourneys: Journey[] = [
  {
    name: 'splash-to-guest',
    async run({ page, open, shot }) {
      await open();
      // The splash must be seen before its removal is awaited: a wait for "detached" also succeeds
      // when the element was never there.
      await testId(page, 'splash').waitFor({ state: 'visible' });
      await shot('splash');
      await testId(page, 'splash').waitFor({ state: 'detached', timeout: 5000 });
      await page.locator('[data-testid="guest-dashboard"]').waitFor();
      await shot('guest-dashboard');
    },
  },
  {
    name: 'splash-to-member-dashboard',
    async run({ page, open, shot }) {
      await open({ localLoginState30: true, tempRefresh30: true, personID: 2002, personType: 'FAC', isStu: false, isAuthFac: false, authFacID: 9999999, isTMB: false, TMBID: 9999999, isWarden: false, wardenID: 9999999, hostelName: '', isAdmin: false, adminID: 9999999 });
      await testId(page, 'splash').waitFor({ state: 'detached', timeout: 5000 });
      await page.locator('[data-testid="home-page"]').waitFor();
      await shot('member-dashboard');
    },
  },
  {
    name: 'request-headers-as-the-server-saw-them',
    async run({ page, open }) {
      await open();
      await waitFor(() => seen('/api/version/').length > 0, 'the version request');
      const req = seen('/api/version/')[0]!;
      // A missing header is read as an empty string, so it fails the pattern instead of throwing.
      // Upper-case hex digits fail as well.
      assert(/^Token [0-9a-f]{40}$/.test(req.headers.authorization ?? ''), 'Authorization header as "Token " + 40 hex');
      assert(typeof req.headers.ctoken === 'string' && req.ctokenPerson !== undefined, 'a ctoken the server could read');
      void page;
    },
  },
];
