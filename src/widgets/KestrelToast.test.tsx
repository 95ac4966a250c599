/*
 * Renders the app on a chosen stack, shows toasts, navigates, and checks which toasts outlast the
 * page they belong to. The first group raises toasts directly and splits the work into steps,
 * because a toast is tied to its page only once the step that showed it has ended. The second
 * group reaches the same rule through taps and typing on the screens. Visibility is read through
 * accessible queries, so a toast that has slid away counts as gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { WORKS_OTP } from '../../standin/fms/data';
import { Utils } from '../services/Utils';
import { toastColors } from '../lib/colors';
import { goBack, push, replace, resetTo } from '../routing/helpers';
import { navigationRef } from '../routing/routes';
import { flush, renderApp, stackNames } from '../testing/harness';
import { members, storeMember } from '../testing/members';
import { expectToast } from '../testing/toasts';

// The member dashboard is not under test here: a plain page stands in for it.
jest.mock('../screens/shell/Dashboard', () => jest.requireActual('../testing/dashboardStubs'));

/**
 * Whether the toast with this text is on the screen. A hidden toast slides away and is left by
 * screen readers; the queries leave it too.
 */
const isShown = (text: string) => screen.queryAllByTestId('toast').some((t) => within(t).queryByText(text) !== null);

/**
 * The colour is what marks a toast as an error: the toast host ties it to a page unless the colour
 * equals toastColors.success.
 */
const error = (text: string) => Utils.toastMessage(text, toastColors.error);
const success = (text: string) => Utils.toastMessage(text, toastColors.success);

/** One step of the app (a tap's handler), then whatever it queued. */
async function step(run: () => void) {
  // The async act lets microtasks run before it ends, among them the one in which the toast host
  // records the page an error belongs to.
  await act(async () => run());
  await flush();
}

/**
 * Two entries of the same name leave goBack a page to return to, and mean that only the route key,
 * not the name, tells the pages apart.
 */
const twoPages = () => renderApp({ name: 'Dashboard' }, { name: 'Dashboard' });

describe('an error toast and the page it was shown on', () => {
  it.each([
    ['a push', () => push('Dashboard')],
    ['a replace', () => replace('GuestDashboard')],
    ['back', () => goBack()],
    ['a reset', () => resetTo('Dashboard')],
  ])('goes when the page is left by %s in a later step', async (_l, leave) => {
    twoPages();
    await step(() => error('No Group Selected'));
    expect(isShown('No Group Selected')).toBe(true);
    // Back, for example, turns two Dashboard entries into one, so comparing the stacks proves that
    // the navigation really happened before the toast is checked.
    const before = stackNames();
    await step(leave);
    expect(stackNames()).not.toEqual(before);
    expect(isShown('No Group Selected')).toBe(false);
  });

  // Each row builds one handler that does both things in a single step, in either order. The
  // toast's page stays null until the microtask runs, so the navigation of the same step does not
  // hide it; the page recorded is the one reached.
  it.each([
    ['shown just before', (leave: () => void) => () => (error('Failed to send'), leave())],
    ['shown just after', (leave: () => void) => () => (leave(), error('Failed to send'))],
  ])('stays when %s the navigation of its own step, and goes when that page is left', async (_l, both) => {
    twoPages();
    await step(both(() => goBack()));
    expect(stackNames()).toEqual(['Dashboard']);
    expect(isShown('Failed to send')).toBe(true);
    await step(() => push('Dashboard'));
    expect(isShown('Failed to send')).toBe(false);
  });

  // Pages are compared by route key: a replace creates a new key, while setParams changes the
  // state but keeps the key.
  it('goes when the page is replaced by one of the same name, and stays when the page only takes new parameters', async () => {
    renderApp({ name: 'Dashboard' }, { name: 'SentNotification', params: { senderId: 11 } });
    await step(() => error('Worker is on leave'));
    await step(() => navigationRef.dispatch(StackActions.replace('SentNotification', { senderId: 11 })));
    // A replace is another page even with the same name and parameters.
    expect(isShown('Worker is on leave')).toBe(false);
    // The replace has taken the first toast away, so it is shown again before the parameters
    // change.
    await step(() => error('Worker is on leave'));
    await step(() => navigationRef.dispatch(CommonActions.setParams({ senderId: 12 })));
    expect(isShown('Worker is on leave')).toBe(true);
  });

  it('gives way to a later success, which stays when the page is then left', async () => {
    twoPages();
    await step(() => error('Please select a batch to proceed'));
    await step(() => success('File uploaded'));
    expect(isShown('File uploaded')).toBe(true);
    // Hidden elements are included to show that the error text has left the tree, not merely slid
    // out of view.
    expect(screen.queryByText('Please select a batch to proceed', { includeHiddenElements: true })).toBeNull();
    // Showing the success cleared the page recorded for the error, so the state listener finds
    // null here and hides nothing.
    await step(() => goBack());
    expect(isShown('File uploaded')).toBe(true);
  });

  it('does not take a later toast with it when it has gone by itself', async () => {
    // Fake timers go in before the render and the toast, so that the toast's own hiding timer is
    // one the test can run forward.
    jest.useFakeTimers();
    try {
      twoPages();
      await step(() => error('Invalid OTP'));
      await flush(3500);
      expect(isShown('Invalid OTP')).toBe(false);
      // The expired toast's page must have been forgotten by now, or this push would still ask for
      // a hide on its behalf.
      await step(() => push('Dashboard'));
      await step(() => error('Something went wrong'));
      expect(isShown('Something went wrong')).toBe(true);
    } finally {
      // Done in finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the toasts of the screens', () => {
  it('"Invalid credentials" does not follow the right OTP onto the works dashboard', async () => {
    await storeMember(members.staff);
    renderApp({ name: 'Dashboard' }, { name: 'LoginScreen' });
    fireEvent.changeText(screen.getByTestId('employee-number-field'), '100201');
    fireEvent.press(screen.getByTestId('works-login-button'));
    // The OTP field appears only after the first press, hence the awaited find; 111111 is the
    // wrong code that brings up the error.
    fireEvent.changeText(await screen.findByTestId('works-otp-field'), '111111');
    fireEvent.press(screen.getByTestId('works-login-button'));
    await expectToast('Invalid credentials. Please try again.', 'error');
    fireEvent.changeText(screen.getByTestId('works-otp-field'), WORKS_OTP);
    fireEvent.press(screen.getByTestId('works-login-button'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'DashboardPage']));
    expect(isShown('Invalid credentials. Please try again.')).toBe(false);
  });

  it('"No Group Selected" does not follow the ticked groups into the composer', async () => {
    await storeMember(members.teacherSenderWarden);
    renderApp({ name: 'Dashboard' }, { name: 'GroupSelection', params: { senderId: 11 } });
    // Pressed with nothing ticked to raise the error; the second press, after a group is ticked,
    // is the one that navigates.
    fireEvent.press(await screen.findByTestId('proceed'));
    await expectToast('No Group Selected', 'error');
    fireEvent.press(screen.getByText('Physics Students'));
    fireEvent.press(screen.getByTestId('proceed'));
    await screen.findByTestId('notice-creation');
    expect(isShown('No Group Selected')).toBe(false);
  });

  it('"Please select a batch to proceed" does not follow the chosen batch onto its sheet', async () => {
    await storeMember(members.teacher);
    renderApp({ name: 'Dashboard' }, { name: 'BatchList' });
    fireEvent.press(await screen.findByTestId('proceed'));
    await expectToast('Please select a batch to proceed', 'error');
    fireEvent.press(screen.getByTestId('batch-5101'));
    fireEvent.press(screen.getByTestId('proceed'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'BatchStudentsList']));
    expect(isShown('Please select a batch to proceed')).toBe(false);
  });

  it('a success stays on the page its own send goes back to', async () => {
    await storeMember(members.student);
    renderApp({ name: 'AboutPage', params: { personId: 1001 } }, { name: 'FeedbackPage', params: { personId: 1001 } });
    fireEvent.press(screen.getByTestId('feedback-send'));
    await expectToast('Fields Should not be Empty', 'error');
    fireEvent.changeText(screen.getByTestId('feedback-field'), 'Add the bus timetable.');
    fireEvent.press(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(stackNames()).toEqual(['AboutPage']));
    // Lets queued work finish after the page has gone back, so that a late hide would be caught by
    // the next check.
    await flush();
    expect(isShown('Suggestion submitted successfully')).toBe(true);
  });
});
