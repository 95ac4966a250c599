import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { record, string } from 'valibot';
import { BadAnswerError, StatusError, TransportError } from '../api/errors';
import { mainRequest } from '../api/main';
import { object } from '../lib/schema';
import { holdRoute, injectFault } from '../../standin/core';
import { Utils } from '../services/Utils';
import { fakes, flush } from '../testing/harness';
import { ScreenStateBody } from './StateBodies';
import { outcomeFlags, useScreenState, type LoadOutcome, type ScreenFlags } from './useScreenState';

/** The stand-in's echo route gives back the query's values. */
async function echoValues(q: Record<string, string>): Promise<string[]> {
  // The query decides the rows: `{ a: 'Physics' }` comes back as `['Physics']`, and `{}` as `[]`.
  // A failure on the way rejects this promise, which is how it reaches the hook.
  const answer = await mainRequest({ path: '/api/echo/', query: q, ctoken: await Utils.ctokenGenerator() });
  answer.expect(200);
  return Object.values(answer.parse(object({ query: record(string(), string()) })).query);
}

// A small list screen on the echo route: it lists the query's values.
function EchoList({ q }: { q: Record<string, string> }) {
  // `isEmpty` is what separates "no record" from content: zero rows leave `hasData` false, and the
  // body then falls through to `notFoundText`.
  const state = useScreenState(() => echoValues(q), { isEmpty: (rows) => rows.length === 0 });
  return (
    <ScreenStateBody flags={state} retry={state.fetch} notFoundText="Record Not Found">
      {() => state.data?.map((v) => <Text key={v}>{v}</Text>)}
    </ScreenStateBody>
  );
}

describe('the screen-state pattern', () => {
  it('shows progress first, then the content', async () => {
    render(<EchoList q={{ a: 'Physics' }} />);
    // Queried synchronously, before any answer can have been handled, so this sees the very first
    // render.
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(await screen.findByText('Physics')).toBeTruthy();
  });

  it('shows the screen\'s not-found text for an empty list, not the server error', async () => {
    render(<EchoList q={{}} />);
    expect(await screen.findByText('Record Not Found')).toBeTruthy();
    // Both messages are drawn by the same `NotFoundText` component, so the wording is what tells
    // an empty answer from a failed one.
    expect(screen.queryByText('Server Not Responding')).toBeNull();
  });

  it.each([
    ['a status other than 200', { kind: 'status' as const, status: 500 }],
    ['malformed JSON', { kind: 'malformed' as const }],
    ['an empty body', { kind: 'empty' as const }],
  ])('shows "Server Not Responding" for %s', async (_l, fault) => {
    // The fault must be in place before `render`, since mounting sends the request.
    injectFault('GET /api/echo/', fault);
    render(<EchoList q={{ a: 'x' }} />);
    expect(await screen.findByText('Server Not Responding')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('reports an answer of unexpected shape to the crash reporter as non-fatal, without its query', async () => {

    injectFault('GET /api/echo/', { kind: 'malformed' });
    render(<EchoList q={{ otp: '123456' }} />);
    await screen.findByText('Server Not Responding');
    // This local `record` hides the valibot import of the same name inside this test. With no
    // report at all it is undefined, and the `fatal` check below fails instead of passing by
    // accident.
    const [record] = fakes().crash.records;
    expect(record?.fatal).toBe(false);
    // The query value may be personal, such as a one-time code, so it must not show up in the
    // reported message.
    expect(String((record?.error as Error).message)).not.toContain('123456');
  });

  it('keeps the no-connection body while a retry is under way, and shows the content when it succeeds', async () => {
    // The count of 2 covers the first load and the first retry; the second retry is the one that
    // gets through.
    injectFault('GET /api/echo/', { kind: 'drop' }, 2);
    render(<EchoList q={{ a: 'Chemistry' }} />);
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Checked without awaiting, while the retry is still under way: the body must not give way to
    // the progress indicator.
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // Lets the second dropped request finish, so that the next press starts a new load rather than
    // overlapping this one.
    await flush();
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Chemistry')).toBeTruthy();
  });

  it('applies only the latest load: an earlier one that answers late is dropped', async () => {
    // Read when a load starts, so the first request carries "Earlier" and the one sent by the
    // press carries "Later".
    let word = 'Earlier';
    function Reloading() {
      const state = useScreenState(() => echoValues({ a: word }));
      return (
        <>
          <Text onPress={() => { word = 'Later'; void state.fetch(); }}>reload</Text>
          <ScreenStateBody flags={state} retry={state.fetch}>{() => state.data?.map((v) => <Text key={v}>{v}</Text>)}</ScreenStateBody>
        </>
      );
    }
    const earlier = holdRoute('GET /api/echo/');
    render(<Reloading />);
    // The first request must already be held before the reload is pressed; otherwise the hold
    // could catch the second one and the order of answers would be reversed.
    await earlier.reached;
    fireEvent.press(screen.getByText('reload'));
    expect(await screen.findByText('Later')).toBeTruthy();
    earlier.release();
    // Time for the earlier answer to come back and be dropped.
    await flush(20);
    expect(screen.getByText('Later')).toBeTruthy();
    expect(screen.queryByText('Earlier')).toBeNull();
  });

  it.each([
    ['an answer', 'hold'],
    ['a malformed answer', 'malformed'],
  ] as const)('drops %s that arrives after the screen is gone: nothing is applied or reported', async (_label, kind) => {
    // A held request is under way when the screen goes; a malformed one has not even been sent.
    const hold = kind === 'hold' ? holdRoute('GET /api/echo/') : null;
    if (kind === 'malformed') injectFault('GET /api/echo/', { kind: 'malformed' });
    const isEmpty = jest.fn((rows: string[]) => rows.length === 0);
    const ended = jest.fn();
    function Probe() {
      // `ended` fires when the request settles either way, which gives the test something to wait
      // for once nothing is on screen.
      const state = useScreenState(() => echoValues({ a: 'late' }).finally(ended), { isEmpty });
      return <Text>{state.isLoading ? 'loading' : 'done'}</Text>;
    }
    const { unmount } = render(<Probe />);
    if (hold) await hold.reached;
    unmount();
    hold?.release();
    // The hook handles the result after `ended` has run, so the flush that follows gives it time
    // to do so before the absence of effects is checked.
    await waitFor(() => expect(ended).toHaveBeenCalled());
    await flush();
    // Applying an answer asks whether it is empty; a failure is reported: neither happened.
    expect(isEmpty).not.toHaveBeenCalled();
    expect(fakes().crash.records).toEqual([]);
  });
});

describe("a load's outcome on the screen's flags", () => {
  // `hasData` is left out here because the rows of the table add it: true for records, false for
  // none.
  const served: Partial<ScreenFlags> = { isLoading: false, serverOk: true, internetOk: true, responseReceived: true };
  const serverError: Partial<ScreenFlags> = { isLoading: false, serverOk: false, internetOk: true, responseReceived: true };
  const fault = new Error('a fault of our own');
  const shape = new BadAnswerError('/api/echo/', 'no key "query"');

  it.each<[string, LoadOutcome, Partial<ScreenFlags>, { error: unknown; context?: string }[]]>([
    ['records', { hasData: true }, { ...served, hasData: true }, []],
    ['no record', { hasData: false }, { ...served, hasData: false }, []],
    // Whether an answer arrived before, and what it held, stays as it was.
    ['no connection', { error: new TransportError('/api/echo/') }, { isLoading: false, serverOk: true, internetOk: false }, []],
    ['a refusal', { error: new StatusError('/api/echo/', 500) }, serverError, []],
    ['an answer of unexpected shape', { error: shape }, serverError, [{ error: shape, context: undefined }]],
    ['a fault of our own', { error: fault }, serverError, [{ error: fault, context: 'test load' }]],
  ])('%s', (_label, outcome, flags, reports) => {
    expect(outcomeFlags(outcome, 'test load')).toEqual(flags);
    // `toEqual` treats an undefined `context` like a missing one. An empty `reports` list asserts
    // that nothing was reported, as for a lost connection or a plain status error.
    expect(fakes().crash.records).toEqual(reports.map((r) => ({ ...r, fatal: false })));
  });
});
