/*
 * Follows a guest's two searches from the catalogue hub into the detail pages, checking the query
 * each search sends and the text each page shows. `openHub` brings both journeys to the same
 * starting point, and `cell` reads a value from the topmost detail page, as the pages opened
 * earlier can still be in the document. The programme type is the thread through both: it appears
 * as a word or as a code depending on whether a chip was tapped and on which page shows it.
 */
import type { Page } from 'playwright-core';
import { seen } from '../../standin/core';
import { assert, testId, waitFor, type Journey } from '../lib';

// A guest searches the catalogue from the hub: a programme search down to the programme's
// courses by semester and a course of it, and a course search to a course of three
// programmes and on to one of them.

async function openHub(page: Page): Promise<void> {
  // The dashboard is the first thing to appear after `open`, so this wait gets a time limit of its
  // own, 15 seconds.
  await testId(page, 'guest-dashboard').waitFor({ timeout: 15000 });
  await testId(page, 'tile-Academics').click();
  await testId(page, 'academic-section').waitFor();
}

/** The text of a detail table's value on the page shown last. */
const cell = (page: Page, row: string) => testId(page, `${row}-value`).last().textContent();

export const catalogueSearchJourneys: Journey[] = [
  {
    name: 'catalogue-programme-search',
    async run({ page, open, shot }) {
      await open();
      await openHub(page);
      // The trailing space is deliberate: the request checked below must carry "Physics" without
      // it.
      await testId(page, 'program-field').fill('Physics ');
      await testId(page, 'program-search').click();

      // The hub's first type is the word "Undergraduate"; the name goes out trimmed.
      await testId(page, 'program-row-0').waitFor();
      const search = seen('/acads/api/programs/search/')[0];
      assert(search?.query.name === 'Physics' && search.query.program_type === 'Undergraduate', 'the trimmed name and the type in words');
      assert((await testId(page, 'program-row-0').textContent())?.includes('B.Sc. (Hons.) Physics'), 'the programme found');
      // The type ends the row's text, and here it is the code "UG"; the detail page opened from
      // this row writes "Undergraduate".
      assert((await testId(page, 'program-row-0').textContent())?.endsWith('UG'), 'its type by code');
      await shot('results');

      await testId(page, 'program-row-0').click();
      await testId(page, 'program-detail').waitFor();
      assert((await cell(page, 'program-type')) === 'Undergraduate', 'the type in words');
      assert((await cell(page, 'running-at')) === 'Department of Physics', 'the offering department');
      assert((await cell(page, 'ordinance'))?.trim() === 'Click to View', 'the ordinance offered');
      await shot('programme');

      await testId(page, 'course-list').last().click();
      // The highest semester is waited for because the headings are collected in one go right
      // after, and `evaluateAll` doesn't wait for any of them.
      await testId(page, 'semester-10').waitFor();
      // The prefix also matches the course rows, such as "semester-1-course-0"; the pattern keeps
      // ids that end right after the number.
      const headings = await page.locator('[data-testid^="semester-"]').evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('data-testid')).filter((id) => id !== null && /^semester-\d+$/.test(id)),
      );
      // Semester 10 has to follow 5, where an order by text would put it straight after 1.
      // Semester 4 has no heading.
      assert(headings.join(',') === 'semester-1,semester-2,semester-3,semester-5,semester-10', `the semesters in order, got ${headings.join(',')}`);
      assert((await page.getByText('Summer Internship').count()) === 0, 'a course of semester 2.5 is left out');
      await shot('courses-by-semester');

      await testId(page, 'semester-1-course-0').click();
      await testId(page, 'course-detail-for-list').waitFor();
      // The page opens before its course has arrived, so the value is waited for instead of read
      // once.
      await waitFor(async () => (await cell(page, 'course-name')) === 'Classical Mechanics', 'the course loaded by id');
      assert(seen('/acads/api/course/').some((r) => r.path === '/acads/api/course/7'), 'the course by its id, no "/" after it');
      await shot('course');

      // Goes back up from the course to its programme. This page is filled from a request by id,
      // whereas the first programme page was opened from a search result.
      await testId(page, 'program-value').last().click();
      await testId(page, 'program-detail-for-list').waitFor();
      await waitFor(async () => (await cell(page, 'program-type')) === 'Undergraduate', 'the programme loaded by id');
      assert(seen('/acads/api/program/').some((r) => r.path === '/acads/api/program/101'), 'the programme by its id, no "/" after it');
    },
  },
  {
    name: 'catalogue-course-search',
    async run({ page, open, shot }) {
      await open();
      await openHub(page);
      // Tapping another chip and then returning matters: the untouched first type is sent as the
      // word "Undergraduate", as the other journey checks, while a tapped one is sent as its code,
      // "UG".
      await testId(page, 'chip-Diploma').click();
      await testId(page, 'chip-Undergraduate').click();
      await testId(page, 'course-field').fill('Linear Algebra');
      await testId(page, 'course-search').click();

      // Waiting for the second row covers both cards read below, the course with programmes and
      // the one without.
      await testId(page, 'course-row-1').waitFor();
      assert(seen('/acads/api/courses/search/')[0]?.query.program_type === 'UG', 'a tapped chip sends its code');
      // `textContent` joins the cells without any separator, so Code, Name and Credits run
      // together.
      assert((await testId(page, 'course-headings').textContent()) === 'CodeNameCredits', 'the column headings first');
      assert((await testId(page, 'course-row-0-program').textContent()) === 'B.Sc. (Hons.) Physics', 'the first programme on the card');
      // A course of no programme: an empty programme line.
      assert((await testId(page, 'course-row-1').textContent())?.includes('Linear Algebra Workshop'), 'the course of no programme');
      // An empty string, not a missing element: the line is still drawn on the card, and
      // `textContent()` would time out if it were not.
      assert((await testId(page, 'course-row-1-program').textContent()) === '', 'its programme line empty');
      await shot('results');

      await testId(page, 'course-row-0').click();
      await testId(page, 'course-detail').waitFor();
      // `Promise.all` returns the texts in the order of the indexes, so the comparison also fixes
      // the order of the three programmes. The result card showed just the first of them.
      const programmes = await Promise.all([0, 1, 2].map((i) => testId(page, `program-${i}`).textContent()));
      assert(
        programmes.join(' | ') === 'B.Sc. (Hons.) Physics | B.Sc. (Hons.) Mathematics | Diploma in Data Science & Analytics',
        `every programme of the course, got ${programmes.join(' | ')}`,
      );
      assert((await cell(page, 'semester')) === '2', 'the semester');
      await shot('course');

      await testId(page, 'program-2').click();
      await testId(page, 'program-detail-for-list').waitFor();
      // Unlike "UG", which the detail page turns into a word, this code is shown unchanged.
      await waitFor(async () => (await cell(page, 'program-type')) === 'DP', 'the diploma loaded by id, its code as it comes');
      assert((await cell(page, 'nature')) === 'Part Time', 'its nature');
      await shot('programme');
    },
  },
];
