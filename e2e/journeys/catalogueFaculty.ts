/*
 * Two browser journeys walk the faculty pages, one as a guest and one as a teacher, comparing the
 * rows shown with the requests the server recorded. The guest's path runs through a department to
 * its members and a contact sheet, then back to the dashboard for the search. The teacher's path
 * changes stored data: the removal needs the entry that the addition created, so its steps cannot
 * be reordered. Rows are read through one helper that puts them in list order. Pages left beneath
 * the current one can hold the same test ids, which is why several lookups take the last match.
 */
import type { Page } from 'playwright-core';
import { seen } from '../../standin/core';
import { departmentId } from '../../standin/main/catalogueData';
import { courseMapArea } from '../../standin/main/courseMap';
import { assert, memberPrefs, testId, waitFor, type Journey } from '../lib';

// A guest finds a department's faculty members and a teacher's contact sheet (without the
// phone, which only members see), and searches the faculty; a teacher keeps "My Courses":
// adds two courses of a programme, sees them, and removes one.

const teacherLogin = memberPrefs(2002, 'FAC');

/** The texts of the rows of a list kit, in the order the list shows them. */
async function rowTexts(page: Page, list: string): Promise<string[]> {
  // List names contain hyphens themselves, so the position is the part after the last one:
  // "faculty-members-row-10" gives 10. This does not wait for rows and returns an empty list when
  // none match, so callers await a row first or poll.
  const rows = await page.locator(`[data-testid^="${list}-row-"]`).evaluateAll((cells) =>
    cells.map((c) => ({ at: Number(c.getAttribute('data-testid')?.split('-').pop()), text: (c as HTMLElement).innerText })),
  );
  // The order of elements in the page need not be the order shown. The sort is numeric, so row 10
  // follows row 9.
  return rows.sort((a, b) => a.at - b.at).map((r) => r.text);
}

export const catalogueFacultyJourneys: Journey[] = [
  {
    name: 'catalogue-faculty-members',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-dashboard').waitFor({ timeout: 15000 });
      await testId(page, 'tile-Academics').click();
      await testId(page, 'catalogue-Departments').click();
      await testId(page, 'department-list-search').waitFor();
      await testId(page, 'department-list-search').fill('hindi');
      const hindi = departmentId('Department of Hindi (हिन्दी विभाग)');
      // The row's id comes from the department's id in the server's data, so it holds wherever the
      // filter places the row.
      await testId(page, `department-list-${hindi}`).click();
      await testId(page, 'department-detail').waitFor();
      const hindiName = 'Department of Hindi (हिन्दी विभाग)';
      // Polled, because the page can be there before its value is.
      await waitFor(async () => (await testId(page, 'row-name-value').last().textContent()) === hindiName, 'the non-ASCII name of the department');
      await shot('department');
      await testId(page, 'row-faculty-members-value').click();

      await testId(page, 'faculty-members-list').waitFor();
      await testId(page, 'person-0').waitFor();
      // The path ends in the department's id, so a request for another department would not
      // satisfy this.
      assert(seen('/people/api/faculty-list/').some((r) => r.path === `/people/api/faculty-list/${hindi}/`), "the department's members by its id");
      const names = await rowTexts(page, 'faculty-members');
      assert(names[0]?.includes('डॉ. राधा मिश्रा') === true, `the first member with her Devanagari name, got ${names[0]}`);
      assert(names[1]?.includes('Prof. Ramesh Chandra Shukla') === true, 'the second member');
      // Looked up inside the member list only, since the department page beneath has a home button
      // of its own.
      assert((await testId(page, 'faculty-members-list').locator('[data-testid="app-bar-home"]').count()) === 0, 'no home button on the member list');
      await shot('members');

      await testId(page, 'person-1').click();
      await testId(page, 'contact-sheet').waitFor();
      // count() reads the page at once without waiting, so an absent row means something only
      // after the sheet has been awaited above.
      assert((await testId(page, 'contact-phone').count()) === 0, 'a guest sees no phone row');
      assert((await testId(page, 'contact-email-value').innerText()) === 'rc.shukla@cvu.example.edu', 'the mail address');
      assert((await testId(page, 'contact-department-value').innerText()) === 'Department of Hindi (हिन्दी विभाग)', 'the department');
      assert((await testId(page, 'contact-designation-value').innerText()) === 'Professor', 'the designation');
      await testId(page, 'contact-placeholder').waitFor();
      await page.waitForTimeout(400); // the sheet's slide
      await shot('contact-sheet');

      // Back to the department, then the faculty search: a refusal, then a search by name.
      await testId(page, 'contact-sheet-modal-backdrop').click({ position: { x: 195, y: 80 } });
      // The backdrop must be gone before the next tap, as it covers the app bar's back button.
      await testId(page, 'contact-sheet').waitFor({ state: 'detached' });
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'department-detail').waitFor();
      await testId(page, 'app-bar-home').last().click();
      await testId(page, 'guest-dashboard').waitFor();
      await testId(page, 'tile-Faculty Search').click();
      await testId(page, 'faculty-search').waitFor();
      // Two letters are too short for a search, so a message about the length appears.
      await testId(page, 'search-name').fill('Ra');
      await testId(page, 'search').click();
      await testId(page, 'length-message').waitFor();
      await page.waitForTimeout(600); // the field's label settles
      await shot('search-refused');
      // Dropping the digit leaves "farah " with its trailing space, which the request below must
      // still carry.
      await testId(page, 'search-name').fill('farah 2');
      assert((await testId(page, 'search-name').inputValue()) === 'farah ', 'the digit is dropped as typed');
      await testId(page, 'search').click();
      await testId(page, 'person-0').waitFor();
      // Taking the first recorded search also shows that the refused "Ra" was never sent; it would
      // stand here otherwise.
      assert(seen('/people/api/faculty/search/')[0]?.query.name === 'farah ', 'the name sent as typed, untrimmed');
      assert((await rowTexts(page, 'faculty-members')).length === 1, 'one member found');
      await shot('search-results');
    },
  },
  {
    name: 'catalogue-my-courses',
    async run({ page, open, shot }) {
      await open(teacherLogin);
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      await testId(page, 'tile-My Courses').click();
      await testId(page, 'faculty-courses').waitFor();
      await testId(page, 'course-entry-2').waitFor();
      assert((await testId(page, 'course-entry-2').innerText()).includes('N/A'), 'a course without a semester');
      await shot('my-courses');

      await testId(page, 'add-course').click();
      await testId(page, 'program-select-list').waitFor();
      await testId(page, 'course-search').fill('physics');
      // The exact match keeps out other texts that merely contain this programme's name.
      await page.getByText('B.Sc. (Hons.) Physics', { exact: true }).click();
      await shot('programme-chosen');
      await testId(page, 'proceed').click();
      await testId(page, 'course-select-list').waitFor();
      // Course 7 is ticked before the list is narrowed to "electro". The request must name both 7
      // and 9, so a tick has to survive a search that may hide its row.
      await testId(page, 'tick-7').click();
      await testId(page, 'course-search').fill('electro');
      await testId(page, 'tick-9').click();
      await shot('courses-ticked');
      await testId(page, 'tick-action').click();

      await testId(page, 'faculty-courses').waitFor();
      // Entries count from 0: three at the start and two added make 4 the last one.
      await testId(page, 'course-entry-4').waitFor();
      const add = seen('/acads/api/faculty-course-map/').find((r) => r.method === 'POST');
      // Comparing serialised text also fixes the order of the keys and of the course ids.
      assert(JSON.stringify(add?.body) === JSON.stringify({ person_id: 2002, program_id: 101, courses_id: [7, 9] }), `the add body, got ${JSON.stringify(add?.body)}`);
      const entries = await rowTexts(page, 'course-entries');
      assert(entries.some((t) => t.includes('Classical Mechanics')) && entries.some((t) => t.includes('Electromagnetism')), 'both added courses shown');
      await shot('two-added');

      // The server gives each course of a teacher an entry id of its own. The removal page ticks
      // by that id and not by the course id 7, so it is looked up in the server's data.
      const added = courseMapArea().entries.find((e) => e.personId === 2002 && e.courseId === 7);
      assert(added, 'the server stored the first added course');
      await testId(page, 'remove-course').click();
      await testId(page, 'remove-courses').waitFor();
      await testId(page, `tick-${added.id}`).click();
      await shot('removal-ticked');
      await testId(page, 'tick-action').click();

      await testId(page, 'faculty-courses').waitFor();
      // Five entries less one. Polled, because the list page can appear before its rows are up to
      // date.
      await waitFor(async () => (await rowTexts(page, 'course-entries')).length === 4, 'four entries after the removal');
      const remove = seen('/acads/api/remove/faculty-course-map/')[0];
      // Despite its name, course_ids carries the id of the map entry.
      assert(JSON.stringify(remove?.body) === JSON.stringify({ person_id: 2002, course_ids: [added.id] }), 'the removal names the map entry');
      const left = await rowTexts(page, 'course-entries');
      assert(!left.some((t) => t.includes('Classical Mechanics')) && left.some((t) => t.includes('Electromagnetism')), 'one removed, one kept');
      await shot('one-removed');

      // The fresh list has the dashboard beneath it.
      await testId(page, 'app-bar-back').last().click();
      // A single tap on back must reach the dashboard, so the adding and removing pages may not
      // remain in between.
      await testId(page, 'home-page').waitFor();
    },
  },
];
