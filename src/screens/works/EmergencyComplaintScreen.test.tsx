import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { worksArea, worksLoginOf, worksPeople } from '../../../standin/fms/data';
import { generateMd5 } from '../../lib/md5';
import { settings } from '../../config/settings';
import { worksSession } from '../../session/works';
import { flush, renderApp, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';

/**
 * Asks for the recorded requests afresh at each call, so it has to be called after the flush that
 * lets a send finish.
 */
const sends = () => seen('/save_cmplaints/');
/**
 * The pattern is anchored to "emergency-row-", so the radio buttons, whose ids start with
 * "emergency-radio-", are not counted. The query form gives 0 for an empty list where a get would
 * throw.
 */
const rowCount = () => screen.queryAllByTestId(/^emergency-row-/).length;

/**
 * The login is stored before rendering because the catalogue request carries its credential. The
 * longer flush lets the load settle, so tests can query the rows at once.
 */
async function open(params = { location: 'Block B – Type III', qtrId: 'Q-B-206' }, employee: string = worksPeople.twoHomes) {
  await worksSession.storeLogin(worksLoginOf(employee));
  renderApp({ name: 'DashboardPage' }, { name: 'ComplaintScreen' }, { name: 'EmergencyComplaintScreen', params });
  await flush(20);
}

/**
 * The works server's list is JSON inside a JSON string: the rows are stringified here and the
 * response helper encodes that string again. Dropping the inner step would turn this into the
 * failing "plain list" case below.
 */
const catalogueAnswer = (rows: { category: string; sub_category: string; description: string }[]) =>
  http.post(`${settings.fmsBaseUrl}/list_cmplnt_vals/`, () =>
    HttpResponse.json(JSON.stringify(rows.map((fields, i) => ({ model: 'fms.complaintvalue', pk: i + 1, fields })))),
  );

describe('the emergency rows', () => {
  it('lists only the catalogue rows whose sub-category names an emergency, in any case, in the catalogue\'s order', async () => {
    await open();
    expect(rowCount()).toBe(3);
    expect(screen.getByText('Sparking from the mains')).toBeTruthy();
    expect(screen.getByText('Electrical > Emergency')).toBeTruthy();
    expect(screen.getByText('Plumbing > Plumbing (emergency)')).toBeTruthy();
    expect(screen.getByText('Civil > EMERGENCY repair')).toBeTruthy();
    // "Emergent" is not the word.
    expect(screen.queryByText('Door lock broken')).toBeNull();
  });

  it('asks for the catalogue with the stored credential', async () => {
    await open();
    // The complaint form beneath asks too; the last request is this screen's.
    expect(seen('/list_cmplnt_vals/').at(-1)?.body).toEqual({ telephone: worksPeople.twoHomes, otp: generateMd5(worksLoginOf(worksPeople.twoHomes).otp) });
  });

  it('titles the page with one blank before the location', async () => {
    await open({ location: 'Block A 12', qtrId: 'Q-1' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe(' Block A 12');
  });

  // "Emergent works" does not contain "emergency", so the load succeeds with no rows. This must
  // stay distinct from a failed load, which shows a text and no Submit.
  it('a catalogue without emergency rows shows an empty list and a Submit that sends nothing, without a message', async () => {
    server.use(catalogueAnswer([{ category: 'Carpentry', sub_category: 'Emergent works', description: 'Door lock broken' }]));
    await open();
    expect(rowCount()).toBe(0);
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await flush();
    expect(sends()).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText('Failed to load data')).toBeNull();
  });

  // The third case is an empty list encoded once. It counts as a failure although it holds no
  // rows, because the screen expects the double encoding.
  it.each([
    ['status 500', () => injectFault('POST /list_cmplnt_vals/', { kind: 'status', status: 500 })],
    ['a transport failure', () => injectFault('POST /list_cmplnt_vals/', { kind: 'drop' })],
    ['a plain list where the answer is encoded twice', () => server.use(http.post(`${settings.fmsBaseUrl}/list_cmplnt_vals/`, () => HttpResponse.json([])))],
  ])('shows "Failed to load data" for %s', async (_l, fault) => {
    // Installed before rendering, since the one catalogue load of this screen starts with it.
    fault();
    await open();
    expect(screen.getByText('Failed to load data')).toBeTruthy();
    expect(screen.queryByTestId('emergency-submit')).toBeNull();
  });
});

describe('submitting', () => {
  it('sends nothing until a row is chosen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await flush();
    expect(sends()).toEqual([]);
  });

  it('"Submit" is a button of a thumb\'s height', async () => {
    await open();
    // The style may be nested arrays, so it is flattened to one object before the height is read.
    expect(StyleSheet.flatten(screen.getByTestId('emergency-submit').props.style).minHeight).toBeGreaterThanOrEqual(44);
  });

  it('sends the chosen row as a form for the given quarter, then opens a fresh works dashboard', async () => {
    await open();
    // The index counts within the filtered list, not the whole catalogue: 1 is the second
    // emergency row, the plumbing one.
    fireEvent.press(screen.getByTestId('emergency-row-1'));
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await flush(20);
    const [send] = sends();
    expect(send?.files).toEqual([]);
    expect(send?.body).toEqual({
      description: 'Pipe burst, water flooding',
      category: 'Plumbing',
      subcategory: 'Plumbing (emergency)',
      telephone: worksPeople.twoHomes,
      otp: generateMd5(worksLoginOf(worksPeople.twoHomes).otp),
      cmnts: 'Emergency Complaint',
      qtr_id: 'Q-B-206',
      slot: '1',
    });
    // The equality check above ignores the order of keys, so the order of the form fields is
    // checked separately.
    expect(Object.keys(send?.body as object)).toEqual(['description', 'category', 'subcategory', 'telephone', 'otp', 'cmnts', 'qtr_id', 'slot']);
    await expectToast('Emergency complaint submitted successfully', 'success');
    // The dashboard is pushed, not returned to: three entries become four and the earlier
    // dashboard stays at the bottom.
    expect(stackNames()).toEqual(['DashboardPage', 'ComplaintScreen', 'EmergencyComplaintScreen', 'DashboardPage']);
    expect(worksArea().complaints.some((c) => c.qtrId === 'Q-B-206' && c.userComments === 'Emergency Complaint')).toBe(true);
  });

  it('the radio button selects its row too', async () => {
    await open();
    // The radio button lies inside the pressable row and has its own press handler, so it needs
    // its own check that index 2 reaches the send.
    fireEvent.press(screen.getByTestId('emergency-radio-2'));
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await flush(20);
    expect((sends()[0]?.body as Record<string, string>).description).toBe('Ceiling plaster falling');
  });

  it('a refusal under "err" shows its text after one blank and stays', async () => {
    // The answer has status 200, so it is the "err" key alone that makes it a refusal; "msg" is
    // not shown.
    server.use(http.post(`${settings.fmsBaseUrl}/save_cmplaints/`, () => HttpResponse.json({ err: 'Already registered', msg: 'x' })));
    await open();
    fireEvent.press(screen.getByTestId('emergency-row-0'));
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await expectToast(' Already registered', 'error');
    expect(stackNames()).toEqual(['DashboardPage', 'ComplaintScreen', 'EmergencyComplaintScreen']);
    // The selection stays: a second send goes out for the same row.
    server.resetHandlers();
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await flush(20);
    expect(stackNames()).toHaveLength(4);
  });

  it('a residence that is not the user\'s is refused by the server with its text', async () => {
    await open({ location: 'Block D', qtrId: 'Q-D-011' });
    fireEvent.press(screen.getByTestId('emergency-row-0'));
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await expectToast(' This residence is not allotted to you', 'error');
  });

  // Status 201 is a failure here although it is in the success range. The transport text is the
  // screen's prefix "An error occurred: " followed by the description of the error.
  it.each([
    ['status 201', () => server.use(http.post(`${settings.fmsBaseUrl}/save_cmplaints/`, () => HttpResponse.json({}, { status: 201 }))), 'Failed to submit emergency complaint'],
    ['a transport failure', () => injectFault('POST /save_cmplaints/', { kind: 'drop' }), 'An error occurred: request to /save_cmplaints/ failed in transport'],
  ])('%s shows its red toast and stays', async (_l, fault, text) => {
    fault();
    await open();
    fireEvent.press(screen.getByTestId('emergency-row-0'));
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await expectToast(text, 'error');
    // Three entries are the ones the test started with, so no dashboard was opened.
    expect(stackNames()).toHaveLength(3);
  });

  it('a second tap while the send runs sends nothing more', async () => {
    await open();
    fireEvent.press(screen.getByTestId('emergency-row-0'));
    fireEvent.press(screen.getByTestId('emergency-submit'));
    // Pressed with no flush in between, so the first send is still unanswered at the second tap.
    fireEvent.press(screen.getByTestId('emergency-submit'));
    await flush(20);
    expect(sends()).toHaveLength(1);
  });
});
