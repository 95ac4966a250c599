import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { holdRoute, seen } from '../../standin/core';
import { worksArea, worksPeople } from '../../standin/fms/data';
import { assert, REQUEST_TIMEOUT_MS, testId, waitFor, type Journey, type JourneyContext } from '../lib';
import { attachPhoto, choose, expectSentToDashboard, logInToWorks } from './works';

// Complaint photos on a slow link. The request time-out means that nothing moved for that
// long: a photo whose upload takes several times the time-out still arrives, once, while a
// request whose answer never comes ends after the time-out with the form's failure toast.

const resident = worksPeople.oneHome;
const complaintType = { category: 'Plumbing', subcategory: 'Leakage', description: 'Tap leaking' };

/** A PNG picture of `size` bytes: a small picture followed by data of no meaning, as a camera's extra data. */
function photoOfSize(size: number) {
  const picture = readFileSync(join(__dirname, '..', 'fixtures', 'switchboard.png'));
  const bytes = Buffer.concat([picture, randomBytes(size - picture.length)]);
  const name = 'leaking-tap.png';
  const path = join(mkdtempSync(join(tmpdir(), 'kestrel-upload-')), name);
  writeFileSync(path, bytes);
  return { name, path, bytes };
}

/** Slows the page's link down to this many bytes a second each way, as a weak mobile link; returns the undo. */
async function slowLink(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  };
}

/** The works complaint form of the resident, filled in up to its photo. */
async function fillComplaint(j: JourneyContext) {
  const { page } = j;
  await logInToWorks(j, resident);
  await testId(page, 'works-tile-Register Complaint').last().click();
  await testId(page, 'complaint-form').last().waitFor();
  // The resident's one residence is chosen for them, which brings the emergency button.
  await testId(page, 'emergency-button').last().waitFor();
  await choose(page, 'category', complaintType.category);
  await choose(page, 'subcategory', complaintType.subcategory);
  await choose(page, 'description', complaintType.description);
}

const storedComplaints = () => {
  const row = worksArea().catalogue.find((r) => r.description === complaintType.description)!;
  return worksArea().complaints.filter((c) => c.emplNo === resident && c.valueId === row.id);
};

export const uploadJourneys: Journey[] = [
  {
    name: 'uploads-complaint-photo-on-a-slow-link',
    async run(j) {
      const { page, shot } = j;
      // 400 kB at 32 kB a second: about 12 seconds of upload, well over the time-out.
      const bytesPerSecond = 32_000;
      const photo = photoOfSize(400_000);
      assert(photo.bytes.length / bytesPerSecond > 2 * (REQUEST_TIMEOUT_MS / 1000), 'the upload is meant to take over twice the time-out');
      await fillComplaint(j);
      await attachPhoto(page, photo);
      await shot('form');

      const fastAgain = await slowLink(page, bytesPerSecond);
      const started = Date.now();
      await testId(page, 'complaint-submit').last().click();
      // The send's toast, whichever it is: success, or the failure the time-out used to cause.
      const toast = page.getByText(/^(Complaint submitted successfully|An error occurred while submitting the complaint: .*)$/);
      await toast.waitFor({ timeout: 60_000 });
      const took = Date.now() - started;
      await fastAgain();
      const told = await toast.innerText();
      assert(told === 'Complaint submitted successfully', `the slow upload went through, but the form said "${told}" after ${took} ms`);
      // Without this the journey would show nothing about the time-out.
      assert(took > REQUEST_TIMEOUT_MS, `the upload outlasts the time-out of ${REQUEST_TIMEOUT_MS} ms (it took ${took} ms)`);
      await expectSentToDashboard(page, 'Complaint submitted successfully');
      await shot('sent');

      // One request, one complaint: nothing failed, so nothing was sent again.
      const sent = seen('/save_cmplaints/');
      assert(sent.length === 1, `one complaint request, not ${sent.length}`);
      const type = sent[0]!.headers['content-type'] ?? '';
      assert(/^multipart\/form-data; boundary=\S+$/.test(type), `the platform's multipart encoding with its boundary, not ${type}`);
      assert(!('authorization' in sent[0]!.headers) && !('ctoken' in sent[0]!.headers), 'no main-server header on the works upload');
      const stored = storedComplaints();
      assert(stored.length === 1, `one complaint stored, not ${stored.length}`);
      assert(stored[0]!.beforeImage === photo.bytes.toString('base64'), 'the photo arrived byte for byte');
    },
  },
  {
    name: 'uploads-complaint-whose-answer-never-comes',
    async run(j) {
      const { page, shot } = j;
      await fillComplaint(j);
      await attachPhoto(page, photoOfSize(20_000));
      // The server takes the whole request in and then answers nothing.
      const hold = holdRoute('POST /save_cmplaints/');
      await testId(page, 'complaint-submit').last().click();
      await hold.reached;
      await page
        .getByText('An error occurred while submitting the complaint: request to /save_cmplaints/ failed in transport', { exact: true })
        .waitFor({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
      await shot('failed');
      // The form stays with its entries, for the user to send again.
      assert((await testId(page, 'works-dashboard').count()) === 1, 'no fresh works dashboard after a failed send');
      for (const [field, text] of Object.entries(complaintType)) {
        const shown = await testId(page, `${field}-chosen`).last().innerText();
        assert(shown === text, `the ${field} still reads ${text}, not ${shown}`);
      }
      // The server finishes with the request only now, after the app gave up on it.
      hold.release();
      await waitFor(() => storedComplaints().length === 1, 'the held complaint to be stored');
    },
  },
];
