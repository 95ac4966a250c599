import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { seen } from '../../standin/core';
import { reportArea } from '../../standin/main/reports';
import { assert, memberPrefs, testId, waitFor, type Journey } from '../lib';

// Daily reports: a fellow writes one with a PDF, finds it among the sent reports and reads it
// with an administrator's comment; a warden writes a hostel report with a photo and finds it in
// the warden's own list and in the hostel's list, beside the other warden's reports.

const photo = readFileSync(join(__dirname, '..', '..', 'standin', 'media', 'portrait.png'));

/** Opens the source dialog with `button` and hands the browser's file chooser this file through `choice`. */
async function attach(page: Page, button: string, choice: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await testId(page, button).click();
  // The wait is started before the click that opens the chooser and awaited after it. Awaited
  // here, it would hold up the very click it depends on; started after the click, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(choice, { exact: true }).click();
  await (await chooser).setFiles(file);
}

async function home(page: Page) {
  await testId(page, 'app-bar-home').last().click();
  await testId(page, 'home-page').waitFor();
}

export const reportJourneys: Journey[] = [
  {
    name: 'fellow-report-with-pdf',
    async run({ page, open, shot }) {
      await open(memberPrefs(1002, 'STU', { isTMB: true, TMBID: 41 }));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });

      await testId(page, 'tile-Create Report').click();
      await testId(page, 'create-report').waitFor();
      // The date picker opens on the report date and closes without changing it.
      const shownDate = await testId(page, 'report-date').innerText();
      await testId(page, 'select-date').click();
      await page.getByText('Save', { exact: true }).waitFor();
      await shot('date-picker');
      await testId(page, 'react-native-paper-dates-close').click();
      // The date is read again once the dialog has gone, so the comparison sees the form as the
      // dismissal left it.
      await page.getByText('Save', { exact: true }).waitFor({ state: 'detached' });
      assert((await testId(page, 'report-date').innerText()) === shownDate, 'a dismissed picker keeps the date');

      await testId(page, 'report-title').fill('Water testing at Rampur');
      await testId(page, 'report-body').fill('Tested 8 hand pumps with the block team. Results: https://tmb.cvu.example.edu/rampur/water');
      // The file exists only as this buffer, so the journey needs no PDF on disk.
      await attach(page, 'browse', 'Document', { name: 'Water-tests.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% water tests\n') });
      await testId(page, 'attachment').waitFor();
      assert((await testId(page, 'attachment').innerText()).startsWith('- Water-tests.pdf ('), 'the PDF is attached under its name');
      await shot('composer');
      await testId(page, 'send').click();
      await testId(page, 'home-page').waitFor();
      await page.getByText('Report submitted successfully').waitFor();

      const upload = seen('/tmb/api/report/create/')[0];
      assert(upload, 'the report was uploaded');
      assert(upload.ctokenPerson === 1002, "under the fellow's own ctoken");
      // Filtering keeps the order of the file parts, so index 0 is the first attachment part. The
      // next check counts the parts of every field, so a stray file under another name would fail
      // it too.
      assert(upload.files.filter((f) => f.field === 'attachment').map((f) => f.fileName)[0] === 'Water-tests.pdf', 'the PDF travels under its name first');
      assert(upload.files.length === 2, 'and twice');
      const stored = reportArea().tmb.find((r) => r.title === 'Water testing at Rampur');
      // The optional chaining covers a missing row as well as a missing attachment, and the
      // assertion lets the lines below use the row without further checks.
      assert(stored?.attachment, 'the server stored the report with its attachment');
      // An administrator comments on it.
      stored.comments = [{ comment: 'Please add the pump locations.', commentator_name: 'Dr. Nandini Rao', time_of_sending: new Date().toISOString() }];

      await testId(page, 'tile-View Sent Reports').click();
      await testId(page, 'sent-reports').waitFor();
      await testId(page, `report-${stored.id}`).waitFor();
      // The id awaited above may stand anywhere in the list; row 0 is what proves the order.
      assert((await testId(page, 'report-rows-row-0').innerText()).includes('Water testing at Rampur'), 'the new report is listed first');
      await shot('sent-reports');

      await testId(page, `report-${stored.id}`).click();
      await testId(page, 'report-detail').waitFor();
      await page.getByText('Comments by Admin').waitFor();
      await page.getByText('Please add the pump locations.').waitFor();
      await page.getByText('View Attachment').waitFor();
      await shot('detail');
    },
  },
  {
    name: 'warden-hostel-report-with-photo',
    async run({ page, open, shot }) {
      await open(memberPrefs(2001, 'FAC', { isWarden: true, wardenID: 21, hostelName: 'Ganga Hostel' }));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });

      await testId(page, 'tile-Create Hostel Report').click();
      await testId(page, 'hostel-create-report').waitFor();
      await testId(page, 'report-body').fill('Main gate light replaced; the visitors register was checked.');
      await attach(page, 'select-photo', 'Gallery', { name: 'gate.png', mimeType: 'image/png', buffer: photo });
      await testId(page, 'photo-preview').waitFor();
      await shot('composer');
      await testId(page, 'send').click();
      await testId(page, 'home-page').waitFor();

      const upload = seen('/hostel/api/report/create/')[0];
      assert(upload, 'the report was uploaded');
      // The warden's id is the number 21 in the preferences but arrives as text in the form, hence
      // the comparison with '21'.
      const body = upload.body as Record<string, string>;
      assert(body.title === "Ganga Hostel's Report" && body.sender === '21', 'titled by the hostel, sent by the warden');
      const parts = upload.files.filter((f) => f.field === 'attachment');
      // Milliseconds since 1970 have 13 digits from 2001 until 2286, so the pattern accepts a
      // present-day time and rejects the picked name gate.png.
      assert(parts.length === 2 && /^\d{13}$/.test(parts[0]!.fileName), 'the photo travels twice, first named by the date in milliseconds');
      // The picked file was declared as image/png, so this type shows that the app changed it
      // before sending. The bytes themselves are not compared.
      assert(parts[0]!.type === 'image/jpeg', 'as the compressed JPEG');
      const stored = reportArea().hostel.find((r) => r.body.startsWith('Main gate light replaced'));
      assert(stored, 'the server stored the report');

      await testId(page, 'tile-Sent Hostel Reports').click();
      await testId(page, 'hostel-reports').waitFor();
      await testId(page, `report-${stored.id}`).waitFor();
      assert((await testId(page, 'report-rows-row-0').innerText()).includes('Ganga Hostel'), 'the own list names the hostel');
      await shot('sent-list');

      await home(page);
      await testId(page, 'tile-My Hostel Reports').click();
      await testId(page, 'hostel-reports').waitFor();
      await testId(page, `report-${stored.id}`).waitFor();
      // The warden's own list and the hostel's list share their test ids, so the text of row 0 is
      // polled until it names the sender instead of being read once.
      await waitFor(async () => (await testId(page, 'report-rows-row-0').innerText()).includes('Dr. Meera Iyer'), 'the new report first, by its sender');
      await page.getByText('Dr. Kabir Sen').first().waitFor();
      await shot('hostel-list');

      await testId(page, 'report-951').click();
      await testId(page, 'hostel-report-detail').waitFor();
      await page.getByText('Location').waitFor();
      await page.getByText('Comments by Admin').waitFor();
      await shot('detail');
    },
  },
];
