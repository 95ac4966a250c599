import { fireEvent, screen } from '@testing-library/react-native';
import { findPerson, holdRoute, injectFault, seen } from '../../../standin/core';
import { DEMO_OTP } from '../../../standin/people';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { expectToast } from '../../testing/toasts';

/**
 * Used bare to filter seen(), and with "GET " in front as the route key of holdRoute and
 * injectFault.
 */
const changePath = '/people/api/change_pn/';
const verifyPath = '/people/api/verify_new_pn/';

/**
 * Stores the login of person 1001 before the app is rendered. AboutPage lies under PhoneChange, so
 * a finished change shows as a stack of AboutPage alone and a refused one as both pages.
 */
async function openPhoneChange() {
  await fakes().prefs.setInt('personID', 1001);
  await fakes().prefs.setBool('localLoginState30', true);
  renderApp({ name: 'AboutPage', params: { personId: 1001 } }, { name: 'PhoneChange', params: { personId: 1001 } });
  await flush();
}

async function submitPhone(phone: string) {
  fireEvent.changeText(screen.getByTestId('phone-field'), phone);
  fireEvent.press(screen.getByText('Submit'));
  await flush(20);
}

/**
 * Throws if the OTP step is not open, as the field is then missing.
 */
async function submitOtp(otp: string) {
  fireEvent.changeText(screen.getByTestId('otp-field'), otp);
  fireEvent.press(screen.getByText('Submit'));
  await flush(20);
}

/**
 * Gives undefined when no countdown is on the page, which is how the tests tell that it has ended.
 */
const countdownText = () => screen.queryByTestId('resend-countdown')?.props.children as string | undefined;

describe('PhoneChange', () => {
  // Nine digits, none and five. %j puts quotes around the value, so the empty one can be seen in
  // the test's title.
  it.each(['912345678', '', '91234'])('refuses %j as a phone number and sends nothing', async (phone) => {
    await openPhoneChange();
    await submitPhone(phone);
    expect(screen.getByText('Please Enter a Valid Phone Number')).toBeTruthy();
    expect(seen(changePath)).toEqual([]);
    expect(screen.queryByTestId('otp-field')).toBeNull();
  });

  it('sends the OTP, confirms it and returns to the about page with the login untouched', async () => {
    await openPhoneChange();
    // Taken before the first request and compared whole at the end: changing the number must not
    // add, drop or alter any stored login value.
    const before = fakes().prefs.snapshot();
    await submitPhone('9123456789');
    // Query values are text, so the id 1001 arrives as "1001", while ctokenPerson below is
    // compared as a number.
    expect(seen(changePath)[0]?.query).toEqual({ phone_number: '9123456789', person_id: '1001' });
    expect(seen(changePath)[0]?.ctokenPerson).toBe(1001);
    expect(screen.getByTestId('phone-field').props.editable).toBe(false);
    expect(screen.getByTestId('otp-field')).toBeTruthy();

    await submitOtp(DEMO_OTP);
    expect(seen(verifyPath)[0]?.query).toEqual({ phone_number: '9123456789', person_id: '1001', otp: DEMO_OTP });
    await expectToast('Phone Number updated', 'success');
    expect(stackNames()).toEqual(['AboutPage']);
    expect(screen.getByText('Help and Contact')).toBeTruthy();
    expect(findPerson(1001)?.phone).toBe('9123456789');
    expect(fakes().prefs.snapshot()).toEqual(before);
  });

  // The text counts exactly ten characters and so passes the length check; unlike the login page,
  // this field does not drop other signs. Unencoded, "&" would begin a new parameter, "#" would
  // cut the query off and "+" would be read as a space.
  it('sends a ten-character number that is not all digits as typed, percent-encoded', async () => {
    await openPhoneChange();
    await submitPhone('98+76&5 #2');
    expect(seen(changePath)[0]?.query).toEqual({ phone_number: '98+76&5 #2', person_id: '1001' });
    // The stand-in refuses such a number.
    await expectToast('Something went wrong', 'error');
    expect(screen.queryByTestId('otp-field')).toBeNull();
  });

  it('ignores a second Submit while the first request is under way, and takes one after it', async () => {
    await openPhoneChange();
    const hold = holdRoute(`GET ${changePath}`);
    fireEvent.changeText(screen.getByTestId('phone-field'), '9123456789');
    fireEvent.press(screen.getByText('Submit'));
    fireEvent.press(screen.getByText('Submit'));
    await hold.reached;
    await flush();
    // The first two taps came before the request had arrived, this one while its answer is held
    // back. Only one request may come of the three.
    fireEvent.press(screen.getByText('Submit'));
    hold.release();
    expect(await screen.findByTestId('otp-field')).toBeTruthy();
    expect(seen(changePath)).toHaveLength(1);
    // The OTP step: a Submit after the answer is taken.
    fireEvent.changeText(screen.getByTestId('otp-field'), '123456');
    fireEvent.press(screen.getByText('Submit'));
    await flush(50);
    // Shows that the guard is lifted again after the answer; if it stayed on, this list would be
    // empty.
    expect(seen(verifyPath)).toHaveLength(1);
  });

  // The last column is the number of confirmations expected: the short OTP is stopped on the page
  // with 0, the wrong one has to be asked about and makes 1.
  it.each([
    ['too short', '12345', 'Please Enter a Valid OTP', 0],
    ['wrong', '654321', 'Invalid OTP', 1],
  ])('an OTP that is %s is refused and can be corrected', async (_label, otp, message, requests) => {
    await openPhoneChange();
    await submitPhone('9123456789');
    await submitOtp(otp);
    await screen.findByText(message);
    expect(seen(verifyPath)).toHaveLength(requests);
    expect(stackNames()).toEqual(['AboutPage', 'PhoneChange']);
    expect(findPerson(1001)?.phone).toBe('9000000001');

    // The refused attempt must not use up the OTP or close the step: the right one still works
    // without a new request for an OTP.
    await submitOtp(DEMO_OTP);
    await expectToast('Phone Number updated', 'success');
    expect(stackNames()).toEqual(['AboutPage']);
  });

  // A body that cannot be read is no proof of success, so the page must not claim that the number
  // was updated.
  it('a confirmation answered 200 without a readable message counts as an invalid OTP', async () => {
    await openPhoneChange();
    await submitPhone('9123456789');
    injectFault(`GET ${verifyPath}`, { kind: 'malformed' });
    await submitOtp(DEMO_OTP);
    await expectToast('Invalid OTP', 'error');
    expect(stackNames()).toEqual(['AboutPage', 'PhoneChange']);
  });

  // afterSend says whether the number step must succeed before the fault is set, as the
  // confirmation cannot be reached without it. It is also the expected answer to whether the OTP
  // field is there at the end.
  it.each([
    ['the OTP request', changePath, false],
    ['the confirmation', verifyPath, true],
  ])('%s refused by the server: "Something went wrong" and the page stays', async (_label, path, afterSend) => {
    await openPhoneChange();
    if (afterSend) await submitPhone('9123456789');
    injectFault(`GET ${path}`, { kind: 'status', status: 500 });
    if (afterSend) await submitOtp(DEMO_OTP);
    else await submitPhone('9123456789');
    await expectToast('Something went wrong', 'error');
    expect(stackNames()).toEqual(['AboutPage', 'PhoneChange']);
    expect(screen.queryByTestId('otp-field') !== null).toBe(afterSend);
  });

  it.each([
    ['the OTP request', changePath, false],
    ['the confirmation', verifyPath, true],
  ])('%s lost in transport: "No Internet Connection" and the page stays', async (_label, path, afterSend) => {
    await openPhoneChange();
    if (afterSend) await submitPhone('9123456789');
    injectFault(`GET ${path}`, { kind: 'drop' });
    if (afterSend) await submitOtp(DEMO_OTP);
    else await submitPhone('9123456789');
    await expectToast('No Internet Connection', 'error');
    expect(stackNames()).toEqual(['AboutPage', 'PhoneChange']);
    expect(screen.queryByTestId('otp-field') !== null).toBe(afterSend);
    // The number stays in the field, so the member can try again without retyping it.
    expect(screen.getByTestId('phone-field').props.value).toBe('9123456789');
  });
});

describe('PhoneChange resend countdown', () => {
  // The clock is faked, but these three stay real so that the asynchronous steps of a request can
  // go on while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Waits with flush(0) where submitPhone uses flush(20), so that the answer arrives without
  // moving the clock and the countdown is met at exactly 60.0.
  async function sendFirstOtp() {
    await openPhoneChange();
    fireEvent.changeText(screen.getByTestId('phone-field'), '9123456789');
    fireEvent.press(screen.getByText('Submit'));
    await flush(0);
    await flush(0);
  }

  it('counts 60.0 down to 0.0 with one decimal, then offers the resend', async () => {
    await sendFirstOtp();
    expect(countdownText()).toBe('Resend OTP option in: 60.0 seconds');
    await flush(1000);
    expect(countdownText()).toBe('Resend OTP option in: 59.0 seconds');
    // 1 + 58 seconds lead to 1.0, another to 0.0, and one more takes the text away: 61 seconds in
    // all, which is why the tests below flush 61_000.
    await flush(58_000);
    expect(countdownText()).toBe('Resend OTP option in: 1.0 seconds');
    await flush(1000);
    expect(countdownText()).toBe('Resend OTP option in: 0.0 seconds');
    expect(screen.queryByText('Click here to resend OTP')).toBeNull();
    await flush(1000);
    expect(countdownText()).toBeUndefined();
    expect(screen.getByText('Click here to resend OTP')).toBeTruthy();
  });

  it('the resend restarts the countdown, asks again for the same number and keeps the typed OTP', async () => {
    await sendFirstOtp();
    fireEvent.changeText(screen.getByTestId('otp-field'), '12');
    await flush(61_000);
    fireEvent.press(screen.getByText('Click here to resend OTP'));
    // Checked before any flush, so the countdown must restart with the tap itself and not with the
    // answer.
    expect(countdownText()).toBe('Resend OTP option in: 60.0 seconds');
    expect(screen.queryByText('Click here to resend OTP')).toBeNull();
    await flush(0);
    await flush(0);
    await expectToast('OTP sent successfully', 'success');
    expect(seen(changePath).map((r) => r.query.phone_number)).toEqual(['9123456789', '9123456789']);
    // Differs from the login page, where a resend empties the OTP field.
    expect(screen.getByTestId('otp-field').props.value).toBe('12');
  });

  it.each([
    ['refused', { kind: 'status' as const, status: 500 }, 'Something went wrong'],
    ['lost in transport', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('a resend %s shows "%s" and the countdown runs on', async (_label, fault, message) => {
    await sendFirstOtp();
    await flush(61_000);
    // Set after the first OTP went out over the same path; earlier it would keep the OTP step from
    // opening.
    injectFault(`GET ${changePath}`, fault);
    fireEvent.press(screen.getByText('Click here to resend OTP'));
    await flush(0);
    await flush(0);
    await expectToast(message, 'error');
    // 59.0 is accepted as well, so the check still holds if a second passes while the toast is
    // awaited.
    expect(countdownText()).toMatch(/^Resend OTP option in: (60|59)\.0 seconds$/);
  });
});

