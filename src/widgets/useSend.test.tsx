/*
 * Checks how a failed send becomes a toast and sometimes a crash report, and how the hook guards a
 * form against double taps and late answers. The first group calls reportSendFailure directly; the
 * second drives useSend through a small form whose text shows the busy flag. The actions settle on
 * timers of 10 or 50 ms, so a test can act while a send is under way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BadAnswerError, StatusError, TransportError } from '../api/errors';
import { fakes, flush } from '../testing/harness';
import { expectToast } from '../testing/toasts';
import { KestrelToast } from './KestrelToast';
import { reportSendFailure, useSend, type SendFailureTexts } from './useSend';

describe('reportSendFailure', () => {
  const texts: SendFailureTexts = { context: 'test send', status: (s) => `refused ${s}` };

  // The last column is the number of crash records expected. Only a status text is given, so 503
  // shows as "refused 503" while the other rows show the default texts.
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
    if (reports) expect(fakes().crash.records[0]).toMatchObject({ fatal: false, context: 'test send' });
  });
});

describe('useSend', () => {
  function Form({ action, onResult }: { action: () => Promise<string>; onResult: (r: string) => void }) {
    const sender = useSend({ context: 'form' });
    return (
      <Pressable testID="send" onPress={() => void sender.send(action, onResult)}>
        <Text testID="busy">{String(sender.busy)}</Text>
      </Pressable>
    );
  }

  // Each call starts its own timer; an Error value rejects the promise and a string resolves it.
  const slow = (value: string | Error, ms = 50) =>
    jest.fn(() => new Promise<string>((resolve, reject) => setTimeout(() => (value instanceof Error ? reject(value) : resolve(value)), ms)));

  it('ignores taps while a send is under way and takes one after it', async () => {
    const action = slow('ok');
    const onResult = jest.fn();
    render(<Form action={action} onResult={onResult} />);
    fireEvent.press(screen.getByTestId('send'));
    // The first press has already set the inFlight ref, so this one returns before it reaches the
    // action.
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByTestId('busy').props.children).toBe('true');
    await flush(80);
    expect(action).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('ok');
    expect(screen.getByTestId('busy').props.children).toBe('false');
    fireEvent.press(screen.getByTestId('send'));
    await flush(80);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a result', 'ok'],
    ['a failure', new TransportError('/x/')],
  ])('applies nothing of %s that arrives after the screen is gone', async (_label, outcome) => {
    const onResult = jest.fn();
    const { unmount } = render(
      <>
        <Form action={slow(outcome)} onResult={onResult} />
        <KestrelToast />
      </>,
    );
    // The send must start before the unmount: its timer runs on, and the answer then finds `shown`
    // false.
    fireEvent.press(screen.getByTestId('send'));
    unmount();
    // The first toast host left with the form; without a new one the query below would find
    // nothing even if a toast had been sent.
    render(<KestrelToast />);
    await flush(80);
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a failure while shown becomes the red toast, and the form can send again', async () => {
    const action = slow(new TransportError('/x/'), 10);
    render(
      <>
        <Form action={action} onResult={jest.fn()} />
        <KestrelToast />
      </>,
    );
    fireEvent.press(screen.getByTestId('send'));
    await expectToast('No Internet Connection', 'error');
    // `send` clears busy before it reports the failure, so the flag is already false once the
    // toast shows.
    expect(screen.getByTestId('busy').props.children).toBe('false');
  });
});
