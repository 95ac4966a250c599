import type { Page } from 'playwright-core';
import { seen } from '../../standin/core';
import { setGeneratedDirectoryEntries } from '../../standin/main/directory';
import { settings } from '../../src/config/settings';
import { assert, MAIN, memberPrefs, testId, waitFor, type Journey, type JourneyContext } from '../lib';

// The campus directory and pages: a member searches the telephone directory by name and by
// phone and opens a contact sheet; the holiday calendar with both sections; the emergency
// contacts; the library page and the new students' links opening their addresses.

/** The addresses the browser build was asked to open. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __kestrel?: { opened: string[] } }).__kestrel?.opened ?? []);

/** Waits until the build has been asked to open `count` addresses, and gives the last. */
async function lastOpened(page: Page, count: number, what: string): Promise<string> {
  // The count must match exactly, so a tap that opens two addresses at once is not taken for a
  // good one. Callers count from the start of the journey: after two earlier openings the next
  // call passes 3.
  await waitFor(async () => (await opened(page)).length === count, what);
  // With `count` at 2 this is index 1, the address just added.
  return (await opened(page))[count - 1]!;
}

/** The texts of the rows of a list kit, in the order the list shows them. */
async function rowTexts(page: Page, list: string): Promise<string[]> {
  // The document order of drawn rows need not be the list order, so each row's number is cut from
  // the end of its test id: "contacts-row-12" gives 12.
  const rows = await page.locator(`[data-testid^="${list}-row-"]`).evaluateAll((cells) =>
    cells.map((c) => ({ at: Number(c.getAttribute('data-testid')?.split('-').pop()), text: (c as HTMLElement).innerText })),
  );
  // Sorted as numbers; as strings, row 10 would come before row 2.
  return rows.sort((a, b) => a.at - b.at).map((r) => r.text);
}

/** Web pages outside the stand-ins open in new tabs: answer them with a small page rather than the network. */
async function answerOutsidePages({ context }: JourneyContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside page</p>' }));
}

/**
 * The browser has no dialler or mail app: a call or mail address handed to the current tab
 * would start a navigation that never completes and swallow the next tap. The tab keeps the
 * address (the build records it) and goes nowhere, as a phone's app stays when the dialler opens.
 */
async function noDialler({ page }: JourneyContext): Promise<void> {
  // An init script runs before the page's own scripts on every later load, so this has to be
  // called before `open`; on a page already loaded it changes nothing until the next navigation.
  await page.addInitScript(() => {
    // The browser's own function is kept first, since the replacement would otherwise call itself
    // without end.
    const openWindow = window.open.bind(window);
    // A blocked address gives null, the value a browser returns when no window opens. A missing
    // url becomes the text "undefined", does not match, and is passed on.
    window.open = (url?: string | URL, target?: string, features?: string) =>
      /^(tel|mailto):/i.test(String(url)) ? null : openWindow(url, target, features);
  });
}

/** The texts of a holiday section's rows: each "date | name". */
async function holidayRows(page: Page, section: 'holiday' | 'restricted'): Promise<string[]> {
  // Rows are read from index 0 until the first number that has none, so a gap would hide the rows
  // after it and an empty section gives an empty list. `count` does not wait, so the caller must
  // first wait until the calendar is drawn.
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const row = testId(page, `${section}-${i}`);
    if ((await row.count()) === 0) return out;
    out.push(`${await testId(page, `${section}-${i}-date`).innerText()} | ${await testId(page, `${section}-${i}-name`).innerText()}`);
  }
}

export const directoryJourneys: Journey[] = [
  {
    name: 'directory-search-and-contact-sheet',
    async run(j) {
      const { page, open, shot } = j;
      // Needed before `open`, because this journey taps a phone number and a mail address and then
      // goes on in the same tab.
      await noDialler(j);
      await open(memberPrefs(3002, 'NTS'));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      await testId(page, 'tile-Telephone Directory').click();
      await testId(page, 'directory-search').waitFor();

      // A refusal first: two letters and two digits.
      await testId(page, 'directory-name').fill('mi');
      await testId(page, 'search').click();
      await testId(page, 'length-message').waitFor();
      await page.waitForTimeout(600); // the fields' labels settle
      await shot('refused');

      // By name: the digit and the stop are dropped as typed.
      await testId(page, 'directory-name').fill('mishra 2.');
      // Of "mishra 2." the "2" and the "." go, and the blank before them stays. The field
      // therefore keeps a trailing blank, which the request below must not carry.
      assert((await testId(page, 'directory-name').inputValue()) === 'mishra ', 'only letters and spaces are taken');
      await testId(page, 'search').click();
      await testId(page, 'contact-list').waitFor();
      await testId(page, 'person-0').waitFor();
      // Taking the first search request also proves that the refused "mi" sent none: had it
      // reached the server, it would stand at index 0 and the name check would fail.
      const request = seen('/people/api/search/')[0];
      assert(request?.query.name === 'mishra' && request.query.phone_number === '', `the trimmed name alone, got ${JSON.stringify(request?.query)}`);
      assert(request.headers.ctoken === undefined, 'the directory search carries no ctoken');
      assert((await testId(page, 'contact-list').locator('[data-testid="app-bar-home"]').count()) === 0, 'no home button on the results');
      const rows = await rowTexts(page, 'contacts');
      // A row's text holds all its lines together, so the name and the department are looked for
      // separately in the one string.
      assert(rows.length === 1 && rows[0]!.includes('anjali mishra') && rows[0]!.includes('Central Library'), `one hit, got ${rows.join(' / ')}`);
      await shot('by-name');

      await testId(page, 'person-0').click();
      await testId(page, 'contact-sheet').waitFor();
      assert((await testId(page, 'contact-phone-value').innerText()) === '9415000204', 'the phone in the sheet');
      assert((await testId(page, 'contact-email-value').innerText()) === 'anjali.mishra@cvu.example.edu', 'the mail address in the sheet');
      await testId(page, 'contact-placeholder').waitFor();
      await page.waitForTimeout(400); // the sheet's slide
      await shot('contact-sheet');
      await testId(page, 'contact-phone-button').click();
      // The first of three addresses opened in this journey; the mail address makes two and the
      // second call, after the phone search, makes three.
      assert((await lastOpened(page, 1, 'the call address')) === 'tel:9415000204', 'the dialler gets the number');
      await testId(page, 'contact-email-value').click();
      assert((await lastOpened(page, 2, 'the mail address')) === 'mailto:anjali.mishra@cvu.example.edu', 'the mail app gets the address');
      const logged = await page.evaluate(() => (window as unknown as { __kestrel: { events: { name: string; params: unknown }[] } }).__kestrel.events);
      // Comparing with a list of one entry checks the count too, so a tap logged twice fails. The
      // comparison is on JSON text, which makes the key order, name before designation, part of
      // the check.
      assert(
        JSON.stringify(logged.filter((e) => e.name === 'Contact_list').map((e) => e.params)) === JSON.stringify([{ name: 'anjali mishra', designation: 'Librarian' }]),
        'the tapped hit is logged',
      );

      // Back to the form, which keeps its texts; then by phone alone.
      await testId(page, 'contact-sheet-modal-backdrop').click({ position: { x: 195, y: 80 } });
      // Waits until the sheet has left the document, so that it cannot take the tap meant for the
      // back button.
      await testId(page, 'contact-sheet').waitFor({ state: 'detached' });
      // A click fails when its locator matches several elements. `last` picks the latest one in
      // the document, should another page's back button still be there.
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'directory-search').waitFor();
      assert((await testId(page, 'directory-name').inputValue()) === 'mishra ', 'the form keeps its texts');
      // Eleven digits are entered and the final "1" is cut off, leaving 9415000203.
      await testId(page, 'directory-phone').fill('94150002031');
      assert((await testId(page, 'directory-phone').inputValue()) === '9415000203', 'ten digits at most');
      await testId(page, 'search').click();
      await testId(page, 'contact-list').waitFor();
      await page.getByText("Liam O'Neil", { exact: true }).waitFor();
      const byPhone = seen('/people/api/search/')[1];
      // The name field still held "mishra " when the form came back, yet the request must carry an
      // empty name once a phone has been entered.
      assert(byPhone?.query.name === '' && byPhone.query.phone_number === '9415000203', `the phone alone, got ${JSON.stringify(byPhone?.query)}`);
      await testId(page, 'person-0').click();
      await testId(page, 'contact-photo').waitFor();
      await page.waitForTimeout(600); // the sheet's slide and the photo
      await shot('contact-sheet-with-photo');
      await testId(page, 'contact-phone-value').click();
      assert((await lastOpened(page, 3, 'the call address')) === 'tel:+919415000203', 'the dialler gets the number with its "+"');

      // A search that finds ten thousand people.
      await testId(page, 'contact-sheet-modal-backdrop').click({ position: { x: 195, y: 80 } });
      await testId(page, 'contact-sheet').waitFor({ state: 'detached' });
      await testId(page, 'app-bar-back').last().click();
      await testId(page, 'directory-search').waitFor();
      setGeneratedDirectoryEntries(10000);
      // Empties the phone left from the search before, so that the next one goes by name.
      await testId(page, 'clear').click();
      await testId(page, 'directory-name').fill('staff member');
      await testId(page, 'search').click();
      await testId(page, 'contact-list').waitFor();
      // The exact match keeps "Staff Member 10" and its like from satisfying the wait.
      await page.getByText('Staff Member 1', { exact: true }).waitFor({ timeout: 15000 });
      const drawn = await page.locator('[data-testid^="contacts-row-"]').count();
      // The lower bound catches a list that draws next to nothing, the upper one a list that draws
      // all ten thousand rows.
      assert(drawn > 5 && drawn < 200, `only the rows in view and near it are drawn, got ${drawn}`);
      await shot('ten-thousand');
    },
  },
  {
    name: 'directory-holiday-calendar',
    async run({ page, open, shot }) {
      await open();
      await testId(page, 'guest-dashboard').waitFor({ timeout: 15000 });
      await testId(page, 'tile-Holiday Calendar').click();
      await testId(page, 'holiday-calendar').waitFor();
      await page.getByText('Holidays (For Year 2024)', { exact: true }).waitFor();
      const ordinary = await holidayRows(page, 'holiday');
      const restricted = await holidayRows(page, 'restricted');
      // One joined string checks the dates, names, order and number of rows together. The order is
      // not by date: 8 March stands last, after Diwali, so a page that sorted the rows would fail.
      assert(
        ordinary.join(' / ') ===
          '26 Jan (Fri) | Republic Day / 24 Mar - 26 Mar (Sun - Tue) | Holi / 31 Mar (Sun) | Easter Sunday / 15 Aug (Thu) | Independence Day / 31 Oct - 1 Nov (Thu - Fri) | Diwali / 8 Mar (Fri) | Maha Shivaratri',
        `the ordinary holidays in the server's order, got ${ordinary.join(' / ')}`,
      );
      assert(
        restricted.join(' / ') ===
          '25 Mar - 31 Mar (Mon - Sun) | Spring Recess / 23 May (Thu) | Buddha Purnima / 24 Dec - 25 Dec (Tue - Wed) | Christmas Eve / 26 Aug (Mon) | Janmashtami',
        `the restricted holidays, got ${restricted.join(' / ')}`,
      );
      assert((await testId(page, 'app-bar-title').innerText()) === 'Holiday Calendar 2024', 'the title');
      await shot('calendar');
      await testId(page, 'restricted-heading').scrollIntoViewIfNeeded();
      await shot('restricted');
    },
  },
  {
    name: 'directory-emergency-contacts',
    async run(j) {
      const { page, open, shot } = j;
      await noDialler(j);
      await open(memberPrefs(1001, 'STU'));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      await testId(page, 'tile-Emergency Contacts').click();
      await testId(page, 'emergency-contact').waitFor();
      await page.getByText('List of Emergency contacts:', { exact: true }).waitFor();
      const campus = await testId(page, 'campus').innerText();
      assert(campus.startsWith('Chief Proctor Office, CVU') && campus.includes('Ambulance CVU'), 'the campus table from first to last row');
      // The expected number comes from the same settings module as the app's configuration, so a
      // changed number needs no edit here.
      assert((await testId(page, 'campus-4').innerText()).includes(settings.emergencyChiefProctor[1]!), "the control room on the proctor's second line");
      await shot('campus');
      await testId(page, 'city').scrollIntoViewIfNeeded();
      await page.getByText(`${settings.policeStationLocality} Police Station`, { exact: true }).waitFor();
      await page.getByText(`Fire-Station, ${settings.fireStationLocality}`, { exact: true }).waitFor();
      await shot('city');
      await testId(page, 'city-0-0').click();
      assert((await lastOpened(page, 1, 'the emergency call')) === 'tel:112', 'the police control room dials 112');
      await testId(page, 'campus-0-0').click();
      // Blanks become "%20", so a number written "0123 456" would be expected as "tel:0123%20456".
      assert(
        (await lastOpened(page, 2, 'a landline call')) === `tel:${settings.emergencyChiefProctor[0]!.replace(/ /g, '%20')}`,
        'a landline is dialled as shown, its blanks encoded',
      );
    },
  },
  {
    name: 'directory-library',
    async run(j) {
      const { page, open, shot } = j;
      await answerOutsidePages(j);
      await open();
      await testId(page, 'guest-dashboard').waitFor({ timeout: 15000 });
      await testId(page, 'tile-Library').click();
      await testId(page, 'library').waitFor();
      await testId(page, 'library-image').waitFor();
      await page.waitForTimeout(300); // the picture
      await shot('library');
      // Addresses are compared character for character: the campus catalogue ends in a slash and
      // the internet one does not.
      const links: [string, string][] = [
        ['link-central-library', settings.centralLibraryUrl],
        ['link-e-library', settings.eLibraryUrl],
        ['link-opac-campus', `${settings.opacCampusOrigin}/webopac/`],
        ['link-opac-internet', `${settings.opacInternetOrigin}/webopac`],
      ];
      for (const [i, [id, address]] of links.entries()) {
        await testId(page, id).scrollIntoViewIfNeeded();
        await testId(page, id).click();
        // The index starts at 0, so the first link expects one opened address and the fourth
        // expects four.
        assert((await lastOpened(page, i + 1, id)) === address, `${id} opens ${address}`);
      }
      await shot('library-links');

    },
  },
  {
    name: 'directory-new-students',
    async run(j) {
      const { page, open, shot } = j;
      await answerOutsidePages(j);
      await open(memberPrefs(1001, 'STU'));
      await testId(page, 'home-page').waitFor({ timeout: 15000 });
      await testId(page, 'tile-2024-25 Students').click();
      await testId(page, 'new-student').waitFor();
      await shot('new-student');
      // The admit card's address carries the id of the member opened above, 1001; the others are
      // the same for everybody.
      const cards: [string, string][] = [
        ['Admit Card', `${MAIN}/people/api/admit_card/?p_id=1001`],
        ['Dossier Form', `${MAIN}/media/document/dossier.pdf`],
        ['Anti-Ragging Form', `${MAIN}/media/document/anti_ragging.pdf`],
        ['Wifi Proxy Registration', `${settings.wifiProxyOrigin}/ldapadmin/student/index.php`],
      ];
      for (const [i, [title, address]] of cards.entries()) {
        await testId(page, `new-student-${title}`).click();
        assert((await lastOpened(page, i + 1, title)) === address, `"${title}" opens ${address}`);
      }
      // The stand-in serves the three files of the main server.
      for (const [, address] of cards.slice(0, 3)) {
        // Fetched by the test process itself, not by the browser, so the route for outside pages
        // plays no part. The fourth card is left out because its address is not on the main
        // server.
        const res = await fetch(address);
        assert(res.status === 200 && (res.headers.get('content-type') ?? '').includes('pdf'), `${address} is served as a document`);
      }
      // Id 3002 is the "NTS" member of the search journey.
      assert((await fetch(`${MAIN}/people/api/admit_card/?p_id=3002`)).status === 404, 'no admit card for a member who is not a student');
    },
  },
];
