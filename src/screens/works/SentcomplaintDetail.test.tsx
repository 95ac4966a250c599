import { fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { bluePhoto, worksArea, worksPeople } from '../../../standin/fms/data';
import { settings } from '../../config/settings';
import { flush } from '../../testing/harness';
import * as detail from './complaintDetail';
import { openDetail, paramsOf, rowValue } from './SentcomplaintDetail.testkit';

/**
 * Keeps GET requests only, so the JE's worker request, a POST, never counts towards the five
 * look-ups.
 */
const lookUpPaths = () => seen('/').filter((r) => r.method === 'GET').map((r) => r.path);

describe('what a resident sees', () => {
  it('a pending complaint: its information from the five look-ups, in order, and nothing more', async () => {
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Complaint Detail');
    // The order is fixed because loadLookUps awaits each look-up before it sends the next. The
    // paths come from the route params: value id 3, the quarter, the employee number, then the
    // complaint id for both of the last two.
    expect(lookUpPaths()).toEqual(['/cmplnt_vl/3', '/rsdnc/Q-B-204', '/empl/100201', '/je/5001', '/cmplnt_info/5001']);
    expect(
      ['Location', 'Category', 'Sub Category', 'Description', 'Status', 'Alternate Phone', 'Slot', 'Slot Date', 'Employee Comments', 'JE Comments', 'JE Contact'].map(
        rowValue,
      ),
    ).toEqual([
      'Block B – Type III',
      'Electrical',
      'Fans and lights',
      'Ceiling fan not working',
      'Pending',
      '9811999999',
      '10:00AM-1:00PM',
      '2026-11-05',
      'The fan in the bedroom hums and stops.',
      'No Comment',
      '9811000101',
    ]);
    expect(within(screen.getByTestId('photo-complaint')).getByText('View Image ')).toBeTruthy();
    expect(within(screen.getByTestId('photo-je')).getByText('No Image Available')).toBeTruthy();
    // "Employee Information" depends on the user being a JE and "Feedback" on the list type being
    // 'cmpltd'; neither holds here. The query form returns null for a missing text, where the get
    // form would throw.
    for (const absent of ['Employee Information', 'Feedback', 'Work Assigned To', 'Workers', 'Work Done ?']) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryByTestId('row-Satisfy')).toBeNull();
    // a resident loads no worker lists
    expect(seen('/je_wrkrs/')).toEqual([]);
    // On load the assigned workers are requested only after the JE's own workers have arrived, so
    // a resident triggers neither request.
    expect(seen('/wrkrs/')).toEqual([]);
  });

  it('a complaint without a JE shows "JE Contact" as "-"; an empty comment and no slot show their defaults', async () => {
    const c = worksArea().complaints.find((x) => x.id === '5002');
    // Changes the seeded record itself, before the page asks for it. If the seed were missing the
    // guard would skip this, but paramsOf then throws for the same id.
    if (c) c.je = null;
    await openDetail(worksPeople.twoHomes, paramsOf('5002', 'pndng'));
    expect(rowValue('JE Contact')).toBe('-');
    expect(rowValue('Employee Comments')).toBe('No Comment');
    expect(rowValue('Slot')).toBe('Any Slot');
  });

  it('a completed complaint without feedback: "Satisfy" and "Feedback" "-", no feedback image, and the feedback form', async () => {
    // The feedback rows follow the list type handed over in the params, not the status that the
    // look-ups return.
    await openDetail(worksPeople.twoHomes, paramsOf('5003', 'cmpltd'));
    expect(rowValue('Satisfy')).toBe('-');
    expect(rowValue('Feedback')).toBe('-');
    expect(within(screen.getByTestId('photo-feedback')).getByText('No Image Available')).toBeTruthy();
    expect(screen.getByTestId('feedback-form')).toBeTruthy();
    expect(screen.queryByText('Employee Information')).toBeNull();
  });

  it('a completed complaint with feedback "yes" and an empty comment', async () => {
    await openDetail(worksPeople.twoHomes, paramsOf('5004', 'cmpltd'));
    expect(rowValue('Satisfy')).toBe('yes');
    // Feedback that exists but has an empty comment reads "No Comment"; the "-" of complaint 5003
    // means that no feedback was given at all.
    expect(rowValue('Feedback')).toBe('No Comment');
    expect(within(screen.getByTestId('photo-feedback')).getByText('View Image ')).toBeTruthy();
  });
});

describe('what a JE sees', () => {
  it('a completed complaint: the complainant, the feedback rows, and no form at all', async () => {
    const c = worksArea().complaints.find((x) => x.id === '5003');
    // Assigns a worker, so that the missing "Work Assigned To" below comes from the complaint
    // being completed and not from an empty list.
    if (c) c.workers = ['300001'];
    await openDetail(worksPeople.je, paramsOf('5003', 'cmpltd'));
    expect(screen.getByText('Employee Information')).toBeTruthy();
    expect(['Name', 'Department', 'Designation'].map(rowValue)).toEqual(['Maria D’Souza', 'Department of Chemistry', 'Associate Professor']);
    expect(screen.getByTestId('row-Satisfy')).toBeTruthy();
    expect(screen.queryByTestId('feedback-form')).toBeNull();
    expect(screen.queryByTestId('work-done-form')).toBeNull();
    // the assigned list is loaded only on a pending complaint
    expect(screen.queryByText('Work Assigned To')).toBeNull();
    // The page's effect sets isJE first and returns for any list type other than 'pndng'. That is
    // why the complainant shows although no worker list is requested.
    expect(seen('/wrkrs/')).toEqual([]);
  });
});

describe('failures', () => {
  it('one look-up answering 500 shows the server error, after all five were sent, with no retry', async () => {
    injectFault('GET /je/:id', { kind: 'status', status: 500 });
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    // A StatusError leads to the server-error body, which is rendered without a retry callback;
    // only the no-connection body gets one.
    expect(screen.queryByTestId('retry')).toBeNull();
    expect(screen.queryByText('Complaint Information')).toBeNull();
    // The JE look-up is the fourth, yet the fifth is still sent: settle keeps a failure as a
    // value, and loadLookUps throws only after all five have ended.
    expect(lookUpPaths()).toHaveLength(5);
  });

  // Both faults end as a TransportError. For the second, loadLookUps makes that conversion itself,
  // because an answer encoded only once cannot be read.
  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['a plain answer where it is encoded twice', { kind: 'status' as const, status: 200, body: '[{"pk":1,"fields":{"location":"X"}}]' }],
  ])('%s shows the no-connection body; "Retry" runs the five look-ups again', async (_l, fault) => {
    // The count of 1 uses the fault up on the first load, so the residence look-up sent by "Retry"
    // succeeds.
    injectFault('GET /rsdnc/:id', fault, 1);
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(lookUpPaths()).toHaveLength(5);
    fireEvent.press(screen.getByTestId('retry'));
    await flush(20);
    expect(rowValue('Location')).toBe('Block B – Type III');
    // "Retry" repeats the whole set and not just the failed residence: 5 requests before it and 5
    // after make 10.
    expect(lookUpPaths()).toHaveLength(10);
  });

  it('a load that fails after a Retry has shown the detail does not replace it', async () => {
    // The JE's workers fail at once, so "Retry" shows while the first load is still under way;
    // that load then fails on its residence, but only after the Retry's load has answered.
    injectFault('POST /je_wrkrs/', { kind: 'status', status: 500 }, 1);
    // The first load asks for its residence before "Retry" is pressed, so it takes this single
    // drop and the second load gets a proper answer.
    injectFault('GET /rsdnc/:id', { kind: 'drop' }, 1);
    // Holding the last look-up keeps the first load open even though its residence has already
    // failed, since failures are only weighed once all five have ended.
    const firstLoad = holdRoute('GET /cmplnt_info/:id');
    await openDetail(worksPeople.je, paramsOf('5001', 'pndng'));
    await firstLoad.reached;
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Complaint Information')).toBeTruthy();
    firstLoad.release();
    // Time for the first load's late answer to come back and be dropped.
    await flush(20);
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(rowValue('Location')).toBe('Block B – Type III');
  });

  it('a slot that is not a number shows "Error loading data"', async () => {
    // Encoded twice, as the look-ups expect, so loadLookUps accepts it and the failure comes
    // later, in buildComplaintDetail. That gives the 'failed' state instead of the no-connection
    // body.
    const body = JSON.stringify(JSON.stringify([{ pk: '5001', fields: { slot: 'morning' } }]));
    server.use(http.get(`${settings.fmsBaseUrl}/cmplnt_info/:id`, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    expect(screen.getByText('Error loading data')).toBeTruthy();
  });

  it('details without rows show "No data found"', async () => {
    // Encoding the text '[]' once more gives a readable answer with an empty list, so the record
    // is null and nothing counts as a failure.
    server.use(http.get(`${settings.fmsBaseUrl}/cmplnt_info/:id`, () => new HttpResponse(JSON.stringify('[]'), { headers: { 'Content-Type': 'application/json' } })));
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    expect(screen.getByText('No data found')).toBeTruthy();
  });
});

describe('photos', () => {
  it('"View Image " opens the photo; "View Full Screen" shows it alone with a close icon', async () => {
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    fireEvent.press(screen.getByTestId('photo-complaint-view'));
    const image = await screen.findByTestId('photo-dialog-image');
    // Relies on complaint 5001 being the first seeded one.
    expect(image.props.source).toEqual({ uri: `data:image/png;base64,${worksArea().complaints[0]?.beforeImage}` });
    fireEvent.press(screen.getByTestId('photo-dialog-full'));
    await flush();
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
    expect(screen.getByTestId('photo-full-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-full-close'));
    await flush();
    expect(screen.queryByTestId('photo-full-screen')).toBeNull();
  });

  it('works the photo out once when its dialog opens, not before and not again when it goes full screen', async () => {
    // The spy calls through to the real photoUri, so photos still appear while the calls are
    // counted.
    const worked = jest.spyOn(detail, 'photoUri');
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    expect(worked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('photo-complaint-view'));
    await screen.findByTestId('photo-dialog-image');
    fireEvent.press(screen.getByTestId('photo-dialog-full'));
    expect((await screen.findByTestId('photo-full-image')).props.source.uri).toContain(worksArea().complaints[0]?.beforeImage);
    expect(worked).toHaveBeenCalledTimes(1);
    worked.mockRestore();
  });

  it('"Close" closes the dialog', async () => {
    const c = worksArea().complaints.find((x) => x.id === '5001');
    // Complaint 5001 has no JE image in the seed, so without this there would be no link to press.
    if (c) c.jeImage = bluePhoto;
    await openDetail(worksPeople.twoHomes, paramsOf('5001', 'pndng'));
    fireEvent.press(screen.getByTestId('photo-je-view'));
    expect((await screen.findByTestId('photo-dialog-image')).props.source.uri).toContain(bluePhoto);
    fireEvent.press(screen.getByTestId('photo-dialog-close'));
    await flush();
    expect(screen.queryByTestId('photo-dialog')).toBeNull();
  });

  it('a stored photo that is not Base64 offers the link but says there is no image instead of failing', async () => {
    // The photo is worked out only when its dialog opens, so the link appears for unreadable data
    // too and the dialog has to report it.
    await openDetail(worksPeople.twoHomes, paramsOf('5002', 'pndng'));
    fireEvent.press(screen.getByTestId('photo-complaint-view'));
    expect(await screen.findByTestId('photo-dialog-image-unreadable')).toBeTruthy();
  });
});
