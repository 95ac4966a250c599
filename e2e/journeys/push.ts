import { seen } from '../../standin/core';
import { assert, MAIN, memberPrefs, testId, waitFor, type Journey } from '../lib';
import type { Page } from 'playwright-core';

// Push messages in the browser build: the stand-in's relay plays the push service and the
// app's push client listens to it over server-sent events.

const student = memberPrefs(1001, 'STU');

const NOTICE_RECEIPT = '/note/api/notification/mark-delivered/';
const EMERGENCY_RECEIPT = '/emergency/api/mark-delivered/';

type Kind = 'foreground' | 'background' | 'open' | 'launch';
type Message = { data: Record<string, string>; notification?: { title?: string; body?: string } };

async function pushToken(page: Page): Promise<string> {
  let token: string | null = null;
  await waitFor(async () => {
    token = await page.evaluate(() => localStorage.getItem('kestrel.webPushToken'));
    return token !== null;
  }, 'the push token');
  return token!;
}

/** Sends a message through the relay; a foreground, background or open message waits until a page is listening. */
async function sendPush(token: string, kind: Kind, message: Message): Promise<void> {
  await waitFor(async () => {
    const res = await fetch(`${MAIN}/__standin/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, kind, message }),
    });
    return ((await res.json()) as { delivered: number }).delivered > 0;
  }, `the relay to deliver a ${kind} message`);
}

const bodies = (path: string) => seen(path).map((r) => JSON.stringify(r.body));

export const pushJourneys: Journey[] = [
  {
    name: 'push-messages-in-the-browser',
    async run({ page, open, shot }) {
      await open(student);
      await testId(page, 'splash').waitFor({ state: 'detached', timeout: 5000 });
      const token = await pushToken(page);

      // A notice in the foreground: its receipt and the notice banner.
      await sendPush(token, 'foreground', { data: { note_id: '502' }, notification: { title: 'Hostel water supply', body: 'Off on Sunday' } });
      await testId(page, 'local-notification-0').waitFor();
      await waitFor(() => seen(NOTICE_RECEIPT).length === 1, 'the notice receipt');
      assert(bodies(NOTICE_RECEIPT)[0] === '{"person_id":1001,"notification_id":502}', 'the notice receipt names the person and the notice');

      // An emergency in the foreground: its own banner beside the notice's.
      await sendPush(token, 'foreground', { data: { emergency: '77' }, notification: { title: 'Emergency alert', body: 'A student needs help' } });
      await testId(page, 'local-notification-1').waitFor();
      assert(await testId(page, 'local-notification-0').isVisible(), 'the notice banner stays beside the emergency');
      await waitFor(() => seen(EMERGENCY_RECEIPT).length === 1, 'the emergency receipt');
      assert(bodies(EMERGENCY_RECEIPT)[0] === '{"person_id":1001,"emergency_intance_id":77}', 'the emergency receipt as the server spells it');
      await shot('banners');

      // A background message: the background entry sends its receipt and shows nothing.
      await sendPush(token, 'background', { data: { note_id: '501' }, notification: { title: 'Seen only in the background' } });
      await waitFor(() => seen(NOTICE_RECEIPT).length === 2, 'the background receipt');
      assert(!(await page.getByText('Seen only in the background').first().isVisible()), 'the background entry shows nothing');

      // Opening the app from a notice: its receipt and the notice detail.
      await sendPush(token, 'open', { data: { note_id: '502' } });
      await testId(page, 'push-notice-detail').waitFor();
      await waitFor(() => seen(NOTICE_RECEIPT).length === 3, 'the receipt of the opened notice');
      await shot('opened-notice');

      // A launch: the relay keeps the message for the next start, which opens the emergency detail.
      await sendPush(token, 'launch', { data: { emergency: '78' } });
      await page.reload();
      await testId(page, 'emergency-detail').waitFor();
      await waitFor(() => seen(EMERGENCY_RECEIPT).length === 2, 'the receipt of the launching emergency');
      assert(bodies(EMERGENCY_RECEIPT)[1] === '{"person_id":1001,"emergency_intance_id":78}', 'the launch receipt names the instance');
      await page.waitForTimeout(1200);
      assert(await testId(page, 'emergency-detail').isVisible(), 'the splash timer does not replace the launched detail');
      await shot('launched-emergency');
    },
  },
];
