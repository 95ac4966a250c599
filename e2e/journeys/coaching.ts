import { injectFault, seen } from '../../standin/core';
import { coachingArea } from '../../standin/main/coaching';
import { assert, memberPrefs, testId, waitFor, type Journey, type JourneyContext } from '../lib';

// The coaching programme's administrator: today's attendance is taken once and refused the
// second time; the aspirants and one aspirant's details.

const coachingAdmin = memberPrefs(3001, 'NTS', { isAdmin: true, adminID: 31 });

/** Today's date as the app sends it: year-month-day without leading zeros. */
const today = () => {
  // The date is taken in local time and getMonth counts from zero, hence the added 1: the fifth of
  // March 2024 gives "2024-3-5".
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

async function openHome({ page, open }: JourneyContext) {
  await open(coachingAdmin);
  await testId(page, 'home-page').waitFor({ timeout: 15000 });
}

/**
 * Expects the home page to be showing. The wait for "submit" also proves that the list loaded. The
 * first attendance round doesn't use this helper, because it has to stop at the failed load in
 * between.
 */
async function openAttendance({ page }: JourneyContext) {
  await testId(page, 'tile-TRALM Attendance').click();
  await testId(page, 'submit').waitFor();
  await page.waitForTimeout(600); // the page's slide
}

async function toastText(j: JourneyContext, text: string) {
  await j.page.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}

export const coachingJourneys: Journey[] = [
  {
    name: 'coaching-attendance-once-a-day',
    async run(j) {
      const { page, shot } = j;
      await openHome(j);
      // A failed load offers no "Submit", only what failed and "Retry".
      injectFault('GET /tralm/api/active-aspirants/', { kind: 'status', status: 503 }, 1);
      await testId(page, 'tile-TRALM Attendance').click();
      await page.getByText('Server Not Responding').waitFor();
      assert((await testId(page, 'submit').count()) === 0, 'no "Submit" after a failed load');
      await page.waitForTimeout(600); // the page's slide
      await shot('load-failed');
      await testId(page, 'retry').click();
      await testId(page, 'submit').waitFor();
      const tick = (id: number) => testId(page, `tick-${id}`);
      // Everybody starts present; two are marked absent (the dialog's count shows the ticks took).
      // Each row is one tick box that screen readers hear as ticked or not.
      const bhavna = page.getByRole('checkbox', { name: 'TR25-002 - Bhavna Reddy', exact: true });
      assert(await bhavna.isChecked(), 'everybody starts ticked');
      await bhavna.click();
      await waitFor(async () => (await bhavna.getAttribute('aria-checked')) === 'false', 'the tapped tick box to read unticked');
      await tick(709).click();
      const states = await page.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-checked')));
      assert(states.length === 10 && states.filter((c) => c === 'false').length === 2, `one tick box per aspirant, two unticked, got ${states.join(',')}`);
      await shot('sheet');

      // A search hides "Submit"; ticks stay as they were.
      await testId(page, 'search-aspirant').fill('ab');
      await waitFor(async () => (await testId(page, 'submit').count()) === 0, '"Submit" to go while searching');
      await shot('search');
      await testId(page, 'search-aspirant').fill('');
      await testId(page, 'submit').click();
      await page.getByText('Are you sure you want to submit attendance for 8 students?').waitFor();
      await shot('dialog');
      await testId(page, 'dialog-submit').click();
      await toastText(j, 'Attendance submitted for 8 students');
      await testId(page, 'home-page').waitFor();
      await shot('submitted');
      assert(coachingArea().attendance.length === 1, 'the server stored the attendance');
      const stored = coachingArea().attendance[0]!;
      assert(stored.day === today(), "for today's date, unpadded");
      assert(stored.present.join(',') === '701,704,705,706,708,711,712,713', 'the eight present aspirants, in the list order');

      // The second submission of the day is refused, and the dialog stays.
      await openAttendance(j);
      await testId(page, 'submit').last().click();
      await page.getByText('Are you sure you want to submit attendance for 10 students?').waitFor();
      await testId(page, 'dialog-submit').click();
      await toastText(j, "Today's attendance already submitted");
      await testId(page, 'submit-dialog').waitFor();
      await shot('refused');
      assert(seen('/tralm/api/attendance/').length === 2, 'two submissions reached the server');
      assert(coachingArea().attendance.length === 1, 'the second one was not stored');
    },
  },
  {
    name: 'coaching-aspirant-details',
    async run(j) {
      const { page, shot } = j;
      await openHome(j);
      await testId(page, 'tile-TRALM Aspirants').click();
      await testId(page, 'aspirant-703').waitFor();
      await page.waitForTimeout(600); // the page's slide
      await shot('list');
      await testId(page, 'search-aspirant').fill('AB');
      // The filter stays in place until the tap on 701 below. "AB" has to keep Abhinav Kulkarni in
      // the list, so the search must ignore case.
      await waitFor(async () => (await testId(page, 'aspirant-702').count()) === 0, 'the search to narrow the list');
      assert((await testId(page, 'aspirant-710').count()) === 1, 'an inactive aspirant is found by the name');
      await shot('search');
      await testId(page, 'aspirant-701').click();
      await testId(page, 'aspirant-photo').waitFor();
      await testId(page, 'detail-Name-value').getByText('Abhinav Kulkarni').waitFor();
      await page.waitForTimeout(600);
      await shot('detail');
      assert(seen('/tralm/api/aspirant/701/').length === 1, 'the detail of the tapped aspirant');
    },
  },
];
