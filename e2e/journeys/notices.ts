import type { BrowserContext, Page } from 'playwright-core';
import { seen, state } from '../../standin/core';
import { noticeArea } from '../../standin/main/noticeData';
import { assert, memberPrefs, openApp, testId, waitFor, type Journey, type Prefs } from '../lib';

// A notice from composer to reader: a sender writes to two groups with an attachment, a
// member of one of them gets it as a push notification, reads it in the inbox (the read
// state outlives a restart), and the sender sees it delivered and read.

async function openAs(context: BrowserContext, prefs: Prefs): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, prefs);
  await testId(page, 'home-page').waitFor({ timeout: 15000 });
  return page;
}

export const noticeJourneys: Journey[] = [
  {
    name: 'notice-from-composer-to-reader',
    async run({ browser, shot }) {
      const memberContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const senderContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const member = await openAs(memberContext, memberPrefs(1001, 'STU'));
        await waitFor(() => state.pushTokens.has(1001), "the member's push registration");
        const sender = await openAs(senderContext, memberPrefs(2001, 'FAC', { isAuthFac: true, authFacID: 11, isWarden: true, wardenID: 21, hostelName: 'Ganga Hostel' }));

        // The sender composes to "Physics Students" and "Economics Students" with a PDF.
        await testId(sender, 'bottom-Inbox').click();
        await testId(sender, 'create-notice').click();
        await testId(sender, 'group-selection').waitFor();
        await sender.getByText('Physics Students').click();
        await sender.getByText('Economics Students').click();
        await testId(sender, 'proceed').click();
        await testId(sender, 'notice-creation').waitFor();
        await testId(sender, 'subject').fill('Lab safety briefing');
        await testId(sender, 'message').fill('All students attend the lab safety briefing on Monday at 10 AM. Details: https://labs.cvu.example.edu/safety');
        await testId(sender, 'browse').click();
        const chooser = sender.waitForEvent('filechooser');
        await sender.getByText('Document', { exact: true }).click();
        await (await chooser).setFiles({ name: 'Safety-Rules.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% safety rules\n') });
        await testId(sender, 'attachment').waitFor();
        await shot('composer', sender);
        await testId(sender, 'send').click();
        await testId(sender, 'home-page').waitFor();

        const created = noticeArea().notices.find((n) => n.title === 'Lab safety briefing');
        assert(created, 'the server stored the notice');
        assert(created.groupIds.join(',') === '3,7', 'to the two chosen groups');
        const upload = seen('/note/api/notification/create/')[0]!;
        assert(upload.files.filter((f) => f.field === 'attachment').length === 2, 'the attachment travels twice');

        // The member gets it as a foreground notification, and the server its delivery receipt.
        await testId(member, 'local-notification-0').waitFor({ timeout: 10000 });
        await member.getByText('Lab safety briefing').first().waitFor();
        await waitFor(() => created.delivered.has(1001), 'the delivery receipt');
        await shot('member-notified', member);

        // The member reads it from a freshly opened inbox.
        await testId(member, 'local-notification-0').click();
        await testId(member, 'drawer-menu').click();
        await testId(member, 'drawer-entry-Notifications').click();
        await testId(member, `notice-${created.id}`).last().click();
        await member.getByText('All students attend the lab safety briefing', { exact: false }).waitFor();
        await member.getByText('View Attachment').waitFor();
        await waitFor(() => created.read.has(1001), 'the read mark');
        await shot('member-reading', member);
        await testId(member, 'app-bar-back').last().click();

        // The read state outlives a restart of the app.
        await member.reload();
        await testId(member, 'home-page').waitFor({ timeout: 15000 });
        await testId(member, 'bottom-Inbox').click();
        await testId(member, `notice-${created.id}`).first().locator('[data-testid="icon-read"]').waitFor();
        await member.waitForTimeout(700); // the pager's slide
        await shot('member-inbox-after-restart', member);

        // The sender sees it delivered and read.
        await testId(sender, 'bottom-Inbox').click();
        await testId(sender, 'sent-notices').click();
        await testId(sender, 'sent-row-0').click();
        await testId(sender, 'sent-notification-detail').waitFor();
        assert((await testId(sender, 'count-read').innerText()).includes('Read by: 1'), 'read by the member');
        assert((await testId(sender, 'count-delivered').innerText()).includes('Delivered to: 1'), 'delivered to the member');
        await shot('sender-sees-read', sender);
      } finally {
        await memberContext.close();
        await senderContext.close();
      }
    },
  },
];
