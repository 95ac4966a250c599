import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settings } from '../../config/settings';
import type { RootStackParamList } from '../../routing/routes';
import { currentRoute, fakes, flush, renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';
import { sortRecipients } from './SentNotificationDetail';

// The member dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

type Params = RootStackParamList['SentNotificationDetail'];

const ann = { id: 1, name: 'Ann' };
const bob = { id: 2, name: 'Bob' };
const cy = { id: 3, name: 'Cy' };
const dee = { id: 4, name: 'Dee' };

const params = (over: Partial<Params> = {}): Params => ({
  date: 'Dec 18, 2026',
  time: '3:00 PM',
  title: 'Mid-semester examination schedule',
  body: 'See https://exams.cvu.example.edu/timetable or write to exams@cvu.example.edu.',
  attachment: '/media/notices/midsem-timetable.pdf',
  sent: [ann, bob, cy, dee],
  delivered: [bob, dee],
  read: [cy],
  ...over,
});

const open = async (p: Params = params()) => {
  renderApp({ name: 'Dashboard' }, { name: 'SentNotificationDetail', params: p });
  await flush();
};

const rows = () =>
  screen.getAllByTestId('recipient-row').map((r) => {
    const w = within(r);
    const tick = ['tick-read', 'tick-delivered', 'tick-sent'].find((t) => w.queryByTestId(t));
    return [w.getByTestId('recipient-name').props.children, tick];
  });

beforeEach(async () => {
  await storeMember(members.teacherSenderWarden);
});

describe('SentNotificationDetail', () => {
  it('shows the date as title, the notice, the time and the three counts', async () => {
    await open();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Dec 18, 2026');
    expect(screen.getByText('Mid-semester examination schedule')).toBeTruthy();
    expect(screen.getByText('Sent at: 3:00 PM')).toBeTruthy();
    expect(screen.getByText('Notification Status:')).toBeTruthy();
    expect(screen.getByTestId('count-sent').props.children).toBe('Sent to: 4');
    expect(screen.getByTestId('count-delivered').props.children).toBe('Delivered to: 2');
    expect(screen.getByTestId('count-read').props.children).toBe('Read by: 1');
  });

  it('marks the links of the body', async () => {
    await open();
    const links = screen.getAllByRole('link').map((l) => l.props.children);
    expect(links).toEqual(expect.arrayContaining(['https://exams.cvu.example.edu/timetable', 'exams@cvu.example.edu']));
  });

  it('lists the recipients read first, then delivered, then the rest, with their ticks', async () => {
    await open();
    expect(rows()).toEqual([
      ['Cy', 'tick-read'],
      ['Bob', 'tick-delivered'],
      ['Dee', 'tick-delivered'],
      ['Ann', 'tick-sent'],
    ]);
  });

  it('counts a recipient read but not delivered as read', async () => {
    await open(params({ sent: [ann, bob], delivered: [], read: [bob] }));
    expect(rows()).toEqual([
      ['Bob', 'tick-read'],
      ['Ann', 'tick-sent'],
    ]);
  });

  it('does not count an entry with the same id but another name', async () => {
    await open(params({ sent: [ann], delivered: [{ id: 1, name: 'Annie' }], read: [{ id: 1, name: 'Annie' }] }));
    expect(rows()).toEqual([['Ann', 'tick-sent']]);
  });

  it('shows three zero counts and no rows for a notice without a status', async () => {
    await open(params({ sent: [], delivered: [], read: [] }));
    expect(screen.getByTestId('count-sent').props.children).toBe('Sent to: 0');
    expect(screen.getByTestId('count-delivered').props.children).toBe('Delivered to: 0');
    expect(screen.getByTestId('count-read').props.children).toBe('Read by: 0');
    expect(screen.queryAllByTestId('recipient-row')).toHaveLength(0);
  });

  it('opens the attachment at the main server in the in-app browser', async () => {
    await open();
    fireEvent.press(screen.getByText('View Attachment'));
    await flush();
    expect(fakes().launcher.inApp).toEqual([`${settings.mainBaseUrl}/media/notices/midsem-timetable.pdf`]);
  });

  it('tells an attachment the in-app browser cannot open in red, and reports it as no crash without its address', async () => {
    fakes().launcher.openInAppBrowser = () => Promise.reject(new Error('no browser'));
    await open();
    fireEvent.press(screen.getByText('View Attachment'));
    await expectToast('Could not open the attachment', 'error');
    expect(fakes().crash.records.map((r) => [r.fatal, String(r.error)])).toEqual([[false, 'DeviceActionError: attachment could not be opened']]);
  });

  it.each([
    ['no attachment', ''],
    ['a path that does not begin with "/"', 'media/x.pdf'],
    ['an address of another host', '//evil.example.org/x.pdf'],
    ['a script address', 'javascript:alert(1)'],
  ])('offers no attachment for %s', async (_l, attachment) => {
    await open(params({ attachment }));
    expect(screen.queryByText('View Attachment')).toBeNull();
  });

  it('opens the detail of a tapped recipient with the name and id', async () => {
    await open();
    fireEvent.press(screen.getByText('Bob'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PersonDetail'));
    expect(currentRoute()?.params).toEqual({ name: 'Bob', personId: 2 });
  });
});

describe('sortRecipients', () => {
  it('keeps every entry and puts each class before the next', () => {
    const sorted = sortRecipients([ann, bob, cy, dee], [dee, ann], [bob, dee]);
    expect(sorted.map((s) => [s.recipient.name, s.read, s.delivered])).toEqual([
      ['Ann', true, false],
      ['Dee', true, true],
      ['Bob', false, true],
      ['Cy', false, false],
    ]);
  });
});
