/*
 * Drives the hostel report list through the rendered app: a member is stored, the list is opened
 * over a dashboard, and the cards are compared with what a mocked server answers. `open` renders
 * and waits, and `rows` then reads the cards back as text triples, so a whole list is checked in
 * one comparison. The member, and any replaced answer or injected fault, must be in place before
 * `open`, because showing the screen starts its request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { injectFault } from '../../../standin/core';
import { settings } from '../../config/settings';
import { currentRoute, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember, type MemberSetup } from '../../testing/members';

/**
 * The flush lets the request settle, so a case can read the screen as soon as this resolves.
 */
const open = async (wardenId: number, sentByMe: boolean) => {
  renderApp({ name: 'Dashboard' }, { name: 'HostelReports', params: { wardenId, sentByMe } });
  await flush();
};

/**
 * Walks the indexed test ids from 0 until one is missing, so a screen without rows gives [].
 * `props.children` is read raw, which keeps a lone ' ' in the result; a text matcher would
 * normalise it away.
 */
const rows = () => {
  const out: string[][] = [];
  for (let i = 0; screen.queryByTestId(`report-rows-row-${i}`); i++) {
    const row = screen.getByTestId(`report-rows-row-${i}`);
    out.push(['report-card-title', 'report-card-subtitle', 'report-card-date'].map((id) => within(row).getByTestId(id).props.children));
  }
  return out;
};

describe('the hostel reports', () => {
  // The second column follows the mode: the hostel's name for reports the warden sent, the
  // sender's name for those of the hostel. The screen does not sort, so the server's order is
  // expected: in the last case one sender's reports of Dec 20 and Dec 14 stand around another's of
  // Dec 19.
  it.each<[string, MemberSetup, number, boolean, string[][]]>([
    ['the first warden sent', members.teacherSenderWarden, 21, true, [['Water cooler on the second floor repaired. Mess committee met at 7 PM.', 'Ganga Hostel', 'Dec 19, 2026']]],
    [
      'the second warden sent',
      members.secondWarden,
      22,
      true,
      [
        ['Night round done; two rooms on the ground floor were found unlocked.', 'Ganga Hostel', 'Dec 20, 2026'],
        ['Pest control in the east wing.', 'Ganga Hostel', 'Dec 14, 2026'],
      ],
    ],
    [
      "of the first warden's hostel, each naming its sender",
      members.teacherSenderWarden,
      21,
      false,
      [
        ['Night round done; two rooms on the ground floor were found unlocked.', 'Dr. Kabir Sen', 'Dec 20, 2026'],
        ['Water cooler on the second floor repaired. Mess committee met at 7 PM.', 'Dr. Meera Iyer', 'Dec 19, 2026'],
        ['Pest control in the east wing.', 'Dr. Kabir Sen', 'Dec 14, 2026'],
      ],
    ],
  ])('list those %s, under "Sent Reports"', async (_l, member, wardenId, sentByMe, expected) => {
    await storeMember(member);
    await open(wardenId, sentByMe);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Sent Reports');
    expect(rows()).toEqual(expected);
  });

  it('show a null body and a null name as blanks', async () => {
    await storeMember(members.teacherSenderWarden);
    server.use(
      http.get(`${settings.mainBaseUrl}/hostel/api/warden-reports/:id/`, () =>
        HttpResponse.json([{ id: 5, body: null, sender_name: null, time_of_sending: '2026-12-19T16:30:00Z' }]),
      ),
    );
    await open(21, false);
    expect(rows()).toEqual([[' ', ' ', 'Dec 19, 2026']]);
  });

  it('open a report by its id', async () => {
    await storeMember(members.teacherSenderWarden);
    await open(21, false);
    fireEvent.press(screen.getByTestId('report-952'));
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'HostelReports', 'HostelSentReportDetail']);
    expect(currentRoute()?.params).toEqual({ reportId: 952 });
  });

  it('say "Report Not Found" for an empty list', async () => {
    await storeMember(members.teacherSenderWarden);
    // The two modes load from different paths, so the mode given to `open` has to match the path
    // overridden here.
    server.use(http.get(`${settings.mainBaseUrl}/hostel/api/reports-sent/:id/`, () => HttpResponse.json([])));
    await open(21, true);
    expect(screen.getByTestId('not-found')).toHaveTextContent('Report Not Found');
  });

  it('show the server error for a refusal and "Retry" without a connection', async () => {
    await storeMember(members.teacherSenderWarden);
    injectFault('GET /hostel/api/reports-sent/:id/', { kind: 'status', status: 502 }, 1);
    await open(21, true);
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    // The drop is spent on the first request, so the one made by "Retry" gets through and brings
    // the hostel's three rows.
    injectFault('GET /hostel/api/warden-reports/:id/', { kind: 'drop' }, 1);
    await open(21, false);
    fireEvent.press(screen.getByTestId('retry'));
    await flush();
    expect(rows()).toHaveLength(3);
  });
});
