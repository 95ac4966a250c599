import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { settings } from '../../config/settings';
import { guestPersonID } from '../../lib/keys';
import { SizeConfig } from '../../lib/SizeConfig';
import { fakes, flush, renderApp, stackNames } from '../../testing/harness';
import { roleLookupPaths } from '../../testing/members';
import { expectToast } from '../../testing/toasts';

/**
 * Prefixes, not whole paths, so that a look-up with an id in it is caught too:
 * "/note/api/person-2-authfac/1001/" matches "/note/". A new look-up under another prefix would go
 * unnoticed by the exact lists below until it is added here.
 */
const loginPaths = ['/people/api/send-otp/', '/people/api/verify-otp/', '/note/', '/tmb/', '/hostel/', '/tralm/'];
/** The paths the login asked, in order (the dashboard that follows asks for other things). */
const loginRequests = () =>
  seen()
    .filter((r) => loginPaths.some((p) => r.path.startsWith(p)))
    .map((r) => r.path);

/**
 * Looked up at each call, since every test renders its own app. getByTestId throws when nothing
 * matches, so a bare otpField() also proves that the OTP step is open; to show its absence the
 * tests use queryByTestId.
 */
const phoneField = () => screen.getByTestId('phone-field');
const otpField = () => screen.getByTestId('otp-field');

/**
 * The same button serves both steps, so what this sends depends on whether an OTP has gone out
 * already. The flush lets the answer reach the page before the caller looks at it.
 */
async function proceed() {
  fireEvent.press(screen.getByTestId('proceed'));
  await flush();
}

/**
 * Also used with numbers the page refuses; the tap then only brings up the message and the OTP
 * field stays away.
 */
async function sendOtpFor(phone: string) {
  fireEvent.changeText(phoneField(), phone);
  await proceed();
}

async function logIn(phone: string, otp = '123456') {
  await sendOtpFor(phone);
  fireEvent.changeText(otpField(), otp);
  await proceed();
}


describe('LoginPage', () => {
  beforeEach(async () => {
    // Keeps the member dashboard from opening the role refresh, so only the login's own
    // requests reach the look-up paths.
    await fakes().prefs.setBool('tempRefresh30', true);
    // Drops the entry of the write just above, since the guest test expects the log to hold
    // nothing but "set personID".
    fakes().prefs.log.length = 0;
  });

  it('shows the first step of the page', () => {
    renderApp({ name: 'LoginPage' });
    expect(screen.getByText('Please enter the Phone Number given')).toBeTruthy();
    expect(screen.getByText('at the time of Admission / Registration')).toBeTruthy();
    expect(screen.getByText(`v.${settings.appVersionText}`)).toBeTruthy();
    expect(screen.queryByTestId('otp-field')).toBeNull();
    expect(screen.queryByText(/Resend OTP/)).toBeNull();
    expect(phoneField().props.placeholder).toBe('9876543210');
    expect(phoneField().props.keyboardType).toBe('phone-pad');
    // blockSizeVertical is read after the render because the page itself sets up SizeConfig while
    // rendering.
    expect(screen.getByTestId('logo').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 40 * SizeConfig.blockSizeVertical })]),
    );
  });

  // The surplus is cut from the end, after the signs are gone: "+91 98765 43210" becomes
  // 919876543210 and then 9198765432, so the country code stays and the last two digits are lost.
  it.each([
    ['letters and signs', 'a9b8-7 6+5', '98765'],
    ['more than ten digits', '987654321012', '9876543210'],
    ['a pasted number with a country code', '+91 98765 43210', '9198765432'],
  ])('keeps only digits in the phone field, at most ten: %s', (_label, typed, kept) => {
    renderApp({ name: 'LoginPage' });
    fireEvent.changeText(phoneField(), typed);
    expect(phoneField().props.value).toBe(kept);
    // fireEvent.changeText hands over the whole text whatever maxLength says, so the shortening
    // above is the work of the page's own filter, and the prop needs this check of its own.
    expect(phoneField().props.maxLength).toBe(10);
  });

  // "12a3-45678" holds the eight digits 12345678, of which the first six are kept.
  it('keeps only digits in the OTP field, at most six', async () => {
    renderApp({ name: 'LoginPage' });
    await sendOtpFor('9000000001');
    fireEvent.changeText(otpField(), '12a3-45678');
    expect(otpField().props.value).toBe('123456');
    expect(otpField().props.maxLength).toBe(6);
  });

  // The digit count serves only the test's title; the callback takes the phone alone. Nine digits
  // is the longest number that must still be refused.
  it.each([['', 0], ['900000000', 9]])('sends nothing for a phone of %s (%i digits) and says so', async (phone) => {
    renderApp({ name: 'LoginPage' });
    await sendOtpFor(phone);
    expect(screen.getByText('Please Enter a Valid Phone Number')).toBeTruthy();
    // Without a path seen() gives the requests to all routes, so this also shows that opening the
    // page asks for nothing.
    expect(seen()).toEqual([]);
    // The message stays until a tap passes the check.
    fireEvent.changeText(phoneField(), '9000000001');
    expect(screen.getByText('Please Enter a Valid Phone Number')).toBeTruthy();
    await proceed();
    expect(screen.queryByText('Please Enter a Valid Phone Number')).toBeNull();
    expect(loginRequests()).toEqual(['/people/api/send-otp/']);
  });

  it('sends the OTP for a registered phone and moves to the OTP step', async () => {
    renderApp({ name: 'LoginPage' });
    await sendOtpFor('9000000001');
    const [sent] = seen('/people/api/send-otp/');
    expect(sent?.query).toEqual({ phone_number: '9000000001' });
    // Nobody is logged in at this point, so the request goes out under the guest's id.
    expect(sent?.ctokenPerson).toBe(guestPersonID);
    expect(otpField().props.placeholder).toBe('123456');
    expect(phoneField().props.editable).toBe(false);
    expect(screen.queryByText('Please enter the Phone Number given')).toBeNull();
    expect(screen.getByText('Resend OTP option in: 60 seconds')).toBeTruthy();
    expect(screen.queryByText('Phone number not registered in our database')).toBeNull();
  });

  it('says so when the phone is not registered and stays at the number', async () => {
    renderApp({ name: 'LoginPage' });
    // The server does answer here, so this is a result and not a failure: the page shows a line of
    // text where a failed request would bring a toast.
    await sendOtpFor('9123456789');
    expect(screen.getByText('Phone number not registered in our database')).toBeTruthy();
    expect(screen.queryByTestId('otp-field')).toBeNull();
    expect(phoneField().props.editable).toBe(true);
    // A registered number clears the line.
    await sendOtpFor('9000000001');
    expect(screen.queryByText('Phone number not registered in our database')).toBeNull();
    expect(otpField()).toBeTruthy();
  });

  it.each([
    ['a refusal', { kind: 'status' as const, status: 500 }, 'Something went wrong'],
    ['a body that is not JSON', { kind: 'malformed' as const }, 'Something went wrong'],
    ['a lost connection', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('reports %s of the OTP request and lets "Proceed" work again', async (_label, fault, message) => {
    // The 1 limits the fault to one request, so the second tap gets an ordinary answer.
    injectFault('GET /people/api/send-otp/', fault, 1);
    renderApp({ name: 'LoginPage' });
    await sendOtpFor('9000000001');
    await expectToast(message, 'error');
    expect(screen.queryByTestId('otp-field')).toBeNull();
    expect(screen.getByText('Proceed')).toBeTruthy();
    // Nothing is typed again: the number has to survive the failed request for this tap to pass
    // the length check.
    await proceed();
    expect(loginRequests()).toEqual(['/people/api/send-otp/', '/people/api/send-otp/']);
    expect(otpField()).toBeTruthy();
  });

  it('ignores a second tap on "Proceed" while waiting', async () => {
    // The held route keeps the answer back until release(), which leaves time to look at the page
    // while it waits. hold.reached resolves once the request has arrived.
    const hold = holdRoute('GET /people/api/send-otp/');
    renderApp({ name: 'LoginPage' });
    fireEvent.changeText(phoneField(), '9000000001');
    fireEvent.press(screen.getByTestId('proceed'));
    // Comes straight after the first tap with nothing awaited in between; the third tap, further
    // down, meets the page when its progress sign is already showing. All three together may make
    // one request.
    fireEvent.press(screen.getByTestId('proceed'));
    await hold.reached;
    await flush();
    expect(screen.getByTestId('proceed-progress')).toBeTruthy();
    expect(screen.queryByText('Proceed')).toBeNull();
    fireEvent.press(screen.getByTestId('proceed'));
    hold.release();
    expect(await screen.findByTestId('otp-field')).toBeTruthy();
    expect(loginRequests()).toEqual(['/people/api/send-otp/']);
    expect(screen.getByText('Proceed')).toBeTruthy();
  });

  it('logs a student in with exactly four requests and shows the member dashboard', async () => {
    renderApp({ name: 'LoginPage' });
    await logIn('9000000001');
    expect(stackNames()).toEqual(['Dashboard']);
    // The whole list is compared, so order counts and a further look-up would fail the test. For
    // this student only the "/note/" and "/tmb/" look-ups follow; "/hostel/" and "/tralm/" are not
    // asked.
    expect(loginRequests()).toEqual([
      '/people/api/send-otp/',
      '/people/api/verify-otp/',
      '/note/api/person-2-authfac/1001/',
      '/tmb/api/person-2-fellow/1001/',
    ]);
    expect(seen('/people/api/verify-otp/')[0]?.query).toEqual({ phone_number: '9000000001', otp: '123456' });
    // A role the person lacks is stored as a false flag beside the id 9999999, so the two have to
    // change together. toMatchObject leaves room for tempRefresh30, which the setup stored.
    expect(fakes().prefs.snapshot()).toMatchObject({
      personType: 'STU',
      isStu: true,
      personID: 1001,
      authFacID: 9999999,
      isAuthFac: false,
      TMBID: 9999999,
      isTMB: false,
      wardenID: 9999999,
      hostelName: '',
      isWarden: false,
      adminID: 9999999,
      isAdmin: false,
      localLoginState30: true,
    });
  });

  it('records a warden with the hostel and a notice sender', async () => {
    renderApp({ name: 'LoginPage' });
    await logIn('9000000003');
    expect(stackNames()).toEqual(['Dashboard']);
    // After the two OTP requests the role look-ups of person 2001 must come in the order in which
    // roleLookupPaths gives them.
    expect(loginRequests()).toEqual(['/people/api/send-otp/', '/people/api/verify-otp/', ...roleLookupPaths(2001)]);
    expect(fakes().prefs.snapshot()).toMatchObject({
      personType: 'FAC',
      isStu: false,
      personID: 2001,
      authFacID: 11,
      isAuthFac: true,
      TMBID: 9999999,
      isTMB: false,
      wardenID: 21,
      hostelName: 'Ganga Hostel',
      isWarden: true,
      adminID: 9999999,
      isAdmin: false,
      localLoginState30: true,
    });
  });

  it('says "Invalid OTP" for a wrong OTP and keeps its text', async () => {
    renderApp({ name: 'LoginPage' });
    await logIn('9000000001', '654321');
    await expectToast('Invalid OTP', 'error');
    expect(otpField().props.value).toBe('654321');
    expect(stackNames()).toEqual(['LoginPage']);
    // The key has to be absent, not false: localLogin is not called for an OTP that was not
    // verified.
    expect(fakes().prefs.snapshot().localLoginState30).toBeUndefined();
  });

  it('sends nothing for an OTP of five digits and says so', async () => {
    renderApp({ name: 'LoginPage' });
    await logIn('9000000001', '12345');
    expect(screen.getByText('Please Enter a Valid OTP')).toBeTruthy();
    expect(loginRequests()).toEqual(['/people/api/send-otp/']);
  });

  // In the last two rows the OTP has already been accepted and a role look-up fails afterwards,
  // inside localLogin. Even then no login state may be left behind, or the member would count as
  // logged in with roles unknown.
  it.each([
    ['a refusal of the OTP check', 'GET /people/api/verify-otp/', { kind: 'status' as const, status: 502 }, 'Something went wrong'],
    ['a lost OTP check', 'GET /people/api/verify-otp/', { kind: 'drop' as const }, 'No Internet Connection'],
    ['a lost notice-sender look-up', 'GET /note/api/person-2-authfac/:id/', { kind: 'drop' as const }, 'No Internet Connection'],
    ['a lost fellowship look-up', 'GET /tmb/api/person-2-fellow/:id/', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('after %s the member stays logged out and "Proceed" works again', async (_label, key, fault, message) => {
    injectFault(key, fault, 1);
    renderApp({ name: 'LoginPage' });
    await logIn('9000000002');
    await expectToast(message, 'error');
    expect(stackNames()).toEqual(['LoginPage']);
    expect(fakes().prefs.snapshot().localLoginState30).toBeUndefined();
    expect(screen.getByText('Proceed')).toBeTruthy();
    // The next tap logs in.
    await proceed();
    expect(stackNames()).toEqual(['Dashboard']);
    // TMBID 41 can only come from an answered fellowship look-up, which shows that the retry did
    // not skip the request that failed before.
    expect(fakes().prefs.snapshot()).toMatchObject({ personID: 1002, TMBID: 41, isTMB: true, localLoginState30: true });
  });

  it.each([
    ['a fractional person id', 1001.5],
    ['a person id as text', '1001'],
    ['no person id', undefined],
  ])('refuses an accepted OTP with %s and stores nothing', async (_label, personId) => {
    server.use(
      http.get(`${settings.mainBaseUrl}/people/api/verify-otp/`, () =>
        HttpResponse.json({ message: 'OTP verification successful', person_t: 'STU', person_id: personId }),
      ),
    );
    renderApp({ name: 'LoginPage' });
    await logIn('9000000001');
    await expectToast('Something went wrong', 'error');
    expect(stackNames()).toEqual(['LoginPage']);
    // toEqual, unlike toMatchObject, allows no further key: only the setup's own value may be
    // there, so the id has to be examined before anything is written.
    expect(fakes().prefs.snapshot()).toEqual({ tempRefresh30: true });
    // No role look-up may start with a bad id, so nothing outside "/people/" is asked.
    expect(loginRequests().filter((p) => !p.startsWith('/people/'))).toEqual([]);
  });

  it('replaces itself with the guest dashboard and stores nothing on "Continue as Guest"', async () => {
    renderApp({ name: 'LoginPage' });
    fireEvent.press(screen.getByText('Continue as Guest'));
    await flush();
    // The login page must be gone from the stack, not merely covered, or going back would lead to
    // it.
    expect(stackNames()).toEqual(['GuestDashboard']);
    // The guest dashboard stores the guest id; the login page itself stores nothing.
    expect(fakes().prefs.log.filter((l) => l !== 'set personID')).toEqual([]);
    // Holds whether or not the guest dashboard has written its id yet: a missing id falls back to
    // guestPersonID, and only a different one fails.
    expect(fakes().prefs.snapshot().personID ?? guestPersonID).toBe(guestPersonID);
  });

  it.each([
    ['Privacy Policy', `${settings.mainBaseUrl}/privacy_policy/`],
    ['Video Guide', settings.videoGuideUrl],
  ])('opens "%s" with the launcher', async (link, url) => {
    renderApp({ name: 'LoginPage' });
    fireEvent.press(screen.getByText(link));
    await flush();
    expect(fakes().launcher.opened).toEqual([url]);
  });
});

describe('the resend countdown', () => {
  // Installed before the page is rendered, so that the countdown's timer is a fake one which
  // flush(ms) can move forward.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts whole seconds from 60 to 0, then offers the resend', async () => {
    renderApp({ name: 'LoginPage' });
    await sendOtpFor('9000000001');
    expect(screen.getByText('Resend OTP option in: 60 seconds')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('Resend OTP option in: 59 seconds')).toBeTruthy();
    await flush(59_000);
    // Zero is a step of its own: 1 + 59 seconds lead from 60 to 0, the 0 stays for another second,
    // and the link appears after 61 seconds in all.
    expect(screen.getByText('Resend OTP option in: 0 seconds')).toBeTruthy();
    expect(screen.queryByText('Click here to resend OTP')).toBeNull();
    await flush(1000);
    expect(screen.getByText('Click here to resend OTP')).toBeTruthy();
    expect(screen.queryByText(/Resend OTP option in/)).toBeNull();
  });

  it('resending empties the OTP field, starts again at 60 and sends the OTP again', async () => {
    renderApp({ name: 'LoginPage' });
    await sendOtpFor('9000000001');
    fireEvent.changeText(otpField(), '111');
    // 60 seconds down to 0 and one more at 0; with 60_000 the link would not be there yet.
    await flush(61_000);
    fireEvent.press(screen.getByText('Click here to resend OTP'));
    await flush();
    expect(otpField().props.value).toBe('');
    expect(screen.getByText('Resend OTP option in: 60 seconds')).toBeTruthy();
    expect(screen.queryByText('Click here to resend OTP')).toBeNull();
    await expectToast('OTP sent successfully', 'success');
    expect(seen('/people/api/send-otp/').map((r) => r.query.phone_number)).toEqual(['9000000001', '9000000001']);
    await flush(1000);
    // Shows that a single countdown is running: a leftover one from the first OTP would take off
    // more than one second.
    expect(screen.getByText('Resend OTP option in: 59 seconds')).toBeTruthy();
  });

  it.each([
    ['a refusal', { kind: 'status' as const, status: 500 }, 'Something went wrong'],
    ['a lost connection', { kind: 'drop' as const }, 'No Internet Connection'],
  ])('reports %s of the resend', async (_label, fault, message) => {
    renderApp({ name: 'LoginPage' });
    await sendOtpFor('9000000001');
    await flush(61_000);
    // Injected only now, because an earlier fault would hit the first OTP request and the page
    // would not reach the resend link.
    injectFault('GET /people/api/send-otp/', fault, 1);
    fireEvent.press(screen.getByText('Click here to resend OTP'));
    await flush();
    await expectToast(message, 'error');
    // The countdown starts with the tap and a failure does not take it back, so the member has to
    // wait again before another try.
    expect(screen.getByText('Resend OTP option in: 60 seconds')).toBeTruthy();
  });
});
