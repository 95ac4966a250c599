import { fireEvent, screen } from '@testing-library/react-native';
import { seen } from '../../../standin/core';
import { noticeArea } from '../../../standin/main/noticeData';
import { settings } from '../../config/settings';
import type { RootStackParamList } from '../../routing/routes';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { textLinkAddress } from '../../lib/links';
import { expectToast } from '../../testing/toasts';
import { linkPieces } from '../../widgets/NoticeContent';

/**
 * The defaults describe a notice already read, so a test gets a read mark only by passing unread:
 * true. The body holds one web and one mail address and the attachment is a path starting with
 * "/", which gives the link and attachment tests something to press.
 */
const params = (over: Partial<RootStackParamList['NoticeDetail']> = {}): RootStackParamList['NoticeDetail'] => ({
  noticeId: 501,
  date: 'Dec 18, 2026',
  time: '3:00 PM',
  title: 'Mid-semester examination schedule',
  body: 'The timetable is at https://exams.cvu.example.edu/timetable and questions go to exams@cvu.example.edu.',
  senderName: 'Dr. Meera Iyer',
  attachment: '/media/notices/midsem-timetable.pdf',
  senderDesignation: 'Associate Professor',
  unread: false,
  ...over,
});

const openDetail = (over: Partial<RootStackParamList['NoticeDetail']> = {}) =>
  renderApp({ name: 'Library' }, { name: 'NoticeDetail', params: params(over) });

/**
 * Gives just the posted bodies, so comparing with a whole array checks the count as well as the
 * content: a second mark or an unwanted one fails the test.
 */
const markReads = () => seen('/note/api/notification/mark-read/').map((r) => r.body);

describe('NoticeDetail', () => {
  it('shows the notice it was handed, under its date', async () => {
    openDetail();
    await flush();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Dec 18, 2026');
    expect(screen.getByTestId('notice-title').props.children).toBe('Mid-semester examination schedule');
    expect(screen.getByTestId('notice-body')).toHaveTextContent(params().body);
    expect(screen.getByTestId('notice-sent-at')).toHaveTextContent('Sent at: 3:00 PM');
    expect(screen.getByTestId('notice-sender').props.children).toBe('Dr. Meera Iyer');
    expect(screen.getByTestId('notice-designation').props.children).toBe('Associate Professor');
    expect(screen.getByTestId('app-bar-home')).toBeTruthy();
  });

  // The null row skips setInt, so nothing is stored under "personID" and the mark goes out with
  // -1. The last row has a valid person id, which shows that the unread flag alone stops the
  // request.
  it.each([
    ['an unread notice sends one read mark with the stored person id', true, 1001, [{ person_id: 1001, notification_id: 501 }]],
    ['an unread notice without a stored person id sends person -1', true, null, [{ person_id: -1, notification_id: 501 }]],
    ['a notice read before sends none', false, 1001, []],
  ])('%s', async (_l, unread, personId, expected) => {
    if (personId !== null) await fakes().prefs.setInt('personID', personId);
    openDetail({ unread });
    // The mark leaves only after the stored id has been read asynchronously, hence the longer wait
    // than for drawing.
    await flush(50);
    expect(markReads()).toEqual(expected);
  });

  it('records the read mark on the server', async () => {
    await fakes().prefs.setInt('personID', 1001);
    openDetail({ unread: true });
    await flush(50);
    expect(noticeArea().notices.find((n) => n.id === 501)?.read.has(1001)).toBe(true);
  });

  it('opens the attachment path under the main server in the in-app browser', async () => {
    openDetail();
    await flush();
    fireEvent.press(screen.getByText('View Attachment'));
    await flush();
    expect(fakes().launcher.inApp).toEqual([`${settings.mainBaseUrl}/media/notices/midsem-timetable.pdf`]);
  });

  // The empty string is turned into null by the page itself; the other two depend on mainFileUrl.
  // "//elsewhere.example.org/x.pdf" does begin with "/", yet a URL parser reads what follows as a
  // host, so a check of the first character alone would let it through.
  it.each([
    ['no attachment', ''],
    ['a path that does not begin with "/"', 'media/notices/x.pdf'],
    ['a path to another host', '//elsewhere.example.org/x.pdf'],
  ])('shows no "View Attachment" line for %s', async (_l, attachment) => {
    openDetail({ attachment });
    await flush();
    expect(screen.queryByText('View Attachment')).toBeNull();
  });

  it.each([
    ['the in-app browser throws', () => (fakes().launcher.openInAppBrowser = () => Promise.reject(new Error('no browser')))],
    ['nothing opens it', () => (fakes().launcher.canOpen = false)],
  ])('tells an attachment that cannot be opened when %s in red, and reports it as no crash without its address', async (_l, fail) => {
    // Changes the launcher fake before the press: one row makes the call reject, the other makes
    // it report that nothing can open the address. Both must end in the same toast and the same
    // non-fatal record, whose text is compared exactly so that an added address would fail.
    fail();
    openDetail();
    await flush();
    fireEvent.press(screen.getByText('View Attachment'));
    await expectToast('Could not open the attachment', 'error');
    expect(fakes().crash.records.map((r) => [r.fatal, String(r.error)])).toEqual([
      [false, 'DeviceActionError: attachment could not be opened'],
    ]);
  });

  // The text that is pressed and the address that is opened can differ: the mail address is shown
  // as written but reaches the launcher with "mailto:" in front.
  it.each([
    ['a web address', 'https://exams.cvu.example.edu/timetable', 'https://exams.cvu.example.edu/timetable'],
    ['a mail address', 'exams@cvu.example.edu', 'mailto:exams@cvu.example.edu'],
  ])('opens %s of the body with the launcher', async (_l, text, url) => {
    openDetail();
    await flush();
    fireEvent.press(screen.getByText(text));
    await flush();
    expect(fakes().launcher.opened).toEqual([url]);
  });

  it('does not open a javascript: address written in the body', async () => {
    openDetail({ body: 'Click javascript:alert(document.cookie) for the timetable.' });
    await flush();
    fireEvent.press(screen.getByText(/javascript:alert/));
    await flush();
    expect(fakes().launcher.opened).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('hands nothing to the launcher for %s, in the body or as the attachment', async (address) => {
    // The same address goes into the body and the attachment, so one render covers both ways to
    // the launcher. The closing "now." gives the later press a piece of body text to find.
    openDetail({ body: `See ${address} now.`, attachment: address });
    await flush();
    // Not drawn as a link: pressing the text or looking for its link role finds nothing to open.
    expect(screen.queryAllByRole('link')).toEqual([]);
    fireEvent.press(screen.getByText(/now\./));
    expect(screen.queryByText('View Attachment')).toBeNull();
    await flush();
    const l = fakes().launcher;
    expect([l.opened, l.inApp, l.refused]).toEqual([[], [], []]);
  });

  it('closes with back to the page beneath', async () => {
    openDetail();
    await flush();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(stackNames()).toEqual(['Library']);
  });
});

describe('links in a notice body', () => {
  it('keeps the text as written and links only web and mail addresses', () => {
    expect(linkPieces('See www.cvu.example.edu, ftp://files.example.org/a or write to a@b.example.edu')).toEqual([
      { text: 'See ' },
      { text: 'www.cvu.example.edu', url: 'http://www.cvu.example.edu' },
      { text: ', ftp://files.example.org/a or write to ' },
      { text: 'a@b.example.edu', url: 'mailto:a@b.example.edu' },
    ]);
    // Empty text gives no pieces, not one piece with empty text.
    expect(linkPieces('')).toEqual([]);
  });

  it.each([
    ['https://a.example.org/x', true],
    ['HTTP://a.example.org', true],
    ['mailto:someone@cvu.example.edu', true],
    ['javascript:alert(1)', false],
    ['ftp://files.example.org/a', false],
    ['//a.example.org/x', false],
    ['intent://scan/#Intent;end', false],
    ['tel:100', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(textLinkAddress(url) !== null).toBe(ok);
  });
});
