/*
 * Runs the start-up steps and the app root against the fake platform from the test harness. The
 * first group calls `prepareApp` and `installCrashRouting` directly and reads what the fakes
 * recorded: order of steps, stored values and crash reports. The second renders `MyApp` and
 * follows it from the blank view to the splash page, and through a page that throws while it is
 * drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installCrashRouting, MyApp, prepareApp, pushProjectOptions } from './main';
import { backgroundPushEntry } from './services/NotificationServices';
import { resetTo } from './routing/helpers';
import { fakes, flush } from './testing/harness';
import { settings } from './config/settings';

// The guest dashboard can be made to fail while it is drawn.
let mockGuestDashboardFails = false;
// Jest lifts this call above the imports, and lets the factory use an outer variable only because
// its name starts with "mock". The flag is read at each draw, so a test can switch the failure on
// and off midway.
jest.mock('./screens/shell/GuestDashboard', () => {
  const actual = jest.requireActual('./screens/shell/GuestDashboard');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    GuestDashboard: (props: object) => {
      if (mockGuestDashboardFails) throw new Error('drawing failed');
      return createElement(actual.GuestDashboard, props);
    },
  };
});

type Handler = (e: unknown, fatal?: boolean) => void;

describe('start-up', () => {
  let handler: Handler | null = null;
  const g = globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: Handler): void; getGlobalHandler(): Handler } };
  let original: Handler;
  beforeEach(() => {
    original = g.ErrorUtils.getGlobalHandler();
    // Keeps the handler for the test to call, instead of letting it replace the one Jest runs
    // with.
    jest.spyOn(g.ErrorUtils, 'setGlobalHandler').mockImplementation((h) => {
      handler = h;
    });
  });
  afterEach(() => {
    // The spies go first; otherwise the next line would reach the mocked `setGlobalHandler` and
    // restore nothing.
    jest.restoreAllMocks();
    g.ErrorUtils.setGlobalHandler(original);
  });

  it('starts the push platform with the project options, then registers the background entry', async () => {
    const push = fakes().push;
    const steps: string[] = [];
    // The platform's start completes a moment later, as on a phone.
    jest.spyOn(push, 'initialize').mockImplementation(async (options) => {
      // The delay gives the order its meaning: if `prepareApp` did not wait for the start, the
      // background entry would be registered first.
      await new Promise((r) => setTimeout(r, 5));
      push.initializedWith.push(options);
      steps.push('push platform ready');
    });
    // Taken before the spy is set, so the spy can pass the handler on without calling itself.
    const register = push.setBackgroundMessageHandler.bind(push);
    jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation((h) => {
      steps.push('background entry registered');
      register(h);
    });
    await prepareApp();
    expect(steps).toEqual(['push platform ready', 'background entry registered']);
    expect(push.initializedWith).toEqual([pushProjectOptions()]);
    expect(push.initializedWith[0]?.apiKey).toBe(settings.pushApiKey);
    expect(push.background).toBe(backgroundPushEntry);
  });

  it('goes on when the push platform cannot start, and reports it', async () => {
    jest.spyOn(fakes().push, 'initialize').mockRejectedValueOnce(new Error('no push project'));
    await prepareApp();
    expect(fakes().crash.records).toEqual([expect.objectContaining({ fatal: false })]);
    expect(fakes().push.background).toEqual(expect.any(Function));
  });

  it("clears an earlier install's secure storage on the first start, before the first page", async () => {
    await fakes().secrets.set('telephone', '200101');
    await fakes().secrets.set('otp', 'e10adc3949ba59abbe56e057f20f883e');
    await prepareApp();
    expect(fakes().secrets.values.size).toBe(0);
    expect(fakes().prefs.snapshot().installMarker).toBe(true);
  });

  it('goes on when the secure storage cannot be cleared, and reports it', async () => {
    await fakes().secrets.set('otp', 'e10adc3949ba59abbe56e057f20f883e');
    // Every removal fails, yet one report is expected, since `prepareApp` catches the step as a
    // whole. The background entry is registered before that step and so is still in place.
    jest.spyOn(fakes().secrets, 'remove').mockRejectedValue(new Error('keychain locked'));
    await prepareApp();
    expect(fakes().crash.records).toEqual([expect.objectContaining({ fatal: false, context: 'first start of an install' })]);
    expect(fakes().push.background).toBe(backgroundPushEntry);
  });

  it('records every error that escapes the toolkit as fatal, without stopping the app', () => {
    installCrashRouting();
    expect(handler).not.toBeNull();
    // The installed handler passes on the error alone and marks it fatal itself, whatever the
    // second argument says.
    handler!(new Error('render failed'), true);
    expect(fakes().crash.records).toEqual([{ error: new Error('render failed'), fatal: true }]);
  });
});

describe('MyApp', () => {
  it('shows the splash page once start-up is ready, locks portrait and starts the push service', async () => {
    let ready!: () => void;
    // The promise runs its callback at once, so `ready` is set before it is called below. Until
    // then `MyApp` draws only a blank view.
    const gate = new Promise<void>((r) => (ready = r));
    render(<MyApp ready={gate} />);
    expect(screen.queryByTestId('splash')).toBeNull();
    ready();
    expect(await screen.findByTestId('splash')).toBeTruthy();
    await flush();
    expect(fakes().orientationLocks).toBeGreaterThan(0);
    expect(fakes().push.permissionRequests).toBe(1);
  });

  it('records a page that fails while it is drawn as fatal and goes on running', async () => {
    mockGuestDashboardFails = true;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<MyApp />);
      expect(await screen.findByTestId('splash')).toBeTruthy();
      // Gives the app time to move on from the splash page to the dashboard, whose drawing then
      // throws.
      await flush(1100);
      expect(screen.getByTestId('page-failed')).toBeTruthy();
      expect(fakes().crash.records).toEqual([{ error: new Error('drawing failed'), fatal: true }]);
      mockGuestDashboardFails = false;
      // Each page has its own error boundary, so the login page starts with one that has not
      // failed.
      act(() => resetTo('LoginPage'));
      expect(await screen.findByTestId('login-page')).toBeTruthy();
    } finally {
      // Also reached when an expectation above fails, so the flag cannot spoil a later test.
      mockGuestDashboardFails = false;
      errors.mockRestore();
    }
  });
});

// `main` makes this call before it registers the root; `MyApp` does not, so the test makes it
// itself before drawing.
it('text ignores the system text-size setting', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./lib/fixedTextScale').ignoreSystemTextScale();
  render(<Text testID="t">Kestrel</Text>);
  expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
});
