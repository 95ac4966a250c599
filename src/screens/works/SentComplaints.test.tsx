/*
 * Exercises the complaint list screen from the stored login to the drawn cards, with HTTP answered
 * by mock routes. A test usually arranges its answers or faults first, then calls `openList`,
 * which logs a person in, renders the list above the dashboard and lets the load settle. After
 * that it compares the cards on the screen with the requests the mock server recorded. The
 * arranging has to come first because the load starts with the rendering, so a later answer would
 * miss it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { worksLoginOf, worksPeople } from '../../../standin/fms/data';
import { generateMd5 } from '../../lib/md5';
import { settings } from '../../config/settings';
import { navigationRef } from '../../routing/routes';
import { worksSession } from '../../session/works';
import { currentRoute, fakes, flush, renderApp, stackNames } from '../../testing/harness';

/**
 * The login is stored before rendering because the load reads the stored JE flag to pick its
 * request. The look-ups run one after the other, so two complaints mean a list request and four
 * look-ups in a chain; the flush of 30 gives that chain time to end.
 */
async function openList(employee: string, listType: 'pndng' | 'cmpltd') {
  await worksSession.storeLogin(worksLoginOf(employee));
  renderApp({ name: 'DashboardPage' }, { name: 'SentComplaints', params: { listType } });
  await flush(30);
}

/** Each card's texts, top to bottom: location, category, date, status. */
const cards = () =>
  screen.queryAllByTestId(/^complaint-\d+$/).map((c) => within(c).getAllByText(/.*/, { normalizer: (t) => t }).map((t) => t.props.children as string));

/**
 * Matching is by prefix, so "/lst_cmplnts" also catches "/lst_cmplnts_je/". A resident test that
 * expects one path therefore proves too that the JE route was not asked.
 */
const asked = (prefix: string) => seen(prefix).map((r) => r.path);

/** A list answer of these complaints, encoded twice as the server does. */
function answerList(path: string, complaints: { pk: string; qtr_id: string; Complaint: number; status?: string | null; created_at?: string }[]) {
  // An omitted status becomes null, and an omitted creation time becomes 10:00 on Nov 1, 2026,
  // without a zone.
  const rows = complaints.map((c) => ({
    model: 'fms.complaint',
    pk: c.pk,
    fields: { qtr_id: c.qtr_id, Complaint: c.Complaint, empl_no: worksPeople.twoHomes, created_at: c.created_at ?? '2026-11-01T10:00:00', status: c.status ?? null },
  }));
  // `JSON.stringify` makes a string and `HttpResponse.json` encodes it again. The path must be the
  // one the opened list type asks, or the seeded list answers instead.
  server.use(http.post(`${settings.fmsBaseUrl}${path}`, () => HttpResponse.json(JSON.stringify(rows))));
}

describe('the requests', () => {
  it('a resident pending list: the own list with the credential, then each complaint looked up in turn', async () => {
    await openList(worksPeople.twoHomes, 'pndng');
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Pending complaints');
    expect(seen('/lst_cmplnts').map((r) => [r.path, r.body])).toEqual([['/lst_cmplnts/pndng', { telephone: worksPeople.twoHomes, otp: generateMd5('482913') }]]);
    // The prefix "/" matches any path, so the POSTs and the resident's own "/empl/" request are
    // filtered out. The order shows the sequence: residence and category of the first complaint
    // come before the residence of the second.
    expect(seen('/').filter((r) => r.method === 'GET' && r.path !== `/empl/${worksPeople.twoHomes}`).map((r) => r.path)).toEqual([
      '/rsdnc/Q-B-204',
      '/cmplnt_vl/3',
      '/rsdnc/Q-B-206',
      '/cmplnt_vl/5',
    ]);
  });

  it('a resident completed list comes from "/lst_cmplnts/cmplt"', async () => {
    await openList(worksPeople.twoHomes, 'cmpltd');
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Completed Complaints');
    expect(asked('/lst_cmplnts')).toEqual(['/lst_cmplnts/cmplt']);
    expect(cards().map((c) => c[3])).toEqual(['Status: Completed', 'Status: Completed']);
  });

  // Both list types share one path for a JE; the type travels in the body as `cmplnt_tp`, while a
  // resident's type is part of the path.
  it.each(['pndng', 'cmpltd'] as const)('a JE list "%s" comes from "/lst_cmplnts_je/" naming the JE', async (listType) => {
    await openList(worksPeople.je, listType);
    expect(seen('/lst_cmplnts').map((r) => [r.path, r.body])).toEqual([
      ['/lst_cmplnts_je/', { cmplnt_tp: listType, empl_no: worksPeople.je, telephone: worksPeople.je, otp: generateMd5('482913') }],
    ]);
    expect(cards()).toHaveLength(2);
  });
});

describe('the rows', () => {
  it('show location, category, date and status in the answer order; a null status reads "Pending"', async () => {
    answerList('/lst_cmplnts/pndng', [
      { pk: '7001', qtr_id: 'Q-D-011', Complaint: 9, status: null, created_at: '2026-09-30T08:00:00' },
      { pk: '7002', qtr_id: 'Q-B-204', Complaint: 3, status: 'In progress' },
    ]);
    await openList(worksPeople.twoHomes, 'pndng');
    // The second complaint gave no creation time, so the default of `answerList` shows as Nov 1,
    // 2026.
    expect(cards()).toEqual([
      ['Block D, Quarter 11, Teachers’ Colony', 'Category: Civil', 'Sep 30, 2026', 'Status: Pending'],
      ['Block B – Type III', 'Category: Electrical', 'Nov 1, 2026', 'Status: In progress'],
    ]);
  });

  // The expected dates must hold wherever the tests run. Noon UTC, for example, is still Nov 4 in
  // zones from -12:00 to +11:59.
  it.each([
    // Nov 4, 11:30 UTC: the same day in every zone from -11:30 to +12:29; read without its offset it would be Nov 3.
    ['with a zone offset', '2026-11-03T23:30:00-12:00', 'Nov 4, 2026'],
    ['in UTC', '2026-11-04T12:00:00Z', 'Nov 4, 2026'],
    // Without a zone the time is local: the same day everywhere.
    ['without a zone', '2026-11-03T23:59:00', 'Nov 3, 2026'],
  ])('a creation time %s is shown on its local date', async (_l, created_at, date) => {
    answerList('/lst_cmplnts/pndng', [{ pk: '7001', qtr_id: 'Q-B-204', Complaint: 3, created_at }]);
    await openList(worksPeople.twoHomes, 'pndng');
    expect(cards()[0]?.[2]).toBe(date);
  });

  it('a complaint whose look-up answers 404 is left out without a message, the others kept in order', async () => {
    // 7002 has a known residence but an unknown catalogue number, 7003 an unknown residence, so
    // both look-ups get their refusal while 7001 and 7004 remain.
    answerList('/lst_cmplnts/pndng', [
      { pk: '7001', qtr_id: 'Q-B-204', Complaint: 3 },
      { pk: '7002', qtr_id: 'Q-B-206', Complaint: 99 },
      { pk: '7003', qtr_id: 'Q-NONE', Complaint: 5 },
      { pk: '7004', qtr_id: 'Q-D-011', Complaint: 7 },
    ]);
    await openList(worksPeople.twoHomes, 'pndng');
    expect(cards().map((c) => c[1])).toEqual(['Category: Electrical', 'Category: Plumbing']);
    expect(screen.queryByTestId('toast')).toBeNull();
    // A complaint whose residence is unknown is not looked up further.
    expect(asked('/cmplnt_vl/')).toEqual(['/cmplnt_vl/3', '/cmplnt_vl/99', '/cmplnt_vl/7']);
  });

  it('a look-up without rows shows a blank in its place', async () => {
    answerList('/lst_cmplnts/pndng', [{ pk: '7001', qtr_id: 'Q-B-204', Complaint: 3 }]);
    // The string "[]" is encoded once more here, giving a readable answer with no rows. Unlike a
    // 404 this keeps the complaint: its location becomes null and the card draws a single space.
    server.use(http.get(`${settings.fmsBaseUrl}/rsdnc/:id`, () => HttpResponse.json('[]')));
    await openList(worksPeople.twoHomes, 'pndng');
    expect(cards()[0]?.slice(0, 2)).toEqual([' ', 'Category: Electrical']);
  });

  it('the list\'s rows hold the cards in order, and inside "complaint-list" only the cards are named "complaint-"', async () => {
    await openList(worksPeople.twoHomes, 'pndng');
    const list = screen.getByTestId('complaint-list');
    // The container's own name starts with "complaint-" too, so it is taken out before the names
    // are compared.
    const named = within(list).queryAllByTestId(/^complaint-/).filter((n) => n !== list);
    expect(named.map((n) => n.props.testID)).toEqual(['complaint-0', 'complaint-1']);
    // `getByTestId` throws unless exactly one card matches, so this also checks that a row holds a
    // single card.
    const inRow = (i: number) => within(screen.getByTestId(`sent-complaints-row-${i}`)).getByTestId(/^complaint-\d+$/).props.testID;
    expect([inRow(0), inRow(1)]).toEqual(['complaint-0', 'complaint-1']);
  });

  it('an empty list shows "Complaint Not Found"', async () => {
    await openList(worksPeople.noHome, 'pndng');
    expect(screen.getByText('Complaint Not Found')).toBeTruthy();
  });

  it('a tap opens the detail with the ids, the status ("Pending" for none) and the list type', async () => {
    await openList(worksPeople.twoHomes, 'pndng');
    fireEvent.press(screen.getByTestId('complaint-0'));
    await flush();
    expect(stackNames()).toEqual(['DashboardPage', 'SentComplaints', 'SentcomplaintDetail']);
    // `complaintValueId` is the catalogue number, a number; `complaintId` is the complaint's own
    // key, a string. Swapping them would open the detail with the wrong ids.
    expect(currentRoute()?.params).toEqual({
      qtrId: 'Q-B-204',
      emplNo: worksPeople.twoHomes,
      complaintValueId: 3,
      complaintStatus: 'Pending',
      complaintId: '5001',
      listType: 'pndng',
    });
  });
});

describe('leaving', () => {
  it('a list left while its look-ups run asks nothing more', async () => {
    const hold = holdRoute('GET /rsdnc/:id');
    await worksSession.storeLogin(worksLoginOf(worksPeople.twoHomes));
    renderApp({ name: 'DashboardPage' }, { name: 'SentComplaints', params: { listType: 'pndng' } });
    // `openList` would flush and wait for the load; here the test goes on as soon as the first
    // residence request is being held.
    await hold.reached;
    act(() => navigationRef.goBack());
    await flush();
    expect(stackNames()).toEqual(['DashboardPage']);
    hold.release();
    // Time for the held answer to come back and for any further look-up to go out.
    await flush(30);
    // The request already under way is not called back. Its answer finds `wanted` false, so the
    // loop breaks before the category look-up and before the second complaint.
    expect(asked('/rsdnc/')).toEqual(['/rsdnc/Q-B-204']);
    expect(asked('/cmplnt_vl/')).toEqual([]);
  });
});

describe('failures', () => {
  it('a list status other than 200 shows "Server Not Responding"', async () => {
    // 201 is a success in HTTP terms, which shows that the list accepts no status but 200.
    injectFault('POST /lst_cmplnts/pndng', { kind: 'status', status: 201 }, 1);
    await openList(worksPeople.twoHomes, 'pndng');
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(asked('/rsdnc/')).toEqual([]);
  });

  // In the last case the first complaint was already complete, yet no row shows: a transport
  // failure discards the whole load, whereas a 404 drops one complaint.
  it.each([
    ['the list is plain JSON', () => server.use(http.post(`${settings.fmsBaseUrl}/lst_cmplnts/pndng`, () => HttpResponse.json([])))],
    ['the list is not JSON', () => injectFault('POST /lst_cmplnts/pndng', { kind: 'malformed' }, 1)],
    ['the list fails in transport', () => injectFault('POST /lst_cmplnts/pndng', { kind: 'drop' }, 1)],
    ['a residence is plain JSON', () => server.use(http.get(`${settings.fmsBaseUrl}/rsdnc/:id`, () => HttpResponse.json([{ fields: { location: 'x' } }])))],
    ['the last look-up fails in transport', () => server.use(http.get(`${settings.fmsBaseUrl}/cmplnt_vl/5`, () => HttpResponse.error()))],
  ])('%s: the no-connection body, no rows, and "Retry" loads the whole list again', async (label, arrange) => {
    arrange();
    await openList(worksPeople.twoHomes, 'pndng');
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(cards()).toEqual([]);
    // The wording of the case labels decides this expectation: a label with "transport" expects no
    // crash record, the others one `BadAnswerError`. Renaming a case can break the test.
    const reported = fakes().crash.records.map((r) => (r.error as Error).name);
    expect(reported).toEqual(label.includes('transport') ? [] : ['BadAnswerError']);
    // Removes the handlers added by `server.use`, so that the retry meets the normal answers.
    server.resetHandlers();
    const before = asked('/lst_cmplnts').length;
    fireEvent.press(screen.getByTestId('retry'));
    // Checked before the flush, while the reset state still shows and no new answer has replaced
    // it.
    expect(screen.getByTestId('progress')).toBeTruthy();
    await flush(30);
    expect(asked('/lst_cmplnts')).toHaveLength(before + 1);
    expect(cards()).toHaveLength(2);
  });
});
