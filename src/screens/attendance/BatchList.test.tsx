import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { injectFault, seen } from '../../../standin/core';
import { currentRoute, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember, type MemberSetup } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

jest.mock('../shell/Dashboard', () => jest.requireActual('../../testing/dashboardStubs'));

/**
 * The member is stored before rendering because the page reads the person id as soon as it loads.
 * The wait ends when the progress indicator is gone, which happens after a failed load too, so it
 * does not prove that batches arrived.
 */
const open = async (m: MemberSetup = members.teacher) => {
  await storeMember(m);
  renderApp({ name: 'Dashboard' }, { name: 'BatchList' });
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull());
};

const batchRequests = () => seen('/people/api/attendance/fetch-batches/');

describe('BatchList', () => {
  it("asks for the teacher's batches and lists them in the server's order under the heading", async () => {
    await open();
    expect(batchRequests().map((r) => [r.method, r.body, r.ctokenPerson, r.headers['content-type']])).toEqual([
      ['POST', { person_id: 2002 }, 2002, 'application/json'],
    ]);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Select Batch');
    expect(screen.getByText('Please select a batch to proceed :')).toBeTruthy();
    expect(screen.getByTestId('batch-5101')).toHaveTextContent('MTH201 - Linear Algebra', { exact: false });
    expect(screen.getByTestId('batch-5102')).toHaveTextContent('MTH305 - Complex Analysis', { exact: false });
    expect(screen.getByText('Proceed')).toBeTruthy();
  });

  it('keeps the batches one radio group, in the server\'s order, with only the tapped one chosen', async () => {
    await open();
    const group = screen.getByTestId('batch-group');
    expect(group.props.role).toBe('radiogroup');
    // The pattern takes digits only, which keeps `batch-group` and `batch-rows` out of the
    // matches.
    const radios = within(group).getAllByTestId(/^batch-\d+$/);
    expect(radios.map((r) => [r.props.testID, r.props.accessibilityRole])).toEqual([
      ['batch-5101', 'radio'],
      ['batch-5102', 'radio'],
    ]);
    expect(screen.getByTestId('batch-rows-row-0')).toHaveTextContent('MTH201 - Linear Algebra', { exact: false });
    // A function rather than a value, so that each call queries the tree again after a press.
    const chosen = () => ['batch-5101', 'batch-5102'].map((id) => screen.getByTestId(id).props.accessibilityState?.checked);
    expect(chosen()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('batch-5102'));
    expect(chosen()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('batch-5101'));
    expect(chosen()).toEqual([true, false]);
  });

  it('refuses "Proceed" before a batch is chosen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('proceed'));
    await expectToast('Please select a batch to proceed', 'error');
    expect(stackNames()).toEqual(['Dashboard', 'BatchList']);
  });

  it('opens the chosen batch\'s sheet in place of the chooser', async () => {
    await open();
    // Two taps before "Proceed": the later one counts, so the sheet gets 5101 and not 5102.
    fireEvent.press(screen.getByTestId('batch-5102'));
    fireEvent.press(screen.getByTestId('batch-5101'));
    fireEvent.press(screen.getByTestId('proceed'));
    await flush();
    expect(stackNames()).toEqual(['Dashboard', 'BatchStudentsList']);
    expect(currentRoute()?.params).toEqual({ taggingId: 5101 });
  });

  it('shows "Batches not found" and no "Proceed" to a teacher without batches', async () => {
    await open(members.teacherSenderWarden);
    expect(screen.getByText('Batches not found')).toBeTruthy();
    expect(screen.queryByTestId('proceed')).toBeNull();
  });

  it('shows "No Internet Connection" without a connection; "Retry" sends the request again', async () => {
    // The count of 1 spends the fault on the first request, so the one sent by "Retry" gets
    // through and the log ends with two requests.
    injectFault('POST /people/api/attendance/fetch-batches/', { kind: 'drop' }, 1);
    await open();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('batch-5101')).toBeTruthy();
    expect(batchRequests()).toHaveLength(2);
  });

  it.each([
    ['a refusal', { kind: 'status' as const, status: 500 }],
    ['a malformed answer', { kind: 'malformed' as const }],
  ])('shows "Server Not Responding" for %s', async (_l, fault) => {
    injectFault('POST /people/api/attendance/fetch-batches/', fault);
    await open();
    expect(screen.getByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryByTestId('proceed')).toBeNull();
  });
});
