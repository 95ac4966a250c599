/*
 * Checks which toast and crash record a failed send leaves, and how `useSend` and `useKeyedSend`
 * guard against repeated taps and late outcomes. Failures are read off a rendered `KestrelToast`
 * and the crash records of the fakes. The hook tests press buttons in small components whose
 * actions come from `heldActions`, so a send stays under way until the test settles it by its
 * place in `started`. Settling goes through `end`, which lets the hook react before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BadAnswerError, RefusalError, StatusError, TransportError } from '../api/errors';
import { fakes, flush } from '../testing/harness';
import { expectToast } from '../testing/toasts';
import { KestrelToast } from './KestrelToast';
import { reportSendFailure, useKeyedSend, useSend, type SendFailureTexts, type SendOptions } from './useSend';

describe('reportSendFailure', () => {
  const texts: SendFailureTexts = { context: 'test send', status: (s) => `refused ${s}` };

  // Transport and status failures return before `recordError`, hence 0 reports; the other two fall
  // through to it, hence 1. `texts` sets only `status`, so the 503 row reads "refused 503" and the
  // rest show the default texts.
  it.each([
    ['transport', new TransportError('/x/'), 'No Internet Connection', 0],
    ['a refusal', new StatusError('/x/', 503), 'refused 503', 0],
    ['a bad answer', new BadAnswerError('/x/', 'not an object'), 'Something went wrong', 1],
    ['a fault of our own', new Error('file unreadable'), 'Something went wrong', 1],
  ])('%s shows "%s" and reports only what is not the network or the server', async (_label, error, toast, reports) => {
    render(<KestrelToast />);
    act(() => reportSendFailure(error, texts));
    await expectToast(toast, 'error');
    expect(fakes().crash.records).toHaveLength(reports);
    // The rows that expect no report have no first record to look at.
    if (reports) expect(fakes().crash.records[0]).toMatchObject({ fatal: false, context: 'test send' });
  });
});

describe('reportSendFailure with texts of its own', () => {
  const texts: SendFailureTexts = {
    context: 'complaint',
    // This one receives the error's `text`, while `transport` and `other` receive its message.
    refusal: (text) => `refused: ${text}`,
    transport: (description) => `An error occurred: ${description}`,
    other: (description) => `odd: ${description}`,
  };

  it.each([
    ['a refusal shows the refusal\'s own text', new RefusalError('/x/', 'err', 'No such quarter'), 'refused: No such quarter', 0],
    ['transport shows its description', new TransportError('/x/'), 'An error occurred: request to /x/ failed in transport', 0],
    ['a bad answer shows its description and is reported', new BadAnswerError('/x/', 'not a list'), 'odd: /x/ gave an answer of unexpected shape: not a list', 1],
  ])('%s', async (_label, error, toast, reports) => {
    render(<KestrelToast />);
    act(() => reportSendFailure(error, texts));
    await expectToast(toast, 'error');
    expect(fakes().crash.records).toHaveLength(reports);
  });

  // With no `refusal` text the refusal branch is passed over, so the error reaches the crash
  // report and the `other` toast. `other` is a fixed string here, so the refusal's own words don't
  // appear in the toast.
  it('a refusal without a text of its own is shown and reported as any other failure', async () => {
    render(<KestrelToast />);
    act(() => reportSendFailure(new RefusalError('/x/', 'err', 'No such quarter'), { context: 'plain', other: 'Failed' }));
    await expectToast('Failed', 'error');
    expect(fakes().crash.records[0]).toMatchObject({ fatal: false, context: 'plain' });
  });
});

/** A send the test ends by hand: `resolve` or `reject` it, then let the hook see the outcome. */
function deferred<R>() {
  // A promise runs its executor at once, so `settle` is already assigned when the return spreads
  // it; the `!` tells the compiler so.
  let settle!: { resolve: (r: R) => void; reject: (e: unknown) => void };
  const promise = new Promise<R>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** Actions that each wait for the test to end them, in the order they were started. */
function heldActions<R>() {
  // An entry is added only when the hook really calls the action, so an ignored tap takes no place
  // and `started[1]` is the second send that ran, whatever its key.
  const started: ReturnType<typeof deferred<R>>[] = [];
  const action = jest.fn(() => {
    const d = deferred<R>();
    started.push(d);
    return d.promise;
  });
  return { action, started };
}

const end = async (settle: () => void) => {
  // The async `act` waits for the hook's code after its `await` and for the redraw that follows. A
  // plain call would let the expectations run before the outcome was handled.
  await act(async () => settle());
};

describe('useSend', () => {
  // The busy flag is drawn as a string because a bare boolean renders nothing, and the tests read
  // it back from `props.children`.
  function Form({ action, onResult }: { action: () => Promise<string>; onResult: (r: string) => void }) {
    const sender = useSend({ context: 'form' });
    return (
      <Pressable testID="send" onPress={() => void sender.send(action, onResult)}>
        <Text testID="busy">{String(sender.busy)}</Text>
      </Pressable>
    );
  }

  it('ignores taps while a send is under way and takes one after it', async () => {
    const { action, started } = heldActions<string>();
    const onResult = jest.fn();
    render(<Form action={action} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('send'));
    // The first press put the key in `inFlight` before calling its action, so this one returns
    // without starting anything.
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByTestId('busy').props.children).toBe('true');
    expect(action).toHaveBeenCalledTimes(1);
    await end(() => started[0]?.resolve('ok'));
    expect(onResult).toHaveBeenCalledWith('ok');
    expect(screen.getByTestId('busy').props.children).toBe('false');
    fireEvent.press(screen.getByTestId('send'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  // A result and a failure take different paths once `shown` is false, so both are tried. `Form`
  // passes no `toastWhenGone`, so the failure is dropped as well.
  it.each([
    ['a result', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new TransportError('/x/'))],
  ])('applies nothing of %s that arrives after the screen is gone', async (_label, settle) => {
    const { action, started } = heldActions<string>();
    const onResult = jest.fn();
    const { unmount } = render(
      <>
        <Form action={action} onResult={onResult} />
        <KestrelToast />
      </>,
    );
    fireEvent.press(screen.getByTestId('send'));
    unmount();
    // The first toast went with its tree. Without a new one mounted, finding no toast below would
    // prove nothing.
    render(<KestrelToast />);
    await end(() => settle(started[0]!));
    await flush();
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('with toastWhenGone, a failure after the screen is gone still shows its toast but a result is not applied', async () => {
    const options: SendOptions = { toastWhenGone: true };
    function Kept({ action, onResult }: { action: () => Promise<string>; onResult: (r: string) => void }) {
      const sender = useSend({ context: 'kept', transport: 'Failed to send' }, options);
      return <Pressable testID="send" onPress={() => void sender.send(action, onResult)} />;
    }
    // Both mounts below share this list: `started[0]` belongs to the first screen and `started[1]`
    // to the second.
    const { action, started } = heldActions<string>();
    const onResult = jest.fn();
    const { unmount } = render(<Kept action={action} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    unmount();
    render(<KestrelToast />);
    await end(() => started[0]?.reject(new TransportError('/x/')));
    await expectToast('Failed to send', 'error');
    expect(action).toHaveBeenCalledTimes(1);

    // A new mount has its own `inFlight` and `shown`, so its press starts a second action.
    const { unmount: unmountAgain } = render(<Kept action={action} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('send'));
    unmountAgain();
    // `toastWhenGone` applies to failures alone: for a result the hook returns before it reaches
    // `onResult`.
    await end(() => started[1]?.resolve('late'));
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a failure while shown becomes the red toast, and the form can send again', async () => {
    const { action, started } = heldActions<string>();
    render(
      <>
        <Form action={action} onResult={jest.fn()} />
        <KestrelToast />
      </>,
    );
    fireEvent.press(screen.getByTestId('send'));
    // The key leaves `inFlight` on failure just as on success, which is why the later press starts
    // a second action.
    await end(() => started[0]?.reject(new TransportError('/x/')));
    await expectToast('No Internet Connection', 'error');
    expect(screen.getByTestId('busy').props.children).toBe('false');
    fireEvent.press(screen.getByTestId('send'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useKeyedSend', () => {
  // One button per worker, each showing whether its own send is under way.
  function Workers({ action, onResult }: { action: (key: string) => Promise<string>; onResult: (r: string) => void }) {
    // One hook serves both buttons, so what keeps their sends apart is the key and not separate
    // state.
    const sender = useKeyedSend({ context: 'workers' });
    return (
      <>
        {['a', 'b'].map((key) => (
          <Pressable key={key} testID={`send-${key}`} onPress={() => void sender.send(key, () => action(key), onResult)}>
            <Text testID={`busy-${key}`}>{String(sender.isBusy(key))}</Text>
          </Pressable>
        ))}
        <KestrelToast />
      </>
    );
  }
  const busy = (key: string) => screen.getByTestId(`busy-${key}`).props.children as string;

  it('ignores taps on a key under way while another key sends beside it', async () => {
    const { action, started } = heldActions<string>();
    const onResult = jest.fn();
    render(<Workers action={action} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('send-a'));
    fireEvent.press(screen.getByTestId('send-a'));
    fireEvent.press(screen.getByTestId('send-b'));
    // The calls show that the second tap on "a" was dropped while "b" went through, so
    // `started[0]` is a's send and `started[1]` is b's.
    expect(action.mock.calls).toEqual([['a'], ['b']]);
    expect([busy('a'), busy('b')]).toEqual(['true', 'true']);
    // The second key ending leaves the first one under way.
    await end(() => started[1]?.resolve('b done'));
    expect(onResult.mock.calls).toEqual([['b done']]);
    expect([busy('a'), busy('b')]).toEqual(['true', 'false']);
    // Ending "b" removed only "b" from `inFlight`, so "a" is still guarded and the call count
    // stays at 2.
    fireEvent.press(screen.getByTestId('send-a'));
    expect(action).toHaveBeenCalledTimes(2);
    await end(() => started[0]?.resolve('a done'));
    // Results are applied in the order the sends end, not the order they began.
    expect(onResult.mock.calls).toEqual([['b done'], ['a done']]);
    expect(busy('a')).toBe('false');
    fireEvent.press(screen.getByTestId('send-a'));
    expect(action.mock.calls).toEqual([['a'], ['b'], ['a']]);
  });

  it('a key\'s failure becomes the red toast and frees only that key', async () => {
    const { action, started } = heldActions<string>();
    render(<Workers action={action} onResult={jest.fn()} />);
    fireEvent.press(screen.getByTestId('send-a'));
    fireEvent.press(screen.getByTestId('send-b'));
    // `Workers` gives no `status` text, so the code 500 is not shown and the default text is used.
    await end(() => started[0]?.reject(new StatusError('/x/', 500)));
    await expectToast('Something went wrong', 'error');
    expect([busy('a'), busy('b')]).toEqual(['false', 'true']);
  });

  it('applies nothing of a key that ends after the screen is gone', async () => {
    const { action, started } = heldActions<string>();
    const onResult = jest.fn();
    const { unmount } = render(<Workers action={action} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('send-a'));
    // Unmounting doesn't cancel the action; it only sets `shown` to false, which the hook checks
    // once the action ends.
    unmount();
    await end(() => started[0]?.resolve('late'));
    expect(onResult).not.toHaveBeenCalled();
  });
});
