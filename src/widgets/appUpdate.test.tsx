import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { holdRoute, injectFault, seen, type Fault } from '../../standin/core';
import { dayCardArea } from '../../standin/main/dayCard';
import * as versionApi from '../api/version';
import { settings } from '../config/settings';
import { fakes, flush } from '../testing/harness';
import { theme } from '../theme';
import { paperSettings } from './PaperIcon';
import { handleAppUpdate, useAppUpdate } from './appUpdate';

// The fake phone reports the app "Kestrel" at version 1.0.0.
const installed = '1.0.0';

/**
 * A hook needs a component to run in. The fixed text "board" shows that the page itself still
 * renders when the hook returns null.
 */
function Board({ before }: { before?: () => Promise<void> }) {
  const dialog = useAppUpdate(before);
  return (
    <View>
      <Text>board</Text>
      {dialog}
    </View>
  );
}

/**
 * The dialog is drawn through a Portal, which needs the host that PaperProvider supplies. Passing
 * the same wrapper to rerender keeps the provider mounted and swaps only the child.
 */
const inProvider = (child: React.ReactElement) => <PaperProvider theme={theme} settings={paperSettings}>{child}</PaperProvider>;

/**
 * Replaces the whole answer, so a field left out here is really absent from it. Call it before
 * rendering, as the request follows from the mount.
 */
function offer(answer: Record<string, unknown>) {
  dayCardArea().version = answer;
}

/**
 * The flags are the texts "true" and "false", not booleans. Version 0.9.0 is lower than the
 * installed 1.0.0 and still prompts, because the check compares for difference, not for order.
 */
const prompting = { version: '0.9.0', visible: 'true', android: 'true', dismissable: 'false' };

/** Renders a dashboard-like page and lets the version answer arrive. */
async function renderBoard(before?: () => Promise<void>) {
  const utils = render(inProvider(<Board before={before} />));
  // The check awaits the ctoken, the optional step and the request before it sets state, so
  // nothing is on screen right after render. Tests that use getByText straight after this helper
  // depend on that chain having ended here.
  await flush(0);
  await flush(0);
  return utils;
}

const expectedText =
  `A new version of Kestrel is available! Version 0.9.0 is now available, you have ${installed}. \nPlease update your app.`;

describe('the update prompt', () => {
  it('is not shown when the offered version is the installed one, whatever the flags', async () => {
    // With every flag in favour of a prompt, only the equal version can hold it back.
    offer({ version: installed, visible: 'true', android: 'true', dismissable: 'true' });
    await renderBoard();
    expect(seen('/api/version/')).toHaveLength(1);
    expect(screen.getByText('board')).toBeTruthy();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('is asked for, and offered, when the stored person id is of the wrong kind (the ctoken carries the guest id)', async () => {
    // The id is stored as a string, where the other tests use setInt. Reading it fails, is
    // recorded under the reader's own context and does not stop the check.
    await fakes().prefs.setString('personID', '1001');
    offer(prompting);
    await renderBoard();
    expect(seen('/api/version/').map((r) => r.ctokenPerson)).toEqual([9999999999]);
    expect(await screen.findByText('Update App?')).toBeTruthy();
    expect(fakes().crash.records.map((r) => [r.fatal, r.context])).toEqual([[false, 'preference read']]);
  });

  it('sends the version request with the access token and a ctoken', async () => {
    await fakes().prefs.setInt('personID', 1001);
    await renderBoard();
    // If no request was sent, this is undefined and the optional chaining below turns that into a
    // failed expectation.
    const [request] = seen('/api/version/');
    expect(request?.headers.authorization).toBe(`Token ${settings.apiToken}`);
    expect(request?.ctokenPerson).toBe(1001);
  });

  // Both versions differ from 1.0.0, one on each side, so neither direction of change suppresses
  // the prompt.
  it.each([
    ['an older', '0.9.0'],
    ['a newer', '1.10.0'],
  ])('is shown for %s offered version with "visible" and "android" "true"', async (_l, version) => {
    offer({ ...prompting, version });
    await renderBoard();
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(
      screen.getByText(
        `A new version of Kestrel is available! Version ${version} is now available, you have ${installed}. \nPlease update your app.`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it('names the app and the version that the phone reports', async () => {
    fakes().appInfo = { appName: () => 'Kestrel CVU', version: () => '2.3.4' };
    offer({ ...prompting, version: '2.4.0' });
    await renderBoard();
    expect(
      screen.getByText('A new version of Kestrel CVU is available! Version 2.4.0 is now available, you have 2.3.4. \nPlease update your app.'),
    ).toBeTruthy();
  });

  // The first two rows are well-formed answers whose flag says no. The others break the expected
  // form, for example a JSON true where the text "true" is required, and must not count as
  // consent.
  it.each<[string, Record<string, unknown>]>([
    ['"android" "false"', { ...prompting, android: 'false' }],
    ['"visible" "false"', { ...prompting, visible: 'false' }],
    ['"visible" "True"', { ...prompting, visible: 'True' }],
    ['"visible" a JSON true', { ...prompting, visible: true }],
    ['"android" a JSON true', { ...prompting, android: true }],
    ['"dismissable" "yes"', { ...prompting, dismissable: 'yes' }],
    ['no "dismissable"', { version: '0.9.0', visible: 'true', android: 'true' }],
    ['a "version" that is a number', { ...prompting, version: 2 }],
    ['no "version"', { visible: 'true', android: 'true', dismissable: 'true' }],
  ])('is not shown with %s', async (_l, answer) => {
    offer(answer);
    await renderBoard();
    expect(seen('/api/version/')).toHaveLength(1);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it.each<[string, Fault]>([
    ['no connection', { kind: 'drop' }],
    ['status 500', { kind: 'status', status: 500 }],
    ['status 404', { kind: 'status', status: 404 }],
    ['a malformed body', { kind: 'malformed' }],
    ['an empty body', { kind: 'empty' }],
    ['a body that is a list', { kind: 'status', status: 200, body: '["0.9.0"]' }],
  ])('is silently left out with %s', async (_l, fault) => {
    // This answer would prompt by itself, so the missing dialog is due to the fault.
    offer(prompting);
    injectFault('GET /api/version/', fault);
    await renderBoard();
    expect(screen.getByText('board')).toBeTruthy();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  describe('on the fake clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('with "dismissable" "false" stays open when tapped outside; "Update" opens the store page and keeps it open', async () => {
      offer(prompting);
      await renderBoard();
      fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
      // Closing is animated, so time has to pass before the dialog's presence proves that the tap
      // was ignored.
      await flush(2000);
      expect(screen.getByText(expectedText)).toBeTruthy();

      fireEvent.press(screen.getByText('Update'));
      await flush(500);
      expect(fakes().launcher.opened).toEqual([settings.storePageUrl]);
      expect(screen.getByText('Update App?')).toBeTruthy();
      // The store page names the app by its store identifier.
      expect(new URL(fakes().launcher.opened[0]!).searchParams.get('id')).toBe('com.cvu.kestrel');

      // The launcher's result is not examined: nothing opening it changes nothing.
      fakes().launcher.canOpen = false;
      fireEvent.press(screen.getByText('Update'));
      // The press does not await the launcher, so pending work is flushed before the list of
      // opened addresses is read.
      await flush(500);
      expect(fakes().launcher.opened).toEqual([settings.storePageUrl, settings.storePageUrl]);
      expect(screen.getByText('Update App?')).toBeTruthy();
    });

    it('with "dismissable" "true" closes when tapped outside', async () => {
      offer({ ...prompting, dismissable: 'true' });
      await renderBoard();
      expect(screen.getByText('Update App?')).toBeTruthy();
      // The same tap as in the test above; only the flag differs, and now onDismiss sets visible
      // to false.
      fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
      await flush(2000);
      expect(screen.queryByText('Update App?')).toBeNull();
      expect(screen.getByText('board')).toBeTruthy();
    });
  });

  it('is not shown when the answer arrives after the dashboard is gone; the next dashboard checks again', async () => {
    offer(prompting);
    const hold = holdRoute('GET /api/version/');
    // The spy still calls the real function; it is there to give access to the promise of the
    // request under way.
    const fetching = jest.spyOn(versionApi, 'fetchVersion');
    const { rerender } = render(inProvider(<Board key="first" />));
    // Unmounting before the request has reached the server would not test a late answer.
    await hold.reached;
    rerender(inProvider(<Text>refresh page</Text>));
    hold.release();
    // The answer arrives after its dashboard is gone.
    expect(fetching).toHaveBeenCalledTimes(1);
    // Waits for the answer itself, then flushes so that the hook's own handler has run. Only then
    // does a missing dialog show that the cleanup's flag was respected.
    await fetching.mock.results[0]?.value;
    await flush(0);
    expect(seen('/api/version/')).toHaveLength(1);
    expect(screen.queryByText('Update App?')).toBeNull();

    // A new mount runs its own effect with its own flag, which brings the request count from 1 to
    // 2.
    rerender(inProvider(<Board key="second" />));
    await waitFor(() => expect(screen.getByText('Update App?')).toBeTruthy());
    expect(seen('/api/version/')).toHaveLength(2);
  });

  it('goes away with its dashboard', async () => {
    offer(prompting);
    const { rerender } = await renderBoard();
    expect(screen.getByText('Update App?')).toBeTruthy();
    rerender(inProvider(<Text>refresh page</Text>));
    await flush(0);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('waits for the step given before the request, after making its ctoken', async () => {
    await fakes().prefs.setInt('personID', 1001);
    offer(prompting);
    const sentBefore: number[] = [];
    // The promise executor runs synchronously, so the resolver is assigned before anything calls
    // it; the "!" tells the compiler so.
    let stepReached!: () => void;
    const reached = new Promise<void>((r) => (stepReached = r));
    let finishStep!: () => void;
    const stepDone = new Promise<void>((r) => (finishStep = r));
    const storeGuest = async () => {
      stepReached();
      await stepDone;
      // Counted inside the step, after its wait, to show that even at its end no request has gone
      // out.
      sentBefore.push(seen('/api/version/').length);
      await fakes().prefs.setInt('personID', 9999999999);
    };
    render(inProvider(<Board before={storeGuest} />));
    await reached;
    // While the step runs, nothing has been sent.
    await flush(0);
    expect(seen('/api/version/')).toHaveLength(0);
    finishStep();
    await waitFor(() => expect(screen.getByText('Update App?')).toBeTruthy());
    expect(sentBefore).toEqual([0]);
    // The step has overwritten 1001 with 9999999999 by now, yet the request carries 1001, because
    // the ctoken was made before the step ran.
    expect(seen('/api/version/').map((r) => r.ctokenPerson)).toEqual([1001]);
    expect(screen.getByText('Update App?')).toBeTruthy();
  });

  it('ends without a request or a message when the step before it fails', async () => {
    offer(prompting);
    // The rejection is caught inside handleAppUpdate before fetchVersion is reached. A plain Error
    // is neither a transport nor a status error, so it leaves one non-fatal record.
    await renderBoard(async () => {
      throw new Error('store unavailable');
    });
    expect(seen('/api/version/')).toHaveLength(0);
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(fakes().crash.records.map((r) => r.fatal)).toEqual([false]);
  });
});

describe('handleAppUpdate', () => {
  it('gives the prompt to show', async () => {
    offer({ ...prompting, dismissable: 'true' });
    // The text "true" of the answer arrives here as the boolean true.
    expect(await handleAppUpdate()).toEqual({
      appName: 'Kestrel',
      installedVersion: installed,
      offeredVersion: '0.9.0',
      dismissable: true,
    });
  });

  it('gives none for the installed version, and reports no expected failure', async () => {
    expect(await handleAppUpdate()).toBeNull();
    injectFault('GET /api/version/', { kind: 'drop' }, 1);
    expect(await handleAppUpdate()).toBeNull();
    injectFault('GET /api/version/', { kind: 'status', status: 502 }, 1);
    expect(await handleAppUpdate()).toBeNull();
    // Checked once at the end, so it covers all three calls: the equal version, the dropped
    // connection and status 502.
    expect(fakes().crash.records).toHaveLength(0);
  });

  it('reports an answer of another form without a fatal flag', async () => {
    // The capital T makes the answer unreadable, which is reported, unlike a plain "false".
    offer({ ...prompting, visible: 'True' });
    expect(await handleAppUpdate()).toBeNull();
    expect(fakes().crash.records.map((r) => r.fatal)).toEqual([false]);
  });
});
