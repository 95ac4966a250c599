/*
 * Exercises the browser adapters under Jest by supplying the page globals they reach for: an event
 * source that records itself, a document with only a visibility state, and a localStorage backed
 * by a map. These go onto globalThis before each test and are removed after it, and they must be
 * there before the first listener registers, because that is when the push client connects. Tests
 * then act from outside, by sending relay events, answering HTTP through msw or replacing `open`,
 * and check what reached the listeners, the banner or the `__kestrel` record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { settings } from '../config/settings';
import { emergencyChannel, noticeChannel } from '../lib/channels';
import { NotificationBanner } from '../widgets/NotificationBanner';
import { createPlatform, relayedEvent, relayedPushMessage } from './adapters.web';
import type { PushMessage } from './types';

// The browser build's push client, driven by the demo relay's event stream, and its local
// notifications, shown as the in-app banner.

class FakeEventSource {
  /**
   * The adapter creates its source internally and never hands it out, so each instance adds itself
   * here for a test to pick up.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /** The relay sends one event. */
  send(value: unknown) {
    // A string goes out unchanged so that a test can send broken JSON; other values are
    // serialised, as the adapter parses `data`.
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  close() {}
}

/**
 * The adapter reads the visibility when an event arrives, not when it connects, so a test can
 * change this shared object after registering its listeners.
 */
const page = { visibilityState: 'visible' as 'visible' | 'hidden' };
const stored = new Map<string, string>();
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  FakeEventSource.opened = [];
  page.visibilityState = 'visible';
  stored.clear();
  g.EventSource = FakeEventSource;
  g.document = page;
  // `getItem` must give null for a missing key: that makes the client create a token, which later
  // calls then find in the map.
  g.localStorage = { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => stored.set(k, v) };
});
afterEach(() => {
  delete g.EventSource;
  delete g.document;
  delete g.localStorage;
});

const notice: PushMessage = { data: { note_id: '502' }, notification: { title: 'Hostel water supply', body: 'Off on Sunday' } };

/**
 * Registers all three kinds of listener on a fresh client. The first `onMessage` opens the
 * connection and later registrations reuse it, so entry 0 is the client's only source. Without a
 * relay address in the settings no source is made, and the throw says so plainly.
 */
function listening() {
  const push = createPlatform().push;
  const got: { foreground: PushMessage[]; opened: PushMessage[]; background: PushMessage[] } = { foreground: [], opened: [], background: [] };
  push.setBackgroundMessageHandler(async (m) => {
    got.background.push(m);
  });
  push.onMessage((m) => got.foreground.push(m));
  push.onNotificationOpenedApp((m) => got.opened.push(m));
  const relay = FakeEventSource.opened[0];
  if (!relay) throw new Error('the push client did not connect to the relay');
  return { push, relay, got };
}

describe('the browser push client', () => {
  it('listens to the relay under the token it gives as the device token', async () => {
    const { push, relay } = listening();
    const token = await push.getToken();
    expect(token).toMatch(/^web-/);
    expect(relay.url).toBe(`${settings.webPushRelayUrl}/__push/stream?token=${encodeURIComponent(token ?? '')}`);
    // One connection however many listeners there are; the token stays the same.
    expect(FakeEventSource.opened).toHaveLength(1);
    await expect(push.getToken()).resolves.toBe(token);
  });

  // `path` names the list that must receive the message, `kind` what the relay sends. The two
  // differ for a foreground message on a hidden page, which goes to the background handler; "open"
  // is tested before visibility, so hiding the page does not redirect it.
  it.each([
    ['a foreground message', 'foreground', 'foreground', 'visible'],
    ['a background message', 'background', 'background', 'visible'],
    ['a foreground message while the page is hidden', 'background', 'foreground', 'hidden'],
    ['a message that opens the app', 'opened', 'open', 'visible'],
    ['a message that opens the app while the page is hidden', 'opened', 'open', 'hidden'],
  ] as const)('hands %s to the %s listeners', (_label, path, kind, visibility) => {
    const { relay, got } = listening();
    page.visibilityState = visibility;
    relay.send({ kind, message: notice });
    // The computed key overrides one of the empty lists, so this also proves that the other two
    // received nothing.
    expect(got).toEqual({ foreground: [], opened: [], background: [], [path]: [notice] });
  });

  // The three events fail at different points: JSON cut short makes the parser throw, the second
  // has no message, and the third has no kind.
  it('ignores events it cannot read', () => {
    const { relay, got } = listening();
    relay.send('{"kind": "foreground", "mess');
    relay.send({ kind: 'foreground' });
    relay.send({ message: notice });
    expect(got).toEqual({ foreground: [], opened: [], background: [] });
  });

  it('reads data values as texts and a missing notification part as none', () => {
    // Data values are converted, so the number 502 becomes '502', while a notification's non-text
    // body, 7 below, becomes null.
    expect(relayedPushMessage({ data: { note_id: 502, extra: 'x' } })).toEqual({ data: { note_id: '502', extra: 'x' }, notification: null });
    expect(relayedPushMessage({ notification: { title: 'T', body: 7 } })).toEqual({ data: {}, notification: { title: 'T', body: null } });
    expect(relayedPushMessage('not a message')).toBeNull();
    expect(relayedEvent(JSON.stringify({ kind: 'open', message: notice }))).toEqual({ kind: 'open', message: notice });
  });

  it('gets the message that launched the app from the relay at the next start', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${settings.webPushRelayUrl}/__push/initial`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('token') ?? '');
        return HttpResponse.json(notice);
      }),
    );
    const push = createPlatform().push;
    await expect(push.getInitialNotification()).resolves.toEqual(notice);
    // No listener was registered here, so the request itself created the token; `getToken` must
    // then return that same stored one.
    expect(asked).toEqual([await push.getToken()]);
  });

  // The 204 and 500 answers are turned away by their status before the body is read; the
  // unreachable relay makes `fetch` reject, which the client catches.
  it.each([
    ['the relay holds none', () => new HttpResponse(null, { status: 204 })],
    ['the relay cannot be reached', () => HttpResponse.error()],
    ['the relay answers something else', () => HttpResponse.text('oops', { status: 500 })],
  ])('has no launch message when %s', async (_label, answer) => {
    server.use(http.get(`${settings.webPushRelayUrl}/__push/initial`, answer));
    await expect(createPlatform().push.getInitialNotification()).resolves.toBeNull();
  });
});

describe('the browser local notifications', () => {
  it('show as a banner, one per kind, replaced by the next of its kind and dismissed by a tap', async () => {
    const notifications = createPlatform().notifications;
    render(<NotificationBanner />);
    // `show` publishes to the mounted banner, so it runs inside `act` to let the resulting render
    // finish before the checks.
    await act(() => notifications.show({ id: 0, channel: noticeChannel, title: 'First notice', body: 'One' }));
    await act(() => notifications.show({ id: 1, channel: emergencyChannel, title: 'Help needed', body: '' }));
    await act(() => notifications.show({ id: 0, channel: noticeChannel, title: 'Second notice', body: 'Two' }));

    expect(screen.queryByText('First notice')).toBeNull();
    // The text is the channel's label, title and body run together; the emergency one has an empty
    // body, which adds nothing.
    expect(screen.getByTestId('local-notification-0')).toHaveTextContent('NoticesSecond noticeTwo');
    expect(screen.getByTestId('local-notification-1')).toHaveTextContent('EmergencyHelp needed');

    fireEvent.press(screen.getByTestId('local-notification-1'));
    expect(screen.queryByTestId('local-notification-1')).toBeNull();
    expect(screen.getByText('Second notice')).toBeTruthy();
  });
});

describe('the browser launcher', () => {
  // A function rather than a value, because the adapter creates the record only when it first has
  // something to note.
  const opened = () => (globalThis as { __kestrel?: { opened: string[] } }).__kestrel?.opened ?? [];
  let open: jest.Mock;
  beforeEach(() => {
    // With noopener the browser returns null whether or not it opened the tab.
    open = jest.fn(() => null);
    g.open = open;
    delete g.__kestrel;
  });
  afterEach(() => {
    delete g.open;
    delete g.__kestrel;
  });

  // The last address hides its scheme behind a line break, which browsers drop when parsing a URL.
  // Both launcher methods must refuse before `open` is called or anything is recorded.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end', 'data:text/html,<b>x</b>', 'java\nscript:alert(1)'])(
    'refuses %j and opens nothing',
    async (url) => {
      const launcher = createPlatform().launcher;
      await expect(launcher.openUrl(url)).resolves.toBe(false);
      await expect(launcher.openInAppBrowser(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(opened()).toEqual([]);
    },
  );

  it.each([
    ['a web page', 'https://cvu.example.edu/a.pdf', ['https://cvu.example.edu/a.pdf', '_blank', 'noopener,noreferrer']],
    ['a plain http page', 'http://127.0.0.1:8801/media/a.pdf', ['http://127.0.0.1:8801/media/a.pdf', '_blank', 'noopener,noreferrer']],
    // Mails and calls go to the mail app or dialler from this tab rather than leave an empty one.
    ['a mail', 'mailto:a@cvu.example.edu?subject=Hi', ['mailto:a@cvu.example.edu?subject=Hi', '_self']],
    ['a call', 'tel:+919000000001', ['tel:+919000000001', '_self']],
  ])('opens %s though the browser returns no window for it', async (_label, url, call) => {
    await expect(createPlatform().launcher.openUrl(url)).resolves.toBe(true);
    expect(open.mock.calls).toEqual([call]);
    expect(opened()).toEqual([url]);
  });

  it('opens only web pages in place of the in-app browser view, in a new tab without an opener', async () => {
    const launcher = createPlatform().launcher;
    await expect(launcher.openInAppBrowser('mailto:a@cvu.example.edu')).resolves.toBe(false);
    await expect(launcher.openInAppBrowser('https://cvu.example.edu/a.pdf')).resolves.toBe(true);
    // A single call in the list shows that the mail address, which `openUrl` accepts, never
    // reached `open` here.
    expect(open.mock.calls).toEqual([['https://cvu.example.edu/a.pdf', '_blank', 'noopener,noreferrer']]);
  });

  it('reports a browser that throws as not opened', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(createPlatform().launcher.openUrl('https://cvu.example.edu/')).resolves.toBe(false);
    // The address is recorded only after `open` returns, so a throw leaves the list empty.
    expect(opened()).toEqual([]);
  });
});
