import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { seen, type SeenRequest } from '../../standin/core';
import { worksArea, worksPeople, WORKS_OTP } from '../../standin/fms/data';
import { assert, memberPrefs, testId, waitFor, type Journey, type JourneyContext } from '../lib';

// The works service as an employee walks it: a member who is not a student opens "FMS", logs in
// by employee number and OTP (a wrong OTP is refused first), sees the works dashboard, and
// finds it again after the app restarts; the works logout then leads back to the works login.
// A resident registers a complaint with a photo for one of two quarters under the same label
// and finds it among the pending complaints; a JE assigns a worker and closes a complaint; a
// resident gives feedback on a completed one; and an emergency complaint is registered.

const staffMember = memberPrefs(3002, 'NTS');

/**
 * Gives 32 lowercase hex digits. The app has to arrive at the same text by itself, because the
 * journeys compare this result with its stored credential and with the otp field of its forms.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A picture the browser's file chooser hands over, read from e2e/fixtures/. */
function fixture(name: string) {
  // The path goes to the file chooser and the bytes to the later comparisons, so name, size and
  // content are all checked against the one file on disk.
  const path = join(__dirname, '..', 'fixtures', name);
  return { name, path, bytes: readFileSync(path) };
}

async function openHome({ page, open }: JourneyContext) {
  // The same member is used for residents and JEs alike, since the works role does not come from
  // these preferences.
  await open(staffMember);
  await testId(page, 'home-page').waitFor({ timeout: 15000 });
}

/** From the member dashboard's "FMS" through the works login to the works dashboard. */
export async function logInToWorks(j: JourneyContext, employeeNumber: string) {
  const { page } = j;
  await openHome(j);
  await testId(page, 'tile-FMS').click();
  await testId(page, 'employee-number-field').last().fill(employeeNumber);
  await testId(page, 'works-login-button').last().click();
  // One button serves both steps of the login. Filling the OTP field waits until that field
  // exists, so the second click cannot fall on the step that asks for the number.
  await testId(page, 'works-otp-field').last().fill(WORKS_OTP);
  await testId(page, 'works-login-button').last().click();
  await testId(page, 'works-dashboard').last().waitFor({ timeout: 10000 });
}

function same(actual: unknown, expected: unknown, what: string) {
  // Comparing JSON text makes the order of arrays and of object keys count, and types too:
  // ['slot', '3'] differs from ['slot', 3]. Both texts go into the error, which a bare assert
  // would not show.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** The one request seen on `path`, checked to be of this encoding. */
function onlyRequest(path: string, encoding: 'multipart/form-data' | 'application/x-www-form-urlencoded'): SeenRequest {
  // seen also returns longer paths, as its use with '/empl/' for look-ups ending in a number
  // shows, so the exact path is filtered out of its result.
  const requests = seen(path).filter((r) => r.path === path);
  assert(requests.length === 1, `one request to ${path}, not ${requests.length}`);
  const request = requests[0]!;
  // Only the beginning is compared because a multipart header goes on with its boundary.
  assert((request.headers['content-type'] ?? '').startsWith(encoding), `${path} is sent as ${encoding}, not ${request.headers['content-type']}`);
  return request;
}

/** A form's text fields in the order they went over the wire. */
const fieldsOf = (r: SeenRequest) => Object.entries(r.body as Record<string, string>);

/** A send that succeeds: its green toast, then a fresh works dashboard on top of the page it was sent from. */
export async function expectSentToDashboard(page: Page, toast: string) {
  await page.getByText(toast, { exact: true }).waitFor();
  // The dashboard that led to the form is still mounted, so one plus the fresh one makes 2, while
  // a failed send leaves 1. The count is exact: the caller must have a single works dashboard
  // before sending.
  await waitFor(async () => (await testId(page, 'works-dashboard').count()) === 2, `a fresh works dashboard on top after "${toast}"`);
}

/** Opens a drop-down and picks the choice that reads exactly `text`. */
export async function choose(page: Page, field: string, text: string) {
  await testId(page, `${field}-dropdown`).last().click();
  // The inner match is exact, so a choice that merely contains the text is not taken. Two choices
  // with the same text make the click fail instead of picking one, so equal labels have to be
  // chosen by index.
  await page.locator(`[role="menuitem"][data-testid^="${field}-choice-"]`).filter({ has: page.getByText(text, { exact: true }) }).click();
  // The closed selector must show the text whole; a label it cuts short would keep this waiting
  // until it times out. Waiting also lets the next drop-down start from a settled choice.
  await waitFor(async () => (await testId(page, `${field}-chosen`).last().innerText()) === text, `${field} to read ${text}`);
}

/** Hands the file chooser that the photo box opens this picture, and waits for the box to name it. */
export async function attachPhoto(page: Page, picture: { name: string; path: string }) {
  // As with any chooser, listening has to begin before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await testId(page, 'photo-box').last().click();
  await (await chooser).setFiles(picture.path);
  await waitFor(async () => (await testId(page, 'photo-box-text').last().innerText()) === picture.name, `the photo box to name ${picture.name}`);
}

/** The value beside a detail row's label. */
async function rowValue(detail: Locator, label: string): Promise<string> {
  // A detail page can hold one label several times: "Name" stands in the employee's block and in
  // every worker's card. The first one is taken, so to read a worker's row the caller passes that
  // worker's card as the detail.
  return detail.locator(`[data-testid="row-${label}"]`).first().locator('[data-testid="row-value"]').innerText();
}

async function expectRows(detail: Locator, rows: Record<string, string>) {
  // Rows that are not listed go unchecked, and a value is read once without polling, so the caller
  // first waits until the page has its data.
  for (const [label, value] of Object.entries(rows)) same(await rowValue(detail, label), value, `the row "${label}"`);
}

/** The card of a complaint list that shows all these texts. */
function cardsWith(page: Page, ...texts: string[]): Locator {
  // Each text narrows the result further, so a card has to show all of them. Several cards may
  // remain; a click on the result then fails, which is how callers learn that their texts were not
  // specific enough.
  let cards = testId(page, 'complaint-list').last().locator('[data-testid^="complaint-"]');
  for (const t of texts) cards = cards.filter({ has: page.getByText(t, { exact: true }) });
  return cards;
}

/** A day as the complaint lists write it, in the browser's own zone. */
const listDate = (page: Page, iso: string) =>
  page.evaluate((at) => new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(at)), iso);

/**
 * Once logged in, the app sends this digest in the otp field, and the expected form fields below
 * are built with it.
 */
const ownDigest = md5(WORKS_OTP);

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
      // The refusal is already on screen, so the login's answer has been handled and the count is
      // not merely early.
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
      // The employee number, the wrong OTP and the right OTP all go to the same path, which makes
      // 1 + 1 + 1 = 3.
      assert(login.length === 3, 'one OTP request and two logins');
      assert(login.every((r) => !('authorization' in r.headers) && !('ctoken' in r.headers)), 'no main-server header on works requests');
      const stored = await page.evaluate(() => ({ otp: localStorage.getItem('otp'), flag: localStorage.getItem('localLoginStatus') }));
      // Stored values are JSON with a tag t beside the value v, and the exact text is compared, so
      // the order of the two keys counts as well.
      assert(stored.otp === JSON.stringify({ t: 's', v: md5(WORKS_OTP) }), 'the credential digest is kept, not the OTP');
      assert(stored.flag === JSON.stringify({ t: 'b', v: true }), 'the works login flag is stored');

      // A restart: the member dashboard's "FMS" opens the works dashboard at once.
      await page.reload();
      // A reload keeps localStorage, so the stored digest and flag are what carry the works login
      // over the restart.
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      // Counted after the restart and just before the tile is tapped, so the difference of one
      // below belongs to the new dashboard alone.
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
      // getItem gives null for a key that is absent, so an emptied value would not pass. The
      // removal is polled because the member dashboard may show before it is done.
      await waitFor(async () => (await page.evaluate(() => localStorage.getItem('otp'))) === null, 'the credential to be removed');
      await testId(page, 'tile-FMS').click();
      await testId(page, 'employee-number-field').last().waitFor();
      await page.waitForTimeout(600);
      await shot('logged-out');
    },
  },
  {
    name: 'works-complaint-for-the-second-of-two-homes',
    async run(j) {
      const { page, shot } = j;
      const photo = fixture('switchboard.png');
      await logInToWorks(j, worksPeople.twoHomes);
      await testId(page, 'works-tile-Register Complaint').last().click();
      await testId(page, 'complaint-form').last().waitFor();

      // Two quarters under one label: both are offered, neither is chosen for the user.
      const [first, second] = worksArea().residences.filter((r) => r.resident === worksPeople.twoHomes);
      // Without this the journey could pass for the wrong reason: with different labels the user
      // could tell the quarters apart, and with equal ids the qtr_id sent later would prove
      // nothing.
      assert(first && second && first.location === second.location && first.qtrId !== second.qtrId, 'the seed has two quarters under one label');
      same(await testId(page, 'residence-chosen').last().innerText(), 'Select Residence', 'the closed residence selector');
      assert((await testId(page, 'emergency-button').count()) === 0, 'no emergency button before a residence is chosen');
      await testId(page, 'residence-dropdown').last().click();
      // innerText on the choices is read once, so the second choice is awaited to be sure that the
      // menu is open.
      await testId(page, 'residence-choice-1').waitFor();
      same(
        [await testId(page, 'residence-choice-0').innerText(), await testId(page, 'residence-choice-1').innerText()],
        [first.location, second.location],
        'the residence choices',
      );
      await page.waitForTimeout(300); // the menu's fade
      await shot('residences');
      // Chosen by index because both choices read the same, which choose() could not tell apart.
      await testId(page, 'residence-choice-1').click();
      // An 18-character label shows whole on the closed selector.
      same(await testId(page, 'residence-chosen').last().innerText(), second.location, 'the chosen residence');
      await testId(page, 'emergency-button').last().waitFor();

      await choose(page, 'category', 'Electrical');
      await choose(page, 'subcategory', 'Wiring');
      await choose(page, 'description', 'Frequent tripping');
      const comments = 'Breaker trips whenever the geyser is switched on.';
      await testId(page, 'comments-field').last().fill(comments);
      await testId(page, 'alternate-phone-field').last().fill('9876543210');
      await choose(page, 'slot', '02:00PM-05:00PM');

      // The slot date: tomorrow, from the picker that starts on today.
      const tomorrow = new Date();
      // Date carries an overflowing day into the next month: 31 January plus one is set as day 32
      // and becomes 1 February. Year ends roll over in the same way.
      tomorrow.setDate(tomorrow.getDate() + 1);
      const slotDate = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
      await testId(page, 'slot-date').last().click();
      // The picker's test ids use getMonth() as it is, counted from 0 and without padding, while
      // slotDate adds one and pads. For 1 February the id ends in -1-1 and the field's text in
      // -02-01.
      const day = testId(page, `react-native-paper-dates-day-${tomorrow.getFullYear()}-${tomorrow.getMonth()}-${tomorrow.getDate()}`);
      // The picker opens on this month; a tomorrow in the next month is one page on.
      if (tomorrow.getMonth() !== new Date().getMonth()) await testId(page, 'react-native-paper-dates-next-month').click();
      await day.click();
      await testId(page, 'react-native-paper-dates-save').click();
      await waitFor(async () => (await testId(page, 'slot-date-field').last().inputValue()) === slotDate, `the slot date to read ${slotDate}`);

      await attachPhoto(page, photo);
      await shot('form');
      await testId(page, 'complaint-submit').last().click();
      await expectSentToDashboard(page, 'Complaint submitted successfully');

      // Every field of the form went over the wire in its order, for the second quarter.
      const sent = onlyRequest('/save_cmplaints/', 'multipart/form-data');
      // The pairs are compared as a list, so a field that is missing, added or moved fails. Three
      // values differ from what the user saw: telephone carries the employee number, otp the
      // digest, and the slot 02:00PM-05:00PM travels as 3.
      same(
        fieldsOf(sent),
        [
          ['category', 'Electrical'],
          ['subcategory', 'Wiring'],
          ['description', 'Frequent tripping'],
          ['qtr_id', second.qtrId],
          ['telephone', worksPeople.twoHomes],
          ['otp', ownDigest],
          ['cmnts', comments],
          ['altrnt_phn', '9876543210'],
          ['slot', '3'],
          ['slot_date', slotDate],
        ],
        'the complaint\'s fields',
      );
      // This covers the part's field, name and length; the content is compared below through the
      // stored base64 text.
      same(sent.files.map((f) => [f.field, f.fileName, f.size]), [['bfr_cmplnt_img', photo.name, photo.bytes.length]], 'the file part');
      const stored = worksArea().complaints.at(-1)!;
      assert(stored.qtrId === second.qtrId && stored.emplNo === worksPeople.twoHomes, 'the server stored the complaint for the second quarter');
      assert(stored.beforeImage === photo.bytes.toString('base64'), 'the photo arrived byte for byte');

      // The new complaint among the pending ones, beside the two registered earlier.
      await testId(page, 'works-tile-Pending Complaints').last().click();
      await testId(page, 'complaint-list').last().waitFor({ timeout: 10000 });
      same(await testId(page, 'app-bar-title').last().innerText(), 'Pending complaints', 'the list\'s title');
      same(await testId(page, 'complaint-list').last().locator('[data-testid^="complaint-"]').count(), 3, 'the pending complaints shown');
      // Both quarters share their label, so the location alone would not single out the card.
      // Category, day and status narrow it down, and the count of 1 makes the later click
      // unambiguous.
      const card = cardsWith(page, second.location, 'Category: Electrical', await listDate(page, stored.createdAt), 'Status: Pending');
      same(await card.count(), 1, 'cards of the new complaint');
      await shot('pending');
      // Remembering the number of requests so far lets the slice below hold just those the detail
      // page causes.
      const before = seen().length;
      await card.click();

      // Its detail shows what was sent, looked up by the second quarter's id.
      const detail = testId(page, 'complaint-detail').last();
      await detail.waitFor({ timeout: 10000 });
      await expectRows(detail, {
        Location: second.location,
        Category: 'Electrical',
        'Sub Category': 'Wiring',
        Description: 'Frequent tripping',
        Status: 'Pending',
        'Alternate Phone': '9876543210',
        Slot: '02:00PM-05:00PM',
        'Slot Date': slotDate,
        'Employee Comments': comments,
        'JE Comments': 'No Comment',
        'JE Contact': worksArea().employees.find((e) => e.number === second.je)!.phone,
      });
      // The whole sequence is compared, so an extra, missing or reordered look-up fails. The
      // quarter's id in the second path is what tells the two homes apart, as their labels are
      // equal.
      same(
        seen().slice(before).map((r) => r.path),
        [`/cmplnt_vl/${stored.valueId}`, `/rsdnc/${second.qtrId}`, `/empl/${worksPeople.twoHomes}`, `/je/${stored.id}`, `/cmplnt_info/${stored.id}`],
        'the detail\'s look-ups',
      );
      same(await detail.locator('[data-testid="photo-je"]').getByText('No Image Available', { exact: true }).count(), 1, 'the JE image row without a photo');
      // These absences are checked after the rows above were found, so a page that is still empty
      // cannot pass them.
      for (const absent of ['Satisfy', 'Feedback', 'Employee Information', 'Workers', 'Work Done ?']) {
        assert((await detail.getByText(absent, { exact: true }).count()) === 0, `a resident's pending complaint shows no "${absent}"`);
      }
      await page.waitForTimeout(600); // the page's slide
      await shot('detail');

      // The photo opens as the picture that was sent.
      await detail.locator('[data-testid="photo-complaint-view"]').click();
      const picture = testId(page, 'photo-dialog-image').locator('img');
      // naturalWidth is the width of the decoded picture and stays 0 until it has loaded, so 32
      // shows that the browser could really read the image, not just that an img element is there.
      await waitFor(async () => (await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) === 32, 'the photo to show at its 32 pixels');
      await shot('photo');
    },
  },
  {
    name: 'works-je-assigns-a-worker-and-closes',
    async run(j) {
      const { page, shot } = j;
      const photo = fixture('repaired.jpg');
      const complaint = worksArea().complaints.find((c) => c.id === '5002')!;
      assert(complaint.je === worksPeople.je && complaint.workers.length === 0, 'the seed has a pending complaint of the JE without workers');
      await logInToWorks(j, worksPeople.je);
      await testId(page, 'works-tile-Workers').last().waitFor();
      assert((await testId(page, 'works-tile-Register Complaint').count()) === 0, 'a JE registers no complaint');

      await testId(page, 'works-tile-Pending Complaints').last().click();
      await testId(page, 'complaint-list').last().waitFor({ timeout: 10000 });
      // onlyRequest also shows that neither the dashboard nor the list page asked for this list a
      // second time.
      const jeList = onlyRequest('/lst_cmplnts_je/', 'application/x-www-form-urlencoded');
      same(fieldsOf(jeList), [['cmplnt_tp', 'pndng'], ['empl_no', worksPeople.je], ['telephone', worksPeople.je], ['otp', ownDigest]], 'the JE\'s list request');
      await cardsWith(page, 'Category: Plumbing').click();

      // The complainant, the JE's active workers with their loads, and the work-done form.
      const detail = testId(page, 'complaint-detail').last();
      await detail.waitFor({ timeout: 10000 });
      // evaluateAll below takes the cards that are present at that moment and does not wait, so
      // the first worker's card is awaited here.
      await detail.locator('[data-testid="worker-300001"]').waitFor();
      await expectRows(detail, { Location: 'Block B – Type III', Description: 'Tap leaking', Status: 'Pending', Slot: 'Any Slot', 'Employee Comments': 'No Comment' });
      await detail.getByText('Employee Information', { exact: true }).waitFor();
      await expectRows(detail, { Name: 'Maria D’Souza', Department: 'Department of Chemistry', Designation: 'Associate Professor' });
      same(
        await detail.locator('[data-testid^="worker-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid'))),
        ['worker-300001', 'worker-300002', 'worker-300004'],
        'the JE\'s active workers',
      );
      // Missing counts are shown as 0. The look-up is limited to this worker's card, because
      // "Name" on the whole detail would give the complainant.
      same(await rowValue(detail.locator('[data-testid="worker-300002"]'), 'Name'), 'Mohan Lal (Major: 0, Minor: 0)', 'a worker without counts');
      assert((await detail.getByText('Work Assigned To', { exact: true }).count()) === 0, 'nobody is assigned yet');

      // Assigning moves the worker from "Workers" to "Work Assigned To".
      await detail.locator('[data-testid="assign-300001"]').click();
      await page.getByText('Worker assigned successfully', { exact: true }).waitFor();
      await detail.locator('[data-testid="assigned-300001"]').waitFor();
      // The worker has to leave the first list as well as enter the second; the card under "Work
      // Assigned To" alone would not show that it moved.
      await detail.locator('[data-testid="worker-300001"]').waitFor({ state: 'detached' });
      await expectRows(detail.locator('[data-testid="assigned-300001"]'), { Name: 'Ramesh Yadav', Contact: '9822000001', Email: 'ramesh.yadav@cvu.example.edu' });
      same(
        fieldsOf(onlyRequest('/assgn_rmv_wrkr/', 'application/x-www-form-urlencoded')),
        [['empl_no', worksPeople.je], ['telephone', worksPeople.je], ['otp', ownDigest], ['wrkr_empl_no', '300001'], ['cmplnt_id', complaint.id]],
        'the assignment\'s fields',
      );
      // The list was empty at the start, so this holds exactly the one assignment made on the
      // page.
      same(complaint.workers, ['300001'], 'the workers the server holds for the complaint');
      await shot('assigned');

      // Closing: without a choice nothing is sent; with one, the comment and photo go along.
      await detail.locator('[data-testid="close-complaint"]').click();
      const noChoice = page.getByText('Please fill in the work done field.', { exact: true });
      await noChoice.waitFor();
      // The message is awaited first. Counted straight after the click, zero requests could simply
      // mean that the app had not reacted yet.
      assert(seen('/cmplt_cmplnt_api/').length === 0, 'no closing is sent without the work-done choice');
      await detail.locator('[data-testid="work-done"]').click();
      await page.locator('[data-testid="work-done-yes"]').click();
      const comment = 'Washer replaced, no more leak.';
      await detail.locator('[data-testid="je-comment"]').fill(comment);
      await attachPhoto(page, photo);
      // Needed for the picture only, since a click scrolls its target into view by itself.
      await detail.locator('[data-testid="close-complaint"]').scrollIntoViewIfNeeded();
      await shot('work-done');
      await detail.locator('[data-testid="close-complaint"]').click();
      await expectSentToDashboard(page, 'Complaint closed successfully');

      const closing = onlyRequest('/cmplt_cmplnt_api/', 'multipart/form-data');
      // The closing names the JE through telephone and carries no empl_no, unlike the list request
      // and the assignment.
      same(
        fieldsOf(closing),
        [['telephone', worksPeople.je], ['otp', ownDigest], ['workDone', 'yes'], ['je_cmnt', comment], ['cmplnt_id', complaint.id]],
        'the closing\'s fields',
      );
      same(closing.files.map((f) => [f.field, f.fileName, f.size]), [['je_image', photo.name, photo.bytes.length]], 'the file part');
      assert(complaint.status === 'Completed' && complaint.jeComments === comment, 'the server closed the complaint with the comment');
      assert(complaint.jeImage === photo.bytes.toString('base64'), 'the photo arrived byte for byte');

      // It now stands among the JE's completed complaints.
      await testId(page, 'works-tile-Completed Complaints').last().click();
      await testId(page, 'complaint-list').last().waitFor({ timeout: 10000 });
      // The status text must have changed too: the same card with "Status: Pending" would not be
      // counted.
      same(await cardsWith(page, 'Category: Plumbing', 'Status: Completed', await listDate(page, complaint.createdAt)).count(), 1, 'the closed complaint among the completed ones');
      await page.waitForTimeout(600);
      await shot('completed');
    },
  },
  {
    name: 'works-resident-gives-feedback',
    async run(j) {
      const { page, shot } = j;
      const photo = fixture('after-repair.png');
      const complaint = worksArea().complaints.find((c) => c.id === '5003')!;
      assert(complaint.emplNo === worksPeople.twoHomes && complaint.satisfy === null, 'the seed has a completed complaint without feedback');
      await logInToWorks(j, worksPeople.twoHomes);
      await testId(page, 'works-tile-Completed Complaints').last().click();
      await testId(page, 'complaint-list').last().waitFor({ timeout: 10000 });
      same(await testId(page, 'app-bar-title').last().innerText(), 'Completed Complaints', 'the list\'s title');
      await cardsWith(page, 'Category: Plumbing', 'Status: Completed').click();

      const detail = testId(page, 'complaint-detail').last();
      await detail.waitFor({ timeout: 10000 });
      // Feedback that has not been given yet, null on the server, is shown as a dash in both rows.
      await expectRows(detail, { Description: 'Blocked drain', Status: 'Completed', Slot: '02:00PM-05:00PM', 'JE Comments': 'Drain cleared and flushed.', Satisfy: '-', Feedback: '-' });
      same(await detail.locator('[data-testid="photo-feedback"]').getByText('No Image Available', { exact: true }).count(), 1, 'no feedback photo yet');
      assert((await detail.getByText('Employee Information', { exact: true }).count()) === 0, 'a resident never sees "Employee Information"');

      // "no" needs a comment; nothing is sent without one.
      await detail.locator('[data-testid="satisfied"]').click();
      await page.locator('[data-testid="satisfied-no"]').click();
      await detail.locator('[data-testid="submit-feedback"]').click();
      const noComment = page.getByText('Comment is mandatory if not satisfied', { exact: true });
      await noComment.waitFor();
      assert(seen('/stsfy_cmplnt/').length === 0, 'no feedback is sent without its comment');

      const comment = 'The drain blocks again after every rain.';
      await detail.locator('[data-testid="feedback-comment"]').fill(comment);
      await attachPhoto(page, photo);
      await detail.locator('[data-testid="submit-feedback"]').scrollIntoViewIfNeeded();
      await shot('feedback');
      await detail.locator('[data-testid="submit-feedback"]').click();
      // The server answers with a word, not JSON: status 200 accepts it all the same.
      await expectSentToDashboard(page, 'Feedback submitted successfully');
      await page.waitForTimeout(600);
      await shot('after-feedback');

      // Exactly one request also proves that the attempt without a comment stayed on the page for
      // good and was not sent late.
      const sent = onlyRequest('/stsfy_cmplnt/', 'multipart/form-data');
      // Here telephone and otp come last, whereas the closing of a complaint sends them first; the
      // expected order is particular to each form.
      same(
        fieldsOf(sent),
        [['stsfy', 'no'], ['stsfy_cmnt', comment], ['cmplnt_id', complaint.id], ['telephone', worksPeople.twoHomes], ['otp', ownDigest]],
        'the feedback\'s fields',
      );
      same(sent.files.map((f) => [f.field, f.fileName, f.size]), [['aftr_cmplnt_img', photo.name, photo.bytes.length]], 'the file part');
      assert(complaint.satisfy === 'no' && complaint.satisfyComments === comment, 'the server stored the feedback');
      assert(complaint.afterImage === photo.bytes.toString('base64'), 'the photo arrived byte for byte');

      // Opened again, the complaint shows the feedback.
      await testId(page, 'works-tile-Completed Complaints').last().click();
      await testId(page, 'complaint-list').last().waitFor({ timeout: 10000 });
      await cardsWith(page, 'Category: Plumbing', 'Status: Completed').click();
      const again = testId(page, 'complaint-detail').last();
      // The button that opens the photo takes the place of "No Image Available", so waiting for it
      // makes sure the detail was loaded with the stored feedback before its rows are read.
      await again.locator('[data-testid="photo-feedback-view"]').waitFor({ timeout: 10000 });
      await expectRows(again, { Satisfy: 'no', Feedback: comment });
      await page.waitForTimeout(600);
      await shot('detail-with-feedback');
    },
  },
  {
    name: 'works-emergency-complaint',
    async run(j) {
      const { page, shot } = j;
      const home = worksArea().residences.find((r) => r.resident === worksPeople.oneHome)!;
      await logInToWorks(j, worksPeople.oneHome);
      await testId(page, 'works-tile-Register Complaint').last().click();
      await testId(page, 'complaint-form').last().waitFor();

      // The only residence is chosen at once; its long label is cut on the closed selector.
      await testId(page, 'emergency-button').last().waitFor();
      // A long label keeps its first 17 characters and gains three dots: 25 characters become 17 +
      // 3 = 20. The 18-character label of the two-quarter journey is still shown whole, so the cut
      // starts above that length.
      same(await testId(page, 'residence-chosen').last().innerText(), `${home.location.slice(0, 17)}...`, 'the chosen residence');
      await testId(page, 'emergency-button').last().click();
      await testId(page, 'emergency-row-0').last().waitFor({ timeout: 10000 });
      // textContent keeps the leading space that belongs to the title, where innerText follows the
      // rendering and may drop it.
      same(await testId(page, 'app-bar-title').last().textContent(), ` ${home.location}`, 'the title');

      // Only the catalogue's emergency rows, in its order.
      const rows = page.locator('[data-testid^="emergency-row-"]');
      // The rendered text is split at line breaks, trimmed and rid of empty pieces, which leaves
      // the description and "category > subcategory" for every row. The three subcategories write
      // "emergency" in different cases, so the selection must not depend on case.
      same(
        await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n').map((t) => t.trim()).filter(Boolean))),
        [
          ['Sparking from the mains', 'Electrical > Emergency'],
          ['Pipe burst, water flooding', 'Plumbing > Plumbing (emergency)'],
          ['Ceiling plaster falling', 'Civil > EMERGENCY repair'],
        ],
        'the emergency rows',
      );
      await shot('rows');
      await testId(page, 'emergency-submit').last().click();
      // Nothing appears on the page to wait for, so a fixed pause gives an unwanted request time
      // to arrive before the count.
      await page.waitForTimeout(500);
      assert(seen('/save_cmplaints/').length === 0, '"Submit" sends nothing before a row is chosen');

      // Rows count from 0, so this is the burst pipe. The stored valueId of 6 checked at the end
      // is the catalogue's id for it, not its place in the list.
      await testId(page, 'emergency-row-1').last().click();
      await page.waitForTimeout(300);
      await shot('chosen');
      await testId(page, 'emergency-submit').last().click();
      await expectSentToDashboard(page, 'Emergency complaint submitted successfully');

      // The path is that of the ordinary complaint form, but without a photo the fields travel
      // URL-encoded instead of multipart.
      const sent = onlyRequest('/save_cmplaints/', 'application/x-www-form-urlencoded');
      // The user picked nothing but a row: the comment text and slot 1 are filled in by the app,
      // and the quarter comes from the residence chosen on the form before.
      same(
        fieldsOf(sent),
        [
          ['description', 'Pipe burst, water flooding'],
          ['category', 'Plumbing'],
          ['subcategory', 'Plumbing (emergency)'],
          ['telephone', worksPeople.oneHome],
          ['otp', ownDigest],
          ['cmnts', 'Emergency Complaint'],
          ['qtr_id', home.qtrId],
          ['slot', '1'],
        ],
        'the emergency complaint\'s fields',
      );
      same(sent.files, [], 'the emergency complaint\'s file parts');
      const stored = worksArea().complaints.at(-1)!;
      assert(stored.qtrId === home.qtrId && stored.valueId === 6 && stored.userComments === 'Emergency Complaint', 'the server stored the emergency complaint');
      await page.waitForTimeout(600);
      await shot('submitted');
    },
  },
];
