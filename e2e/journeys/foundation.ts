import { seen } from '../../standin/core';
import { assert, memberPrefs, testId, waitFor, type Journey } from '../lib';

export const foundationJourneys: Journey[] = [
  {
    name: 'splash-to-guest',
    async run({ page, open, shot }) {
      await open();
      // Seen first, then gone: waiting only for its absence would also pass if the splash were
      // never drawn.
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
      await open(memberPrefs(2002, 'FAC'));
      await testId(page, 'splash').waitFor({ state: 'detached', timeout: 5000 });
      await page.locator('[data-testid="home-page"]').waitFor();
      await shot('member-dashboard');
    },
  },
  {
    name: 'request-headers-as-the-server-saw-them',
    async run({ page, open }) {
      await open();
      // The app sends this request in its own time, so reading the record straight after `open`
      // could find it empty.
      await waitFor(() => seen('/api/version/').length > 0, 'the version request');
      const req = seen('/api/version/')[0]!;
      assert(/^Token [0-9a-f]{40}$/.test(req.headers.authorization ?? ''), 'Authorization header as "Token " + 40 hex');
      assert(typeof req.headers.ctoken === 'string' && req.ctokenPerson !== undefined, 'a ctoken the server could read');
      void page;
    },
  },
  {
    // The pages not shown at start come in a part of their own: not fetched until one is
    // opened, then fetched once; a part that cannot be fetched says so and can be fetched again.
    name: 'later-pages-load-when-opened',
    async run({ page, open, shot }) {
      const later = /\/_expo\/static\/js\/web\/laterPages-[^/]+\.js$/;
      const fetched: string[] = [];
      // Listening starts before `open`, so a fetch during the start is counted. The event also
      // fires for requests that are then aborted.
      page.on('request', (r) => {
        if (later.test(r.url())) fetched.push(r.url());
      });
      await page.route(later, (route) => route.abort('internetdisconnected'));
      await open();
      await testId(page, 'guest-dashboard').waitFor({ timeout: 15000 });
      assert(fetched.length === 0, 'no later page fetched at start');
      await testId(page, 'tile-Library').click();
      await page.getByText('No Internet Connection').waitFor();
      assert(fetched.length >= 1, 'the later pages asked for when one is opened');
      await shot('later-page-failed');

      // Once the connection is back, "Retry" fetches the part and shows the page.
      await page.unroute(later);
      // The failed opening may have asked more than once, so the count so far is kept and only the
      // growth after it is checked.
      const before = fetched.length;
      await testId(page, 'retry').last().click();
      await testId(page, 'library').waitFor();
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'library').waitFor({ state: 'detached' });
      await testId(page, 'tile-Holiday Calendar').click();
      await testId(page, 'holiday-calendar').waitFor();
      // Two later pages, the library and the calendar, have been shown since "Retry", and together
      // they may add only one fetch.
      assert(fetched.length === before + 1, `the later pages fetched once (${fetched.length - before} times)`);
      await shot('later-page-shown');
    },
  },
];
