import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { worksArea, worksLoginOf, worksPeople } from '../../../standin/fms/data';
import { generateMd5 } from '../../lib/md5';
import { settings } from '../../config/settings';
import { Utils } from '../../services/Utils';
import { worksSession } from '../../session/works';
import { currentRoute, flush, renderApp, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';

/**
 * Taken from the query's own return type, so the helpers below follow the library's element type
 * without naming it.
 */
type Node = ReturnType<typeof screen.getByTestId>;

/** A text element's words, nested texts included. */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map((c) => textOf(c as Node | string)).join(''));

/** The labelled lines of a worker's card, top to bottom. */
const cardTexts = (index: number) => within(screen.getByTestId(`worker-${index}`)).getAllByText(/: ?/).map(textOf);

/**
 * Reads the employee number line of each card on screen. The anchored pattern skips IDs such as
 * worker-0-toggle and worker-list-row-0, and slice(7) removes "worker-", so worker-2 gives index
 * 2. With no cards the result is an empty list, not an error.
 */
const shownNumbers = () => screen.queryAllByTestId(/^worker-\d+$/).map((c) => cardTexts(Number(String(c.props.testID).slice(7)))[0]);

/**
 * The login is stored before rendering because the list request carries its credential. The
 * dashboard goes underneath so that the stack has a page below the list.
 */
async function openList() {
  await worksSession.storeLogin(worksLoginOf(worksPeople.je));
  renderApp({ name: 'DashboardPage' }, { name: 'WorkerListScreen' });
  await flush(20);
}

// Removes the spy on Utils.toastMessage even when its test fails, so its recorded calls cannot
// reach another test.
afterEach(() => jest.restoreAllMocks());

/**
 * Bodies in the order they were sent. A request whose connection was dropped is included, which
 * the "Retry" test depends on.
 */
const listRequests = () => seen('/lst_wrkrs_api/').map((r) => r.body as Record<string, string>);

describe('the list', () => {
  it('shows the active workers in the server order, asked for with the credential and "is_enbl" "no"', async () => {
    await openList();
    expect(screen.getByText('Workers List')).toBeTruthy();
    // Here "no" asks for the active workers and "yes" for the inactive ones, the reverse of what
    // the key suggests. The otp is expected as an MD5 digest, not as the plain code.
    expect(listRequests()).toEqual([{ telephone: worksPeople.je, otp: generateMd5('482913'), is_enbl: 'no' }]);
    // 300003 is missing from the sequence because that worker is inactive; the switched list shows
    // it.
    expect(shownNumbers()).toEqual(['Employee Number: 300001', 'Employee Number: 300002', 'Employee Number: 300004']);
    expect(cardTexts(0)).toEqual([
      'Employee Number: 300001',
      'Name: Ramesh Yadav',
      'Load: (Major: 2, Minor: 1)',
      'Contact: 9822000001',
      'Designation: Electrician',
      'Email: ramesh.yadav@cvu.example.edu',
    ]);
    expect(within(screen.getByTestId('worker-0')).getByText('Edit')).toBeTruthy();
    expect(within(screen.getByTestId('worker-0')).getByText('Inactive')).toBeTruthy();
  });

  it('draws the two buttons above the cards, which the list\'s rows hold in order', async () => {
    await openList();
    const list = within(screen.getByTestId('worker-list'));
    expect(list.getByTestId('add-worker')).toBeTruthy();
    expect(list.getByTestId('switch-list')).toBeTruthy();
    // getByTestId throws on no match and on several, so this also proves that each of these rows
    // holds exactly one card.
    const inRow = (i: number) => within(screen.getByTestId(`worker-list-row-${i}`)).getByTestId(/^worker-\d+$/).props.testID;
    expect([0, 1, 2].map(inRow)).toEqual(['worker-0', 'worker-1', 'worker-2']);
    // Three workers fill rows 0 to 2. A fourth row would mean that the buttons had been drawn as a
    // list row.
    expect(screen.queryByTestId('worker-list-row-3')).toBeNull();
  });

  it('shows "-" for a null designation, nothing for a null email and 0 for null counts', async () => {
    await openList();
    // slice(2) skips the number and name lines. The space after "Email:" stays because textOf
    // joins the texts without trimming them.
    expect(cardTexts(1).slice(2)).toEqual(['Load: (Major: 0, Minor: 0)', 'Contact: 9822000002', 'Designation: -', 'Email: ']);
  });

  it('an empty register shows the two buttons alone, without a not-found text', async () => {
    // Set before openList, since the first load has to receive it.
    server.use(http.post(`${settings.fmsBaseUrl}/lst_wrkrs_api/`, () => HttpResponse.json([])));
    await openList();
    expect(screen.getByText('Add New Worker')).toBeTruthy();
    expect(screen.getByText('Inactive Workers')).toBeTruthy();
    expect(shownNumbers()).toEqual([]);
    expect(screen.queryByTestId('not-found')).toBeNull();
  });

  it('the switch asks for the inactive workers with "yes", and back again', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('switch-list'));
    await flush(20);
    expect(listRequests().map((b) => b.is_enbl)).toEqual(['no', 'yes']);
    expect(shownNumbers()).toEqual(['Employee Number: 300003']);
    expect(screen.getByText('Active Workers')).toBeTruthy();
    const card = within(screen.getByTestId('worker-0'));
    expect(card.getByText('Active')).toBeTruthy();
    expect(card.queryByText('Edit')).toBeNull();
    fireEvent.press(screen.getByTestId('switch-list'));
    await flush(20);
    // Going back sends a third request; the active list loaded at the start is not reused.
    expect(listRequests().map((b) => b.is_enbl)).toEqual(['no', 'yes', 'no']);
    expect(shownNumbers()).toHaveLength(3);
  });

  it('while a switched list loads, the cards on screen keep the buttons of their own kind', async () => {
    await openList();
    // Placed after openList so that it catches the switch's request and not the first load.
    const hold = holdRoute('POST /lst_wrkrs_api/');
    fireEvent.press(screen.getByTestId('switch-list'));
    await hold.reached;
    await flush();
    // The active workers are still shown: no "Active" button would act on one of them.
    expect(shownNumbers()).toHaveLength(3);
    const first = within(screen.getByTestId('worker-0'));
    expect(first.getByText('Inactive')).toBeTruthy();
    expect(first.queryByText('Active')).toBeNull();
    hold.release();
    // The cards and the kind of their buttons change together, once the answer has arrived.
    await waitFor(() => expect(shownNumbers()).toEqual(['Employee Number: 300003']));
    expect(within(screen.getByTestId('worker-0')).getByText('Active')).toBeTruthy();
  });

  it('after a switch that failed in transport, "Retry" shows the inactive list', async () => {
    await openList();
    // A single drop: the switch fails, and the request sent by "Retry" gets through to the hold
    // set below.
    injectFault('POST /lst_wrkrs_api/', { kind: 'drop' }, 1);
    fireEvent.press(screen.getByTestId('switch-list'));
    await flush(20);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    const hold = holdRoute('POST /lst_wrkrs_api/');
    fireEvent.press(screen.getByTestId('retry'));
    await hold.reached;
    await flush();
    // While the retry runs the list held before shows again, and no second Retry can be tapped.
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(shownNumbers()).toHaveLength(3);
    hold.release();
    await waitFor(() => expect(shownNumbers()).toEqual(['Employee Number: 300003']));
    // "Retry" repeats the "yes" that failed, although the active workers from before are the cards
    // on screen while it runs.
    expect(listRequests().map((b) => b.is_enbl)).toEqual(['no', 'yes', 'yes']);
  });

  it('two switches answered in the other order end on the list the switch button belongs to', async () => {
    await openList();
    const first = holdRoute('POST /lst_wrkrs_api/');
    fireEvent.press(screen.getByTestId('switch-list'));
    await first.reached;
    // Set only after the first request has been caught, so each hold owns one request: the first
    // has "yes", the second "no".
    const second = holdRoute('POST /lst_wrkrs_api/');
    fireEvent.press(screen.getByTestId('switch-list'));
    await second.reached;
    // Answers the newer request first. The older "yes" answer then arrives last and has to be
    // dropped; if it were applied, the screen would show one inactive worker under a button that
    // belongs to the active list.
    second.release();
    await flush();
    first.release();
    await flush();
    expect(listRequests().map((b) => b.is_enbl)).toEqual(['no', 'yes', 'no']);
    expect(shownNumbers()).toHaveLength(3);
    expect(within(screen.getByTestId('switch-list')).getByText('Inactive Workers')).toBeTruthy();
    expect(within(screen.getByTestId('worker-0')).getByText('Inactive')).toBeTruthy();
  });

  // 201 is a success code in HTTP, but the screen accepts only 200 and shows the server error. An
  // unreadable body is treated like a lost connection.
  it.each([
    ['a status other than 200', { kind: 'status', status: 201 } as const, 'Server Not Responding'],
    ['a body that is not JSON', { kind: 'malformed' } as const, 'No Internet Connection'],
    ['a transport failure', { kind: 'drop' } as const, 'No Internet Connection'],
  ])('%s shows its body', async (_l, fault, text) => {
    injectFault('POST /lst_wrkrs_api/', fault, 1);
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed first load hides the buttons as well, unlike an empty register, which keeps them.
    expect(screen.queryByText('Add New Worker')).toBeNull();
  });
});

describe('switching a worker', () => {
  it('names the worker, confirms with the server word and reloads the list without them', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    await expectToast('Worker Deactivated successfully', 'success');
    await flush(20);
    // The request names the worker but no direction. The same route activates and deactivates, so
    // sending it twice would undo the first switch.
    expect(seen('/wrkr_dsbl_enbl/').map((r) => r.body)).toEqual([{ telephone: worksPeople.je, otp: generateMd5('482913'), wrkr_empl_no: '300001' }]);
    expect(shownNumbers()).toEqual(['Employee Number: 300002', 'Employee Number: 300004']);
    // Checks the server's own record, so the worker has really been switched and not merely taken
    // off the screen.
    expect(worksArea().workers.find((w) => w.emplNo === '300001')?.active).toBe(false);
  });

  it('an inactive worker is activated from the inactive list', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('switch-list'));
    await flush(20);
    // On this list worker-0 is 300003, the only inactive worker, which is why the list is empty
    // afterwards.
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    await expectToast('Worker Activated successfully', 'success');
    await flush(20);
    expect(shownNumbers()).toEqual([]);
    // The reload after the switch asks for "yes" again, so the user stays on the inactive list.
    expect(listRequests().map((b) => b.is_enbl)).toEqual(['no', 'yes', 'yes']);
  });

  it('a refusal shows its value in red, even beside other keys, and leaves the list as it is', async () => {
    // Carries a refusal and a success word together, to show that ERROR wins over Response.
    server.use(http.post(`${settings.fmsBaseUrl}/wrkr_dsbl_enbl/`, () => HttpResponse.json({ ERROR: 'Worker has open complaints', Response: 'Deactivated' })));
    await openList();
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    await expectToast('Worker has open complaints', 'error');
    expect(screen.queryByText(/successfully/)).toBeNull();
    // The one request is the first load; a refused switch does not reload the list.
    expect(listRequests()).toHaveLength(1);
    expect(shownNumbers()).toHaveLength(3);
  });

  it.each([
    ['a transport failure', { kind: 'drop' } as const],
    ['a status other than 200', { kind: 'status', status: 500 } as const],
    ['an answer that cannot be read', { kind: 'malformed' } as const],
  ])('%s ends the switch without a message', async (_l, fault) => {
    await openList();
    injectFault('POST /wrkr_dsbl_enbl/', fault, 1);
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    await flush(20);
    expect(screen.queryByTestId('toast')).toBeNull();
    // No reload follows a failed switch either, so all three workers stay as they were.
    expect(listRequests()).toHaveLength(1);
    expect(shownNumbers()).toHaveLength(3);
  });

  it('other workers are not held back while a switch is under way: each sends its own request', async () => {
    await openList();
    // The 2 makes the hold cover both workers' requests, so the switches really overlap.
    const hold = holdRoute('POST /wrkr_dsbl_enbl/', 2);
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    fireEvent.press(screen.getByTestId('worker-1-toggle'));
    await hold.reached;
    // Waits for the log itself to show both requests before their order is compared.
    await waitFor(() => expect(seen('/wrkr_dsbl_enbl/')).toHaveLength(2));
    expect(seen('/wrkr_dsbl_enbl/').map((r) => (r.body as Record<string, string>).wrkr_empl_no)).toEqual(['300001', '300002']);
    // Both buttons stay enabled while their switches run.
    expect(screen.getByTestId('worker-0-toggle').props.accessibilityState?.disabled).toBeFalsy();
    hold.release();
    // Each successful switch reloads the list, so this waits for the state in which both workers
    // are gone and only 300004 is left.
    await waitFor(() => expect(shownNumbers()).toEqual(['Employee Number: 300004']));
  });

  it('taps on a worker whose switch is under way are ignored: one request, one green toast', async () => {
    await openList();
    // The spy calls through, so the toast still appears for expectToast while every call is
    // counted.
    const toasts = jest.spyOn(Utils, 'toastMessage');
    const hold = holdRoute('POST /wrkr_dsbl_enbl/');
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    await hold.reached;
    // The third tap comes while the server is holding the request; the second came before the
    // request was known to have arrived. Both must be ignored.
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    hold.release();
    await expectToast('Worker Deactivated successfully', 'success');
    await waitFor(() => expect(shownNumbers()).toEqual(['Employee Number: 300002', 'Employee Number: 300004']));
    // A second request would have made the worker active again, so the count matters as much as
    // the final state.
    expect(seen('/wrkr_dsbl_enbl/')).toHaveLength(1);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['Worker Deactivated successfully']);
    expect(worksArea().workers.find((w) => w.emplNo === '300001')?.active).toBe(false);
    // Once the switch has ended the worker can be switched again (now from the inactive list).
    fireEvent.press(screen.getByTestId('switch-list'));
    await waitFor(() => expect(shownNumbers()).toEqual(['Employee Number: 300001', 'Employee Number: 300003']));
    // On the inactive list worker-0 is 300001 again, the worker whose taps were ignored before, so
    // this shows that the block ends with its switch.
    fireEvent.press(screen.getByTestId('worker-0-toggle'));
    await expectToast('Worker Activated successfully', 'success');
    expect(seen('/wrkr_dsbl_enbl/')).toHaveLength(2);
  });
});

describe('the form', () => {
  it('"Add New Worker" opens the form to add', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('add-worker'));
    await flush();
    // The form is pushed above the list, which stays in the stack beneath it.
    expect(stackNames()).toEqual(['DashboardPage', 'WorkerListScreen', 'AddUpdateWorkerScreen']);
    // Adding passes only the operation, with no worker values to fill the form.
    expect(currentRoute()?.params).toEqual({ oprtn: 'crt' });
  });

  it('"Edit" opens the form to update with the worker values', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('worker-1-edit'));
    await flush();
    expect(currentRoute()?.name).toBe('AddUpdateWorkerScreen');
    // worker-1 is the second active worker, 300002. The form receives its name, contact and number
    // straight from the route params.
    expect(currentRoute()?.params).toEqual({ oprtn: 'updt', name: 'Mohan Lal', contact: '9822000002', employeeNumber: '300002' });
  });
});
