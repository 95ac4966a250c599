/*
 * Tests push messages from arrival to their visible effects: a delivery receipt at the server, a
 * notification on the phone, or a page on the navigation stack. Messages enter through the fake
 * push platform in four ways: in the foreground, opened from the background, as the message that
 * launched the app, and through the background handler. Most tests store a person, start the
 * service over a known stack, send a message, wait for its receipt and then compare receipts,
 * notifications and pages. The later groups cover id parsing, the order of start-up steps and
 * failures that must not spread.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { injectFault, seen } from '../../standin/core';
import { noticeArea } from '../../standin/main/noticeData';
import { settings } from '../config/settings';
import { MyApp, prepareApp, pushProjectOptions } from '../main';
import { navigationRef } from '../routing/routes';
import type { PushMessage } from '../platform';
import { currentRoute, fakes, flush, renderApp, stackNames } from '../testing/harness';
import { guestPersonID } from '../lib/keys';
import { backgroundPushEntry, NotificationServices, readPushId } from './NotificationServices';

const NOTICE_RECEIPT = '/note/api/notification/mark-delivered/';
const EMERGENCY_RECEIPT = '/emergency/api/mark-delivered/';

/**
 * Push data carries ids as text; the receipt and the page parameters are expected to hold them as
 * numbers, '502' becoming 502.
 */
const notice = (id: string, title = 'Hostel water supply', body = 'Water will be off on Sunday.'): PushMessage => ({
  data: { note_id: id },
  notification: { title, body },
});
const emergency = (id: string, title = 'Emergency alert', body = 'A student needs help.'): PushMessage => ({
  data: { emergency: id },
  notification: { title, body },
});

const aboutPage = { name: 'AboutPage' as const, params: { personId: 1001 } };

/** The receipts the server received: which kind, the JSON body, and the person read from the ctoken. */
function receipts() {
  // Other requests the app makes are left out, so an exact comparison of receipts does not depend
  // on what the rendered pages load.
  return seen()
    .filter((r) => r.path === NOTICE_RECEIPT || r.path === EMERGENCY_RECEIPT)
    .map((r) => ({ kind: r.path === NOTICE_RECEIPT ? 'notice' : 'emergency', body: r.body, ctokenPerson: r.ctokenPerson }));
}

/** Waits until `count` receipts have arrived, then a little longer so a stray extra one would show. */
async function receiptsArrive(count: number) {
  // The wait ends as soon as the count is reached and would miss a duplicate sent just after. The
  // extra pause gives one time to appear, and the caller's own comparison of `receipts()` then
  // catches it.
  await waitFor(() => expect(receipts()).toHaveLength(count));
  await flush(30);
}

/**
 * Rendering comes first so that the navigator exists when the service starts. A launch message has
 * to be set before this call, and the final flush gives it time to be handled, because `init` does
 * not wait for it.
 */
async function startService(...stack: Parameters<typeof renderApp>) {
  renderApp(...stack);
  const services = new NotificationServices();
  await act(() => services.init(navigationRef));
  await flush();
  return services;
}

/** The push service delivers a message while the app is in the foreground. */
const deliver = (m: PushMessage) => act(() => fakes().push.deliverForeground(m));
/** The user opens the app from a message while it is in the background. */
const openFrom = (m: PushMessage) => act(() => fakes().push.openFromBackground(m));

async function logIn(personId: number) {
  // Receipts take their `person_id` from this stored value; a test that skips this step runs as
  // nobody logged in.
  await fakes().prefs.setInt('personID', personId);
}

describe('messages that arrive while the app is open', () => {
  it('report a notice with the stored person and show it on the notice channel', async () => {
    await logIn(1001);
    await startService(aboutPage);
    await deliver(notice('502'));
    await receiptsArrive(1);

    expect(receipts()).toEqual([{ kind: 'notice', body: { person_id: 1001, notification_id: 502 }, ctokenPerson: 1001 }]);
    const request = seen(NOTICE_RECEIPT)[0];
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`Token ${settings.apiToken}`);
    expect(fakes().notifications.shown).toEqual([
      { id: 0, channel: { id: '112358', name: 'Notices', sound: null }, title: 'Hostel water supply', body: 'Water will be off on Sunday.' },
    ]);
    // The server recorded the delivery; no page was opened.
    expect(noticeArea().notices.find((n) => n.id === 502)?.delivered.has(1001)).toBe(true);
    expect(stackNames()).toEqual(['AboutPage']);
  });

  it('let a second notice replace the first notification', async () => {
    await logIn(1001);
    await startService(aboutPage);
    await deliver(notice('502', 'First'));
    await deliver(notice('501', 'Second'));
    await receiptsArrive(2);

    // Both notices use notification id 0, so the second takes the place of the first instead of
    // standing beside it.
    expect(fakes().notifications.shown.map((n) => [n.id, n.title])).toEqual([[0, 'Second']]);
    // The two receipts are compared without regard to order.
    expect(receipts().map((r) => r.body)).toEqual(
      expect.arrayContaining([
        { person_id: 1001, notification_id: 502 },
        { person_id: 1001, notification_id: 501 },
      ]),
    );
  });

  // Emergencies use notification id 1 and notices id 0, so an emergency never covers a notice that
  // is still open. With both keys present only the emergency receipt may go out, which the count
  // of one notice receipt confirms.
  it.each([
    ['an emergency', emergency('77', 'Help needed')],
    ['a message with both keys (the emergency decides)', { data: { emergency: '77', note_id: '502' }, notification: { title: 'Help needed' } }],
  ])('show %s with the siren beside an open notice notification', async (_label, message) => {
    await logIn(1002);
    await startService(aboutPage);
    await deliver(notice('502', 'Notice'));
    await receiptsArrive(1);
    await deliver(message);
    await receiptsArrive(2);

    expect(receipts()[1]).toEqual({ kind: 'emergency', body: { person_id: 1002, emergency_intance_id: 77 }, ctokenPerson: 1002 });
    expect(receipts().filter((r) => r.kind === 'notice')).toHaveLength(1);
    const shown = fakes().notifications.shown;
    expect(shown.map((n) => [n.id, n.title])).toEqual([[0, 'Notice'], [1, 'Help needed']]);
    expect(shown[1]?.channel).toEqual({ id: '235711', name: 'Emergency', sound: 'siren' });
    expect(noticeArea().emergencies.find((e) => e.id === 77)?.delivered.has(1002)).toBe(true);
  });

  it('show a message with neither key as a notice without a receipt', async () => {
    await logIn(1001);
    await startService(aboutPage);
    await deliver({ data: { topic: 'campus' }, notification: { title: 'Campus news', body: 'Library open late' } });
    // There is no receipt to wait for, so a fixed pause gives an unwanted one the chance to arrive
    // before its absence is checked.
    await flush(50);

    expect(receipts()).toEqual([]);
    expect(fakes().notifications.shown).toEqual([
      { id: 0, channel: { id: '112358', name: 'Notices', sound: null }, title: 'Campus news', body: 'Library open late' },
    ]);
  });

  // The notification part may be absent, null or present with a null title; the notification must
  // still appear, with empty texts in place of the missing ones.
  it.each([
    ['a notice', { data: { note_id: '502' } }, 0],
    ['an emergency', { data: { emergency: '77' }, notification: null }, 1],
    ['a notice with a notification part without texts', { data: { note_id: '502' }, notification: { title: null } }, 0],
  ])('show %s without title and body as empty texts', async (_label, message: PushMessage, id) => {
    await startService(aboutPage);
    await deliver(message);
    await receiptsArrive(1);
    expect(fakes().notifications.shown).toEqual([expect.objectContaining({ id, title: '', body: '' })]);
  });

  // Two different ids mark a missing login: the body says -1, while the ctoken holds the guest id.
  it.each([
    ['notice', notice('502'), { person_id: -1, notification_id: 502 }],
    ['emergency', emergency('77'), { person_id: -1, emergency_intance_id: 77 }],
  ])('send person_id -1 in a %s receipt when nobody is logged in', async (kind, message, body) => {
    await startService(aboutPage);
    await deliver(message);
    await receiptsArrive(1);
    // The ctoken carries the guest id, as every request without a stored person does.
    expect(receipts()).toEqual([{ kind, body, ctokenPerson: guestPersonID }]);
  });
});

describe('messages that open the app', () => {
  it('push the emergency detail on top of the page shown, after its receipt', async () => {
    await logIn(1001);
    await startService(aboutPage);
    await openFrom(emergency('77'));
    await receiptsArrive(1);

    expect(receipts()).toEqual([{ kind: 'emergency', body: { person_id: 1001, emergency_intance_id: 77 }, ctokenPerson: 1001 }]);
    expect(stackNames()).toEqual(['AboutPage', 'PushNoteEmergencyDetails']);
    expect(currentRoute()?.params).toEqual({ instanceId: 77 });
    // Opening a message leads to its page and must not raise a second notification for it.
    expect(fakes().notifications.shown).toEqual([]);
  });

  it('push the notice detail for a notice', async () => {
    await logIn(1001);
    await startService(aboutPage);
    await openFrom(notice('501'));
    await receiptsArrive(1);

    expect(receipts()).toEqual([{ kind: 'notice', body: { person_id: 1001, notification_id: 501 }, ctokenPerson: 1001 }]);
    expect(stackNames()).toEqual(['AboutPage', 'PushNotificationDetail']);
    expect(currentRoute()?.params).toEqual({ noticeId: 501 });
  });

  // Arrival and opening are reported separately; the service does not remember that notice 502
  // already had a receipt.
  it('send one receipt on arrival and one more when the same notice is opened', async () => {
    await logIn(1001);
    await startService(aboutPage);
    await deliver(notice('502'));
    await receiptsArrive(1);
    await openFrom(notice('502'));
    await receiptsArrive(2);
    expect(receipts().map((r) => r.body)).toEqual([
      { person_id: 1001, notification_id: 502 },
      { person_id: 1001, notification_id: 502 },
    ]);
  });

  it('remove the splash and show the notice detail when a notice launched the app', async () => {
    await logIn(1001);
    // Has to be in place before the service starts, since start-up is when the launch message is
    // read.
    fakes().push.initial = notice('501');
    await startService({ name: 'SplashScreen' });
    await receiptsArrive(1);

    expect(receipts()).toEqual([{ kind: 'notice', body: { person_id: 1001, notification_id: 501 }, ctokenPerson: 1001 }]);
    expect(stackNames()).toEqual(['PushNotificationDetail']);
    expect(currentRoute()?.params).toEqual({ noticeId: 501 });
    // The splash's timer finds its page gone and does nothing.
    await flush(1100);
    expect(stackNames()).toEqual(['PushNotificationDetail']);
  });

  it('replace the page on top (the dashboard that followed the splash) with the emergency detail', async () => {
    await logIn(1001);
    fakes().push.initial = emergency('78');
    // Two pages show that only the top one is replaced: FeedbackPage goes and AboutPage stays
    // beneath the detail.
    await startService(aboutPage, { name: 'FeedbackPage', params: { personId: 1001 } });
    await receiptsArrive(1);

    expect(receipts()).toEqual([{ kind: 'emergency', body: { person_id: 1001, emergency_intance_id: 78 }, ctokenPerson: 1001 }]);
    expect(stackNames()).toEqual(['AboutPage', 'PushNoteEmergencyDetails']);
    expect(currentRoute()?.params).toEqual({ instanceId: 78 });
  });

  // Covers both the launch and the opening path, as each could otherwise push a page without an
  // id.
  it('open nothing and send nothing for a message with neither key', async () => {
    await logIn(1001);
    fakes().push.initial = { data: { topic: 'campus' }, notification: { title: 'Campus news' } };
    await startService(aboutPage);
    await openFrom({ data: {}, notification: { title: 'Nothing' } });
    await flush(50);

    expect(receipts()).toEqual([]);
    expect(stackNames()).toEqual(['AboutPage']);
    expect(fakes().notifications.shown).toEqual([]);
  });

  it('send the receipt but open no page before the service has a navigator', async () => {
    await logIn(1001);
    renderApp(aboutPage);
    // `init` is deliberately not called here, so the service holds no navigator key although the
    // app is rendered. The receipt must not depend on one.
    await act(() => new NotificationServices().handleNotification(emergency('77')));
    await receiptsArrive(1);
    expect(receipts()).toEqual([{ kind: 'emergency', body: { person_id: 1001, emergency_intance_id: 77 }, ctokenPerson: 1001 }]);
    expect(stackNames()).toEqual(['AboutPage']);
  });
});

describe('ids from push data', () => {
  beforeEach(async () => {
    // the background entry of the app, registered as at start-up
    await prepareApp();
  });

  // Only plain decimal digits count as an id. Number parsing alone would accept several of these,
  // such as '1e3' as 1000, '0x1f' as 31 and the empty text as 0. The last value is 2^53 + 1, which
  // a number cannot hold exactly: it would round to 9007199254740992 and name a different id.
  it.each(['12a', '', '-3', '1e3', ' 5', '5.0', '0x1f', '9007199254740993'])(
    'are refused when written %p: no receipt, no page, the notification still shown',
    async (id) => {
      await logIn(1001);
      // The same bad id goes in by each route: launch, opening, foreground and background, with
      // both kinds of message for the last three. The launch message is set before the service
      // starts, which reads it.
      fakes().push.initial = notice(id, 'Launch');
      await startService(aboutPage);
      await openFrom(emergency(id, 'Opened'));
      await openFrom(notice(id, 'Opened'));
      await deliver(notice(id, 'A notice'));
      await deliver(emergency(id, 'An emergency'));
      await fakes().push.background?.(notice(id));
      await fakes().push.background?.(emergency(id));
      await flush(50);

      expect(receipts()).toEqual([]);
      expect(stackNames()).toEqual(['AboutPage']);
      // Only the two foreground messages show a notification; a bad id costs the receipt and the
      // page but not the text the user should see.
      expect(fakes().notifications.shown.map((n) => [n.id, n.title])).toEqual([[0, 'A notice'], [1, 'An emergency']]);
    },
  );

  // Zero is a valid id, leading zeros are dropped instead of being read as octal, and the last row
  // is the largest integer a number holds safely.
  it.each([
    ['0', 0],
    ['502', 502],
    ['0077', 77],
    ['9007199254740991', 9007199254740991],
  ])('are read as whole decimal numbers: %p is %p', (text, id) => {
    expect(readPushId(text)).toBe(id);
  });
});

describe('the background push entry', () => {
  beforeEach(async () => {
    await prepareApp();
  });

  it('is the registered background handler and starts the push platform with its default options', async () => {
    expect(fakes().push.background).toBe(backgroundPushEntry);
    await fakes().push.background?.(emergency('77'));
    // The first entry comes from `prepareApp`, which passes the project's options; the second
    // comes from the background entry, which passes none.
    expect(fakes().push.initializedWith).toEqual([pushProjectOptions(), undefined]);
  });

  // The row with both keys repeats the rule of the foreground: the emergency decides and the
  // notice gets no receipt.
  it.each([
    ['an emergency', emergency('77'), [{ kind: 'emergency', body: { person_id: 2001, emergency_intance_id: 77 }, ctokenPerson: 2001 }]],
    ['both keys', { data: { emergency: '77', note_id: '503' } }, [{ kind: 'emergency', body: { person_id: 2001, emergency_intance_id: 77 }, ctokenPerson: 2001 }]],
    ['a notice', notice('503'), [{ kind: 'notice', body: { person_id: 2001, notification_id: 503 }, ctokenPerson: 2001 }]],
    ['neither key', { data: { topic: 'x' } }, []],
  ])('sends one receipt for %s and shows nothing', async (_label, message: PushMessage, expected) => {
    await logIn(2001);
    renderApp(aboutPage);
    // It resolves once the receipt is answered, so the phone keeps the task alive until then.
    await act(() => fakes().push.background!(message));
    // Checked without waiting, because the receipt must already be there when the handler's
    // promise resolves. The second check after the pause then rules out a late duplicate.
    expect(receipts()).toEqual(expected);
    await flush(30);
    expect(receipts()).toHaveLength(expected.length);
    expect(fakes().notifications.shown).toEqual([]);
    expect(stackNames()).toEqual(['AboutPage']);
  });
});

describe('start-up of the service', () => {
  // Renders the real root without creating a service by hand, so this fails if the root stops
  // starting it.
  it('is started by the app root, which opens the notice that launched the app and shows foreground messages', async () => {
    await logIn(1001);
    fakes().push.initial = notice('501');
    render(<MyApp />);
    await waitFor(() => expect(stackNames()).toEqual(['PushNotificationDetail']));
    expect(currentRoute()?.params).toEqual({ noticeId: 501 });
    await deliver(emergency('77'));
    await receiptsArrive(2);
    // Sorted because the order in which the two receipts arrive is not part of the rule.
    expect(receipts().map((r) => r.kind).sort()).toEqual(['emergency', 'notice']);
    // Only the emergency is shown; the notice that launched the app opened its page instead.
    expect(fakes().notifications.shown.map((n) => n.id)).toEqual([1]);
  });

  it('asks for permission and waits for the answer before it listens to messages', async () => {
    // Holds the resolver of the permission promise. It is filled in when the service asks for
    // permission, so `answer()` has an effect only after the flush below.
    let answer: () => void = () => undefined;
    fakes().push.requestPermission = () => new Promise<void>((r) => (answer = r));
    renderApp(aboutPage);
    // Not awaited yet: the promise cannot resolve until the permission is answered further down,
    // and awaiting it here would block the test.
    const started = new NotificationServices().init(navigationRef);
    await flush();
    expect(fakes().push.foreground).toHaveLength(0);
    expect(fakes().push.opened).toHaveLength(0);
    expect(fakes().notifications.initializedWith).toEqual([]);

    answer();
    await act(() => started);
    expect(fakes().push.foreground).toHaveLength(1);
    expect(fakes().push.opened).toHaveLength(1);
    expect(fakes().notifications.initializedWith).toEqual([{ smallIcon: 'noti_icon' }]);
  });

  it('does not wait for the launch message', async () => {
    // This promise never settles, so `init` would hang and the test would time out if start-up
    // waited for the launch message.
    fakes().push.getInitialNotification = () => new Promise(() => undefined);
    renderApp(aboutPage);
    await act(() => new NotificationServices().init(navigationRef));
    expect(fakes().notifications.initializedWith).toEqual([{ smallIcon: 'noti_icon' }]);
  });

  it('keeps the navigator key it is given', async () => {
    renderApp(aboutPage);
    const services = new NotificationServices();
    expect(services.navigatorKey).toBeNull();
    await act(() => services.init(navigationRef));
    expect(services.navigatorKey).toBe(navigationRef);
  });

  it('still listens to messages when the permission request fails', async () => {
    await logIn(1001);
    // A failed request is recorded as a non-fatal error and start-up carries on; the notice
    // delivered afterwards proves that the listeners were still attached.
    fakes().push.requestPermission = () => Promise.reject(new Error('permission dialog failed'));
    await startService(aboutPage);
    await deliver(notice('502'));
    await receiptsArrive(1);
    expect(fakes().notifications.shown).toHaveLength(1);
    expect(fakes().crash.records.map((r) => r.fatal)).toEqual([false]);
  });

  it('gives the device token, and fails when the push client has none', async () => {
    const services = new NotificationServices();
    await expect(services.getDeviceToken()).resolves.toBe('fake-device-token');
    // A missing token must reject instead of resolving to null, so callers never receive an empty
    // value as if it were a token.
    fakes().push.token = null;
    await expect(services.getDeviceToken()).rejects.toThrow();
  });
});

describe('receipts that fail', () => {
  it.each([
    ['in transport', { kind: 'drop' as const }],
    ['with a server error', { kind: 'status' as const, status: 500 }],
  ])('are not reported when they fail %s, and the notifications are still shown', async (_label, fault) => {
    await logIn(1001);
    // The faults are keyed by method and path, and both receipt kinds get the same one, so the
    // three messages below all have failing receipts.
    injectFault(`POST ${NOTICE_RECEIPT}`, fault);
    injectFault(`POST ${EMERGENCY_RECEIPT}`, fault);
    await startService(aboutPage);
    await deliver(notice('502'));
    await deliver(emergency('77'));
    await openFrom(notice('501'));
    // The server's log also counts requests that fail, so three are expected: 502 and 77 on
    // arrival, 501 on opening.
    await receiptsArrive(3);

    // Each was sent once and not repeated; nothing reached the user or the crash reporter.
    expect(fakes().notifications.shown.map((n) => n.id)).toEqual([0, 1]);
    expect(stackNames()).toEqual(['AboutPage', 'PushNotificationDetail']);
    expect(fakes().crash.records).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    // Confirms that the fault really took effect: the request was seen, but the delivery was not
    // recorded.
    expect(noticeArea().notices.find((n) => n.id === 502)?.delivered.has(1001)).toBe(false);
  });

  it('resolve rather than reject, so nothing is left unhandled', async () => {
    injectFault(`POST ${NOTICE_RECEIPT}`, { kind: 'drop' });
    injectFault(`POST ${EMERGENCY_RECEIPT}`, { kind: 'drop' });
    const services = new NotificationServices();
    // Called directly, without a rendered app or `init`, to look at the promise itself. A
    // rejection here would surface as unhandled wherever a caller does not await the receipt.
    await expect(services.markdelivered(502)).resolves.toBeUndefined();
    await expect(services.markEmergencyInstanceDelivered(77)).resolves.toBeUndefined();
    // One request each shows that a dropped receipt is not sent again.
    expect(seen(NOTICE_RECEIPT)).toHaveLength(1);
    expect(seen(EMERGENCY_RECEIPT)).toHaveLength(1);
  });

  it('do not stop a notification that the phone fails to show from being reported', async () => {
    await logIn(1001);
    // Only the display fails here, not the receipt. The two are independent: the receipt still
    // arrives, and the display error is reported as non-fatal, unlike a failed receipt, which
    // stays silent.
    fakes().notifications.show = () => Promise.reject(new Error('notifications are off'));
    await startService(aboutPage);
    await deliver(emergency('77'));
    await receiptsArrive(1);
    expect(fakes().crash.records).toEqual([expect.objectContaining({ fatal: false, context: 'local notification' })]);
  });
});
