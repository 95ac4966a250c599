/*
 * Drives the works login through the rendered app: asking for an OTP, logging in with it, and the
 * timed resend. Both steps post to the same path, so the tests tell them apart by the order of the
 * recorded bodies and by the presence of an OTP in them. Results are read from the fake preference
 * and secret stores, the toasts and the stack names. A fault or a held route meant for the login
 * step has to be set after the OTP request has finished, or it would hit that request instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { worksArea, WORKS_OTP } from '../../../standin/fms/data';
import { generateMd5 } from '../../lib/md5';
import { settings } from '../../config/settings';
import { argb } from '../../lib/colors';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { members, storeMember } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

/**
 * Throws when the field is absent, so tests for a missing field use the query form with the id
 * instead.
 */
const numberField = () => screen.getByTestId('employee-number-field');
const otpField = () => screen.getByTestId('works-otp-field');
/**
 * Bodies in the order sent: after a plain run, index 0 is the OTP request and index 1 the login.
 */
const loginRequests = () => seen('/api_lgn/').map((r) => r.body);

/**
 * One button serves both steps; what a press does depends on whether an OTP has already been sent.
 */
async function press() {
  fireEvent.press(screen.getByTestId('works-login-button'));
  await flush();
}

async function sendOtpFor(number: string) {
  fireEvent.changeText(numberField(), number);
  await press();
}

/**
 * The extra flush covers what follows the answer: storing it, the JE look-up, storing the login
 * and the change of screen.
 */
async function logIn(number: string, otp = WORKS_OTP) {
  await sendOtpFor(number);
  fireEvent.changeText(otpField(), otp);
  await press();
  await flush(20);
}

/**
 * The main dashboard lies beneath, so a test can see whether the login screen was replaced, left
 * in place or closed.
 */
function open() {
  renderApp({ name: 'Dashboard' }, { name: 'LoginScreen' });
}

beforeEach(async () => {
  await storeMember(members.staff);
});

describe('asking for an OTP', () => {
  it('starts with the number field, the note and "Send OTP"', () => {
    open();
    expect(screen.getByText('FMS CVU')).toBeTruthy();
    expect(numberField().props.placeholder).toBe('123456');
    expect(numberField().props.keyboardType).toBe('phone-pad');
    expect(screen.getByText('Note: Only employees residing in CVU can log in.')).toBeTruthy();
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(screen.queryByTestId('works-otp-field')).toBeNull();
  });

  it('keeps only digits and sets no length limit on the number', () => {
    open();
    // The blank and the hyphen are dropped and all 14 digits stay, which shows that the OTP's
    // limit of 6 is not applied to this field.
    fireEvent.changeText(numberField(), '12 34-5678901234');
    expect(numberField().props.value).toBe('12345678901234');
  });

  it('an empty number asks for a valid one and sends nothing', async () => {
    open();
    await press();
    expect(screen.getByText('Please Enter a Valid Employee Number')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Please Enter a Valid Employee Number').props.style).color).toBe(argb(0xff02aaf8));
    expect(loginRequests()).toEqual([]);
  });

  it('a known number shows the OTP field, locks the number, hides the note and starts the countdown', async () => {
    open();
    await sendOtpFor('100201');
    // The exact match also shows that no OTP key, not even an empty one, is sent in the first
    // step.
    expect(loginRequests()).toEqual([{ telephone: '100201' }]);
    expect(otpField()).toBeTruthy();
    expect(numberField().props.editable).toBe(false);
    expect(screen.queryByText('Note: Only employees residing in CVU can log in.')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('Resend OTP option in: 60 seconds')).toBeTruthy();
    expect(screen.getByTestId('otp-counter').props.children).toBe('0/6');
    fireEvent.changeText(otpField(), '48');
    expect(screen.getByTestId('otp-counter').props.children).toBe('2/6');
  });

  // An unregistered number is an expected answer, so it is told beside the field and not as a
  // failure toast.
  it('an unknown number shows the inline text in red, no OTP field and no toast', async () => {
    open();
    await sendOtpFor('999999');
    const text = screen.getByText('Employee number not registered in our database');
    expect(StyleSheet.flatten(text.props.style).color).toBe(argb(0xffc8362c));
    expect(screen.queryByTestId('works-otp-field')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // A number the server knows takes the text away again.
    fireEvent.changeText(numberField(), '100201');
    // The field was still editable because no OTP had been sent, so the same screen can try
    // another number.
    await press();
    expect(screen.queryByText('Employee number not registered in our database')).toBeNull();
  });

  // The key "Error", in exactly that case, marks a refusal. Other readable answers with status 200
  // count as sent, whatever their shape.
  it.each([
    ['a list', '[]'],
    ['a text', '"sent"'],
    ['an object without "Error"', '{"error": "lower case is not the key"}'],
  ])('a 200 answer that is %s means the OTP went out', async (_l, body) => {
    // The body is given as raw text so that each case reaches the app exactly as written, without
    // being encoded again.
    server.use(http.post(`${settings.fmsBaseUrl}/api_lgn/`, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
    open();
    await sendOtpFor('100201');
    expect(otpField()).toBeTruthy();
  });

  it.each([
    ['another status', { kind: 'status' as const, status: 201 }, 'Failed to send OTP. Please try again later.'],
    ['a lost connection', { kind: 'drop' as const }, 'Failed to send OTP. Please try again.'],
    ['an unreadable answer', { kind: 'malformed' as const }, 'Failed to send OTP. Please try again.'],
  ])('%s says so in red and leaves the button usable', async (_l, fault, message) => {
    // The last argument limits the fault to one request, so the second press below succeeds
    // without clearing anything.
    injectFault('POST /api_lgn/', fault, 1);
    open();
    await sendOtpFor('100201');
    await expectToast(message, 'error');
    expect(screen.queryByTestId('works-otp-field')).toBeNull();
    await press();
    expect(otpField()).toBeTruthy();
  });

  it('shows a progress indicator on the button while the request runs, and ignores taps', async () => {
    // Keeps the answer back until released. Waiting for the route to be reached makes sure the
    // request is really running when the progress indicator is checked.
    const hold = holdRoute('POST /api_lgn/');
    open();
    await sendOtpFor('100201');
    await hold.reached;
    expect(screen.getByTestId('works-login-button-progress')).toBeTruthy();
    // A second press during the held request; the single recorded request below shows that it had
    // no effect.
    await press();
    hold.release();
    expect(await screen.findByTestId('works-otp-field')).toBeTruthy();
    expect(loginRequests()).toHaveLength(1);
    expect(screen.queryByTestId('works-login-button-progress')).toBeNull();
  });
});

describe('logging in', () => {
  it('an empty OTP asks for a valid one and sends nothing', async () => {
    open();
    await sendOtpFor('100201');
    await press();
    expect(screen.getByText('Please Enter a Valid OTP')).toBeTruthy();
    // The one request is the earlier OTP request; the empty login added none.
    expect(loginRequests()).toHaveLength(1);
  });

  it('an accepted OTP keeps the answer, the credential and then the flag, and gives way to the works dashboard', async () => {
    open();
    await sendOtpFor('100201');
    // Cleared after the OTP step so that the log holds only what the login itself writes.
    fakes().prefs.log.length = 0;
    fireEvent.changeText(otpField(), WORKS_OTP);
    await press();
    await flush(20);
    // The code travels to the server as typed, while the stored credential checked below is its
    // MD5 digest.
    expect(loginRequests()[1]).toEqual({ telephone: '100201', otp: WORKS_OTP });
    expect(seen('/is_JE/').map((r) => r.path)).toEqual(['/is_JE/100201']);
    // The order matters: the login flag comes last, so a login cut short earlier is not taken for
    // a complete one. For an employee who is no JE the key is removed, not set to false.
    expect(fakes().prefs.log).toEqual(['set HouseLocation', 'remove isJE', 'set localLoginStatus']);
    expect(fakes().secrets.values.get('telephone')).toBe('100201');
    expect(fakes().secrets.values.get('otp')).toBe(generateMd5(WORKS_OTP));
    // The stored answer is the residence list encoded twice, as it came.
    expect(JSON.parse(JSON.parse(fakes().prefs.snapshot().HouseLocation as string) as string)).toHaveLength(2);
    expect(fakes().prefs.snapshot()).not.toHaveProperty('isJE');
    // The works dashboard takes the login screen's place, so going back from it leads to the main
    // dashboard.
    expect(stackNames()).toEqual(['Dashboard', 'DashboardPage']);
  });

  it('a JE is stored as one', async () => {
    open();
    await logIn('200101');
    expect(fakes().prefs.snapshot().isJE).toBe(true);
    expect(stackNames()).toEqual(['Dashboard', 'DashboardPage']);
  });

  it('a resident logging in after a JE flag was left behind is no JE', async () => {
    // A JE's earlier login, cut short or not logged out, left its flag.
    await fakes().prefs.setBool('isJE', true);
    open();
    await logIn('100201');
    // The login has to remove the old flag actively; merely not writing it would leave the
    // resident with a JE's view.
    expect(fakes().prefs.snapshot()).not.toHaveProperty('isJE');
    // The greeting comes from the works server, after the dashboard has read the JE flag.
    expect(await screen.findByText('Welcome 🙏🏼 Maria D’Souza')).toBeTruthy();
    expect(screen.getByTestId('works-tile-Register Complaint')).toBeTruthy();
    expect(screen.queryByTestId('works-tile-Workers')).toBeNull();
  });

  it('a JE look-up that fails in transport logs the employee in as no JE', async () => {
    injectFault('GET /is_JE/:id', { kind: 'drop' });
    open();
    await logIn('200101');
    expect(fakes().prefs.snapshot()).not.toHaveProperty('isJE');
    expect(fakes().prefs.snapshot().localLoginStatus).toBe(true);
  });

  // Six is an upper limit only. Any non-empty code is sent, and judging it is left to the server.
  it('sends a one-digit OTP unchanged', async () => {
    open();
    await logIn('100201', '7');
    expect(loginRequests()[1]).toEqual({ telephone: '100201', otp: '7' });
  });

  it('a refused OTP keeps the refusal as the stored answer, writes nothing else and asks no JE look-up', async () => {
    open();
    await sendOtpFor('200101');
    // From here on the log shows the writes of the refused login alone.
    fakes().prefs.log.length = 0;
    fireEvent.changeText(otpField(), '111111');
    await press();
    await expectToast('Invalid credentials. Please try again.', 'error');
    // The answer is stored before it is checked, so this one write happens even on a refusal, and
    // the login flag is not among the writes.
    expect(fakes().prefs.log).toEqual(['set HouseLocation']);
    // One decoding is enough here because a refusal is a plain object, while an accepted answer is
    // a list encoded twice.
    expect(JSON.parse(fakes().prefs.snapshot().HouseLocation as string)).toEqual({ Error: 'Invalid OTP' });
    expect(fakes().secrets.values.size).toBe(0);
    expect(seen('/is_JE/')).toEqual([]);
    expect(stackNames()).toEqual(['Dashboard', 'LoginScreen']);
    // The fields stay as they were; the right OTP then logs in.
    expect(otpField().props.value).toBe('111111');
    // Neither a new OTP request nor a reopened screen is needed after a refusal; correcting the
    // field is enough.
    fireEvent.changeText(otpField(), WORKS_OTP);
    await press();
    await flush(20);
    expect(stackNames()).toEqual(['Dashboard', 'DashboardPage']);
  });

  it.each([
    ['another status', { kind: 'status' as const, status: 500 }, 'Failed to connect to the server. Please try again later.'],
    ['a lost connection', { kind: 'drop' as const }, 'Something went wrong.'],
    ['an unreadable answer', { kind: 'malformed' as const }, 'Something went wrong.'],
  ])('%s says so in red and writes no login', async (_l, fault, message) => {
    open();
    await sendOtpFor('100201');
    // Set after the OTP went out and limited to one use, so it strikes the login request.
    injectFault('POST /api_lgn/', fault, 1);
    fireEvent.changeText(otpField(), WORKS_OTP);
    await press();
    await expectToast(message, 'error');
    expect(fakes().prefs.snapshot()).not.toHaveProperty('localLoginStatus');
    expect(stackNames()).toEqual(['Dashboard', 'LoginScreen']);
  });

  it('a login answered after the screen was left opens no works dashboard', async () => {
    open();
    await sendOtpFor('100201');
    // Held only now, since holding the path earlier would have stopped the OTP request as well.
    const hold = holdRoute('POST /api_lgn/');
    fireEvent.changeText(otpField(), WORKS_OTP);
    await press();
    await hold.reached;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    hold.release();
    // The login completes (its keys are stored) and then opens nothing.
    await waitFor(() => expect(fakes().prefs.snapshot().localLoginStatus).toBe(true));
    // Gives a wrongly opened dashboard time to appear before the stack is checked.
    await flush();
    expect(stackNames()).toEqual(['Dashboard']);
  });
});

describe('the resend countdown', () => {
  // Switched on before the screen is rendered, so that the countdown's timers are under the test's
  // control; the real ones are restored for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers the resend after 60 seconds; the resend empties the OTP, asks once more and counts from 60 again', async () => {
    open();
    await sendOtpFor('100201');
    fireEvent.changeText(otpField(), '123');
    // Starting from 60, the text has reached 0 after 60 seconds and is still shown. It takes one
    // more second, 61 in all, for the link to replace it.
    await flush(60_000);
    expect(screen.getByText('Resend OTP option in: 0 seconds')).toBeTruthy();
    await flush(1_000);
    const link = screen.getByText('Click here to resend OTP');
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ fontWeight: 'bold', color: argb(0xff176db4) });
    fireEvent.press(link);
    await flush();
    expect(otpField().props.value).toBe('');
    // The resend repeats the first request with the same number and carries no OTP.
    expect(loginRequests()).toEqual([{ telephone: '100201' }, { telephone: '100201' }]);
    expect(screen.getByText('Resend OTP option in: 60 seconds')).toBeTruthy();
    expect(screen.queryByText('Click here to resend OTP')).toBeNull();
    // The new OTP is the one that logs in.
    expect(worksArea().employees.find((e) => e.number === '100201')?.otpPending).toBe(true);
  });

  it('a resend tapped while the login runs keeps the typed OTP and the countdown, and a refused login leaves them', async () => {
    open();
    await sendOtpFor('100201');
    // Sixty-one seconds end the countdown, so the resend link is already there when the login
    // starts.
    await flush(61_000);
    fireEvent.changeText(otpField(), '999999');
    const hold = holdRoute('POST /api_lgn/');
    await press();
    await hold.reached;
    // The tap falls while the login is held; it must not clear the code being checked or send
    // another request.
    fireEvent.press(screen.getByText('Click here to resend OTP'));
    await flush();
    expect(otpField().props.value).toBe('999999');
    hold.release();
    await expectToast('Invalid credentials. Please try again.', 'error');
    expect(otpField().props.value).toBe('999999');
    // The link is still offered, which shows that the ignored tap did not restart the countdown.
    expect(screen.getByText('Click here to resend OTP')).toBeTruthy();
    expect(loginRequests()).toEqual([{ telephone: '100201' }, { telephone: '100201', otp: '999999' }]);
  });
});
