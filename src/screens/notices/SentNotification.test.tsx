import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { jm, yMMMd } from '../../lib/dates';
import { currentRoute, renderApp } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';

// The member dashboard beneath is not under test here: a plain page stands in for it.
jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `P${i + 1}` }));

const sentAnswer = (list: unknown[]) =>
  server.use(http.get(`${settings.mainBaseUrl}/note/api/notifications-sent/:id/`, () => HttpResponse.json(list)));

const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Title',
  body: 'Body',
  time_of_sending: '2026-03-04T10:30:00Z',
  groups: ['Physics Students'],
  attachment: null,
  notification_status: { sent_to: [], delivered_to: [], read_by: [] },
  ...over,
});

const open = async (senderId = 11) => {
  renderApp({ name: 'Dashboard' }, { name: 'SentNotification', params: { senderId } });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

const rowText = (index: number, testID: string) =>
  within(screen.getByTestId(`sent-row-${index}`)).getByTestId(testID).props.children.join('').trim();

beforeEach(async () => {
  await storeMember(members.teacherSenderWarden);
});

describe('SentNotification', () => {
  it("lists the sender's notices in the server's order with group, subject, date and counts", async () => {
    await open();
    expect(screen.getByText('Sent Notification')).toBeTruthy();
    expect(seen('/note/api/notifications-sent/')[0]?.path).toBe('/note/api/notifications-sent/11/');
    const row0 = within(screen.getByTestId('sent-row-0'));
    // Notice 503 has no subject: its row shows the message.
    expect(row0.getByText('All Teachers')).toBeTruthy();
    expect(row0.getByText('Faculty meeting in the Senate Hall at 3 PM on Tuesday.')).toBeTruthy();
    expect(row0.getByText(yMMMd('2026-12-20T06:15:00Z'))).toBeTruthy();
    const row2 = within(screen.getByTestId('sent-row-2'));
    expect(row2.getByText('Physics Students')).toBeTruthy();
    expect(row2.getByText('Mid-semester examination schedule')).toBeTruthy();
    expect(rowText(2, 'sent-count')).toBe('2');
    expect(rowText(2, 'read-count')).toBe('1');
    expect(rowText(1, 'read-count')).toBe('__');
  });

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [12345, '12.3k'],
  ])('shows %d recipients as %s', async (n, shown) => {
    sentAnswer([record({ notification_status: { sent_to: people(n), delivered_to: [], read_by: people(n) } })]);
    await open();
    expect(rowText(0, 'sent-count')).toBe(shown);
    expect(rowText(0, 'read-count')).toBe(shown);
  });

  it('shows "__" for both counts of a notice without a status', async () => {
    sentAnswer([record({ notification_status: null })]);
    await open();
    expect(rowText(0, 'sent-count')).toBe('__');
    expect(rowText(0, 'read-count')).toBe('__');
  });

  it('shows "Notification Not Found" for an empty list', async () => {
    await open(4242);
    expect(screen.getByText('Notification Not Found')).toBeTruthy();
  });

  it('shows the no-connection body, whose "Retry" loads the list', async () => {
    injectFault('GET /note/api/notifications-sent/:id/', { kind: 'drop' }, 1);
    await open();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('sent-row-0')).toBeTruthy();
  });

  it.each([
    ['an answer other than 200', { kind: 'status' as const, status: 500 }],
    ['a malformed answer', { kind: 'malformed' as const }],
  ])('shows the server-error body for %s', async (_l, fault) => {
    injectFault('GET /note/api/notifications-sent/:id/', fault);
    await open();
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
  });

  it('hands a row on to the detail with its texts and lists', async () => {
    await open();
    fireEvent.press(screen.getByTestId('sent-row-2'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SentNotificationDetail'));
    expect(currentRoute()?.params).toEqual({
      date: yMMMd('2026-12-18T09:30:00Z'),
      time: jm('2026-12-18T09:30:00Z'),
      title: 'Mid-semester examination schedule',
      body: expect.stringContaining('The mid-semester examinations begin'),
      attachment: '/media/notices/midsem-timetable.pdf',
      delivered: [{ id: 1002, name: 'Rohan Mehta' }],
      sent: [
        { id: 1001, name: 'Asha Verma' },
        { id: 1002, name: 'Rohan Mehta' },
      ],
      read: [{ id: 1002, name: 'Rohan Mehta' }],
    });
  });

  it('hands on a blank title, no attachment and empty lists for a notice without them', async () => {
    sentAnswer([record({ title: null, attachment: null, notification_status: null })]);
    await open();
    fireEvent.press(screen.getByTestId('sent-row-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SentNotificationDetail'));
    expect(currentRoute()?.params).toMatchObject({ title: ' ', attachment: '', delivered: [], sent: [], read: [] });
  });
});
