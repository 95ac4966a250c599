/*
 * Fills the store with a member's login and a works login, makes the removal of one key fail, then
 * logs out through the drawer. The checks follow the failure outwards: the toast, the crash
 * record, the push token, the restarted app and finally what is left in storage.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { state } from '../../standin/core';
import { guestPersonID } from '../lib/keys';
import { worksSession } from '../session/works';
import { fakes, refuseRemovalOf, renderApp, stackNames } from '../testing/harness';
import { members, storeMember } from '../testing/members';
import { expectToast } from '../testing/toasts';

describe('a logout the store cuts short', () => {
  it('removes every other key and the whole works login, says so in red, reports it as non-fatal and starts afresh', async () => {
    await storeMember({ ...members.teacherSenderWarden, deviceToken: 'token-A' });
    await worksSession.storeHouseLocation('"[]"');
    await worksSession.storeLogin({ employeeNumber: '200101', otp: '1', isJE: true });
    fakes().push.token = 'token-A';
    state.pushTokens.set(2001, 'token-A');
    // The store refuses to remove one key in the middle of the member's keys.
    refuseRemovalOf('deviceToken');

    renderApp({ name: 'Dashboard' });
    fireEvent.press(await screen.findByTestId('drawer-menu'));
    fireEvent.press(await screen.findByTestId('drawer-entry-Logout'));
    fireEvent.press(await screen.findByText('Yes'));

    await expectToast('Someting went wrong', 'error');
    // Comparing the whole array also proves that the failure was reported exactly once.
    expect(fakes().crash.records).toEqual([expect.objectContaining({ fatal: false, context: 'logout' })]);
    expect(state.pushTokens.has(2001)).toBe(false);
    // With the login flag gone the app starts afresh as a guest, not over a half-removed login.
    await waitFor(() => expect(stackNames()).toEqual(['GuestDashboard']));
    // The full snapshot is compared, so any other leftover key fails the test. Only the refused
    // deviceToken survives, beside the guest's personID.
    await waitFor(() => expect(fakes().prefs.snapshot()).toEqual({ deviceToken: 'token-A', personID: guestPersonID }));
    expect(fakes().secrets.values.size).toBe(0);
  });
});
