/*
 * Two browser journeys act as a logged-in member and then check both what the pages show and what
 * left the app. The teacher's one goes from batch chooser to sheet to confirm dialog, then reads
 * the request that the server recorded and the day it stored. The student's one fills in a form,
 * then takes apart the mailto address noted on the page's window object. Steps build on each
 * other: each page is awaited before it is read, and the expected marks follow from the exact taps
 * before them. The checks for a single stored day need an attendance area that starts empty.
 */
import type { Page } from 'playwright-core';
import { seen } from '../../standin/core';
import { attendanceArea } from '../../standin/main/attendance';
import { contrastRatio, minTextContrast } from '../../src/testing/contrast';
import { assert, memberPrefs, testId, waitFor, type Journey } from '../lib';

// A teacher takes a batch's attendance, and a student's grievance becomes a mail address for
// the mail app with the recipients, subject and body the grievance asks for.

// The stand-in values of the mail settings, which the journeys' build is given.
const grievanceMail = 'grievance@cvu.example.edu';
const grievanceCellMail = 'sc-st-divyang.cell@cvu.example.edu';

/** The texts of the elements with this test id, in the page's order. */
const texts = (page: Page, id: string) => testId(page, id).allInnerTexts();

/** The contrast of a dialog's action label on the dialog's surface, as the page draws them. */
async function actionContrast(page: Page, dialog: string, label: string): Promise<number> {
  // The label is looked up inside the surface, so the same word elsewhere on the page cannot
  // match. The id must sit on the element that paints the background, because the computed colour
  // is that element's own and not one inherited from behind it.
  const surface = testId(page, `${dialog}-surface`);
  const text = await surface.getByText(label, { exact: true }).evaluate((e) => getComputedStyle(e).color);
  const background = await surface.evaluate((e) => getComputedStyle(e).backgroundColor);
  return contrastRatio(text, background);
}

/** The addresses the browser build was asked to open. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __kestrel?: { opened: string[] } }).__kestrel?.opened ?? []);

export const attendanceJourneys: Journey[] = [
  {
    name: 'teacher-takes-batch-attendance',
    async run({ page, open, shot }) {
      await open(memberPrefs(2002, 'FAC'));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      await testId(page, 'tile-Attendance').click();

      // The chooser: "Proceed" wants a batch first.
      await testId(page, 'batch-5101').waitFor();
      await page.getByText('MTH305 - Complex Analysis').waitFor();
      // Tapped with nothing chosen: the refusal must leave the chooser open, since the next step
      // picks a batch on it.
      await testId(page, 'proceed').click();
      await testId(page, 'toast').getByText('Please select a batch to proceed', { exact: true }).waitFor();
      await testId(page, 'batch-5101').click();
      await shot('batches');
      await testId(page, 'proceed').click();

      // The sheet: roll numbers compared as text, everyone absent.
      await testId(page, 'student-5').waitFor();
      // Reads the rows by position; the first line of a row's text is its title, such as "Kabir
      // Shah (10)".
      const rows = async () => Promise.all([0, 1, 2, 3, 4, 5].map((i) => testId(page, `student-${i}`).innerText()));
      const titles = (await rows()).map((r) => r.split('\n')[0]!.trim());
      // Text order compares character by character, so 10 and 11 come before 2, and 21 before 9.
      // This order also fixes which student each position below means: 3 is roll number 2, and 5
      // is roll number 9.
      assert(
        titles.join('|') === 'Ishaan Gupta (1)|Kabir Shah (10)|Priya Nair (11)|Ananya Das (2)|Nisha Patel (21)|Dev Malhotra (9)',
        `students in roll-number order as text, got ${titles.join('|')}`,
      );
      assert((await texts(page, 'student-mark')).every((m) => m === 'Absent'), 'everyone starts absent');
      // Each row is a switch that screen readers hear as on or off, flipped by a tap.
      const ishaan = page.getByRole('switch', { name: 'Ishaan Gupta (1)', exact: true });
      // A switch nested in a row's switch would raise this count above six.
      assert((await page.getByRole('switch').count()) === 6, 'one switch per student, none inside another');
      assert(!(await ishaan.isChecked()), 'a fresh sheet reads "off"');
      await ishaan.click();
      await waitFor(async () => (await ishaan.getAttribute('aria-checked')) === 'true', 'the tapped switch to read "on"');
      // With the tap on roll number 1 above, this makes two students present; the double tap on
      // position 5 returns roll number 9 to absent.
      await testId(page, 'student-3').click();
      await testId(page, 'student-5').click();
      await testId(page, 'student-5').click();
      assert(!(await page.getByRole('switch', { name: 'Dev Malhotra (9)', exact: true }).isChecked()), 'a switch tapped twice reads "off" again');
      // Each mark is read from within its own row, which ties it to a student and not just to a
      // place in a flat list.
      const marks = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => testId(page, `student-${i}`).locator('[data-testid="student-mark"]').innerText()));
      assert(marks.join(',') === 'Present,Absent,Absent,Present,Absent,Absent', `marks after the taps, got ${marks.join(',')}`);
      await shot('sheet');

      await testId(page, 'submit-attendance').click();
      await page.getByText('Are you sure you want to submit the attendance?').waitFor();
      for (const label of ['Yes', 'No']) {
        const ratio = await actionContrast(page, 'confirm-attendance', label);
        assert(ratio >= minTextContrast, `"${label}" reads on the dialog (contrast ${ratio.toFixed(2)})`);
      }
      await shot('confirm');
      await testId(page, 'confirm-yes').click();
      await testId(page, 'toast').getByText('Attendance submitted successfully').waitFor();
      await testId(page, 'home-page').waitFor();
      await shot('submitted');

      // The stand-in took the body as the sheet defines it, from the teacher's own ctoken.
      const [sent] = seen('/people/api/attendance/submit/');
      // The optional access makes this check fail with its message when no request was recorded,
      // instead of throwing on undefined.
      assert(sent?.ctokenPerson === 2002, "the submission carries the teacher's ctoken");
      const records = attendanceArea().records;
      assert(records.length === 1, 'the day is stored once');
      const today = new Date();
      // getMonth counts from 0, hence the + 1, and nothing is padded: 5 March 2025 is stored as
      // "2025-3-5".
      assert(records[0]!.day === `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`, 'for today');
      // Keys that are whole numbers are serialised in ascending order on both sides (1, 2, 9, 10,
      // 11, 21), so the order in which the marks were entered doesn't affect the comparison.
      assert(JSON.stringify(records[0]!.marks) === JSON.stringify({ 1: 'P', 10: 'A', 11: 'A', 2: 'P', 21: 'A', 9: 'A' }), 'with the marks taken');
    },
  },
  {
    name: 'student-grievance-mail',
    async run({ page, open, shot }) {
      await open(memberPrefs(1001, 'STU'));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      await testId(page, 'tile-Grievance').click();

      await testId(page, 'proceed').waitFor();
      const lines = await texts(page, 'detail-line');
      // The detail lines have fixed places: the name is first and the programme fifth.
      assert(lines[0] === 'Name: Asha Verma' && lines[4] === 'Program: B.Sc. (Hons.) Physics', `the student's details, got ${lines.join('|')}`);
      await testId(page, 'category-dropdown').click();
      await testId(page, 'category-choice-4').click();
      await page.getByText('SC / ST / Divyang').first().waitFor();
      // The text holds characters with a meaning in an address (&, #, ?, %) and a line break, so
      // the checks below pass only if the body was encoded.
      const typed = 'The ramp at Block C is locked & the lift is out of order.\nSince 3 weeks #urgent? 100% blocked.';
      await testId(page, 'grievance-text').fill(typed);
      await shot('form');
      await testId(page, 'proceed').click();

      await waitFor(async () => (await opened(page)).length === 1, 'the mail address handed to the mail app');
      await testId(page, 'home-page').waitFor();
      const address = (await opened(page))[0]!;
      const [head, query = ''] = address.split('?');
      const fields = query.split('&');
      // A raw "&" in the typed text would show up here as a fourth field.
      assert(fields.map((f) => f.split('=')[0]).join(',') === 'cc,subject,body', `the fields cc, subject, body, got ${address}`);
      // The slice drops the name and its "=", so "cc=" loses three characters. decodeURIComponent
      // leaves "+" alone, so spaces must have been written as %20.
      const field = (name: string) => decodeURIComponent(fields.find((f) => f.startsWith(`${name}=`))!.slice(name.length + 1));
      assert(head === `mailto:head.physics@cvu.example.edu,${grievanceCellMail}`, `to the head and the cell, got ${head}`);
      assert(field('cc') === grievanceMail, 'a copy to the central address');
      assert(field('subject') === 'Grievance SC / ST / Divyang', `the subject, got ${field('subject')}`);
      // Line breaks in the body are expected as CR LF, including the one typed as a bare line
      // feed.
      const body =
        'Name: Asha Verma\r\nGender: Female\r\nEmail: asha.verma@students.cvu.example.edu\r\nPhone no. : 9000000001\r\n' +
        `Program: B.Sc. (Hons.) Physics\r\n\r\nGrievance:\r\n${typed.replace(/\n/g, '\r\n')}`;
      assert(field('body') === body, `the body, got ${JSON.stringify(field('body'))}`);
      await shot('mail-opened');
    },
  },
];
