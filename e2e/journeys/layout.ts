import type { Locator, Page } from 'playwright-core';
import { state } from '../../standin/core';
import { assert, memberPrefs, testId, waitFor, type Journey } from '../lib';

// What a person sees at a phone's size: long values inside the screen, a photo where the
// picture's host cannot be reached, touch areas a finger can hit, and a hover hint that goes
// with its page.

const viewportWidth = 390;
const minTouch = 44;

/** An address without a place to break it. */
const longEmail = 'meera.iyer.department.of.chemistry.research.laboratories@cvu.example.edu';

async function box(of: Locator, what: string) {
  const b = await of.boundingBox();
  assert(b, `${what} is on the page`);
  return b;
}

/** The value of a person row lies inside the screen and inside its row. */
async function expectInsideScreen(page: Page, label: string) {
  const value = await box(page.locator(`[data-testid="detail-value-${label}"]:visible`), `the ${label} value`);
  assert(value.x + value.width <= viewportWidth, `the ${label} value ends at ${value.x + value.width}, past the screen's ${viewportWidth}`);
  const width = await page.locator(`[data-testid="detail-value-${label}"]:visible`).evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
  assert(width.scroll <= width.client, `the ${label} value is cut: ${width.scroll} wide in ${width.client}`);
}

/** A touch area of at least 44 × 44. */
async function expectTouchArea(of: Locator, what: string) {
  const b = await box(of, what);
  assert(b.height >= minTouch && b.width >= minTouch, `${what} is ${b.width} × ${b.height}, less than ${minTouch} × ${minTouch}`);
  return b;
}

const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);

export const layoutJourneys: Journey[] = [
  {
    name: 'layout-long-values-and-missing-pictures',
    async run({ page, open, shot }) {
      for (const p of state.people) {
        p.email = p.id === 2001 ? longEmail : `${p.name.toLowerCase().replace(/[^a-z]+/g, '.')}.of.the.central.university.campus@cvu.example.edu`;
        p.photo = null;
      }
      await open(memberPrefs(2001, 'FAC', { isAuthFac: true, authFacID: 11 }));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });

      // The member's own profile, the dashboard's third page.
      await testId(page, 'bottom-Profile').click();
      await page.getByText(longEmail).first().waitFor();
      await page.waitForTimeout(700); // the pager's slide
      await expectInsideScreen(page, 'Email');
      await shot('profile');

      // A recipient's detail: the picture host of the placeholder cannot be reached here.
      await testId(page, 'bottom-Inbox').click();
      await testId(page, 'sent-notices').click();
      await testId(page, 'sent-row-0').click();
      await testId(page, 'sent-notification-detail').waitFor();
      await testId(page, 'recipient-name').first().click();
      await testId(page, 'person-detail').waitFor();
      await page.locator('[data-testid="detail-value-Email"]:visible').waitFor();
      await page.waitForTimeout(700); // the page's slide
      await expectInsideScreen(page, 'Email');
      const photo = page.locator('[data-testid="person-photo"]:visible');
      await waitFor(
        async () => photo.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
        'a picture in the photo box',
      );
      await shot('person-detail');
    },
  },
  {
    name: 'layout-touch-areas',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-dashboard').waitFor();
      await testId(page, 'day-card-refresh').first().waitFor({ timeout: 10000 });
      await expectTouchArea(testId(page, 'day-card-refresh').first(), '"Refresh" of the day card');
      await shot('day-card');

      await testId(page, 'guest-login').click();
      await testId(page, 'login-page').waitFor();
      const links = ['Continue as Guest', 'Privacy Policy', 'Video Guide'];
      const boxes = [];
      for (const name of links) boxes.push(await expectTouchArea(page.getByRole('link', { name }), `the link "${name}"`));
      for (let i = 1; i < boxes.length; i++) {
        assert(overlap(boxes[i - 1]!, boxes[i]!) <= 0, `the links "${links[i - 1]}" and "${links[i]}" overlap`);
      }
      const proceed = await box(testId(page, 'proceed'), '"Proceed"');
      for (const [i, b] of boxes.entries()) assert(overlap(b, proceed) <= 0, `the link "${links[i]}" overlaps "Proceed"`);
      await shot('login');
    },
  },
  {
    name: 'layout-help-hint-goes-with-its-page',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-dashboard').waitFor();
      const hint = testId(page, 'tooltip-container');
      // Longer than the hint's delays (half a second to show, a second and a half to go).
      const hintDelays = 2500;
      // From the moment the next page shows, and for longer than the hint's own delays.
      const expectNoHint = async (where: string) => {
        const end = Date.now() + hintDelays;
        while (Date.now() < end) {
          assert((await hint.count()) === 0, `the dashboard's hover hint is drawn over ${where}`);
          await page.waitForTimeout(100);
        }
      };

      // Hovered until the hint shows, then clicked.
      await testId(page, 'help-button').hover();
      await page.getByText('Help and Contact', { exact: true }).waitFor();
      await shot('hint');
      await testId(page, 'help-button').click();
      await page.getByText('Contact:').waitFor();
      await expectNoHint('the help page');
      await shot('help-page');

      // Clicked at once, before the hint's delay is over; the pointer then rests on the help page.
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'guest-dashboard').waitFor();
      await page.mouse.move(10, 400);
      await page.waitForTimeout(hintDelays);
      await testId(page, 'help-button').click();
      await page.getByText('Contact:').waitFor();
      await expectNoHint('the help page opened at once');
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'guest-dashboard').waitFor();
      await expectNoHint('the dashboard after coming back');
    },
  },
];
