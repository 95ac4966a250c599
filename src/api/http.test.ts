/*
 * Pins down when a request ends: the time-out counts from the last movement of bytes, not from the
 * start of the request. The first group sends real requests through mainRequest to a test server
 * that holds its answer back. The second replaces global.fetch and the clock, so that a wait can
 * be checked to the millisecond and the abort signal handed to fetch can be inspected. The last
 * group checks which time-out values the build settings accept. Both the installed client and
 * global.fetch are shared state, put back after each test that may change them.
 */
import { holdRoute, seen } from '../../standin/core';
import { parseSettings, settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { TransportError } from './errors';
import { httpClient, installHttpClient, MyHttpOverrides } from './http';
import { mainRequest } from './main';

/**
 * The call names no client, so the one put in place by installHttpClient decides the time-out.
 */
const echo = async () => mainRequest({ path: '/api/echo/', ctoken: await Utils.ctokenGenerator() });

// With null in place, the next httpClient() call builds a client from the settings. Without this
// the 800 ms client would stay in place for the later test that expects the build setting's
// time-out.
afterEach(() => installHttpClient(null));

describe('a request against a stalled server', () => {
  beforeEach(() => installHttpClient(MyHttpOverrides.createHttpClient({ timeoutMs: 800 })));

  it('ends in a transport failure once the time-out passes, and the next one is answered', async () => {
    const hold = holdRoute('GET /api/echo/');
    const err = await echo().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    // The cause is the name of the underlying error, here the one that RequestTimeout gives
    // itself, which tells a stall from a broken connection.
    expect((err as TransportError).cause).toBe('TimeoutError');
    hold.release();
    expect((await echo()).status).toBe(200);
    // Two requests in all: the one that timed out had reached the server, and the client did not
    // repeat it by itself.
    expect(seen('/api/echo/')).toHaveLength(2);
  });

  it('waits for an answer that the server holds back for a while', async () => {
    const hold = holdRoute('GET /api/echo/');
    const answer = echo();
    await hold.reached;
    // Held well inside the time-out, then answered.
    await new Promise((r) => setTimeout(r, 50));
    hold.release();
    expect((await answer).status).toBe(200);
  });
});

describe('the time-out of one exchange', () => {
  // The tests assign global.fetch directly, which Jest does not undo, so the real one is kept here
  // for afterEach.
  const realFetch = global.fetch;
  let signals: AbortSignal[];

  /** A platform fetch that never finishes on its own and ignores the abort. */
  const stallingFetch = (answer?: Partial<Response>) =>
    jest.fn((_url: unknown, init?: RequestInit) => {
      // The signal comes from the controller inside send, which the tests cannot reach otherwise;
      // signals[0] belongs to the first request of a test.
      signals.push(init!.signal!);
      return answer ? Promise.resolve(answer as Response) : new Promise<Response>(() => undefined);
    });

  beforeEach(() => {
    signals = [];
    // Only the clock is faked: streams hand their pieces on in microtasks as they do for real.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  // A plain object without a `body`, so viaFetch finds no reader and takes the arrayBuffer branch,
  // where nothing after the head restarts the wait.
  const headersArrived = (arrayBuffer: () => Promise<ArrayBuffer>) =>
    ({ status: 200, headers: new Headers({ 'content-type': 'application/json' }), arrayBuffer }) as Partial<Response>;

  it.each([
    ['no answer arrives', undefined],
    ['the headers arrive but the body never ends', headersArrived(() => new Promise<ArrayBuffer>(() => undefined))],
  ])('ends with a transport failure and aborts the request when %s', async (_l, answer) => {
    global.fetch = stallingFetch(answer);
    const client = MyHttpOverrides.createHttpClient({ timeoutMs: 5000 });
    const sent = client.send('http://127.0.0.1:1/x', {}, '/x');
    // The rejection comes while the clock is being advanced, before the outcome is awaited.
    // Catching it at once keeps Node from reporting an unhandled rejection.
    const outcome = sent.catch((e: unknown) => e);
    // In both cases the last movement is at 0 ms, since the head, if there is one, arrives before
    // the clock moves. The wait is therefore still open at 4999 ms and over at 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(signals[0]!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(TransportError);
    expect((err as Error).message).toBe('request to /x failed in transport');
    expect(signals[0]!.aborted).toBe(true);
  });

  /** An answer whose body comes as a stream that the test feeds piece by piece. */
  const streamedAnswer = () => {
    let feed!: ReadableStreamDefaultController<Uint8Array>;
    // The stream calls start while it is being constructed, so `feed` is set before the function
    // returns it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
    return { response: new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }), feed };
  };

  /** The outcome of a send, and whether it has settled yet. */
  const watched = (sent: Promise<unknown>) => {
    // A failure is turned into a value, so awaiting `outcome` never throws; `settled` lets a test
    // see that a send is still open without waiting for it.
    const w = { settled: false, outcome: sent.catch((e: unknown) => e).finally(() => (w.settled = true)) };
    return w;
  };

  it('waits for an answer whose body keeps coming, however long it takes in all', async () => {
    const { response, feed } = streamedAnswer();
    global.fetch = stallingFetch(response);
    const sent = watched(MyHttpOverrides.createHttpClient({ timeoutMs: 5000 }).send('http://127.0.0.1:1/x', {}, '/x'));
    // Ten pieces, each just within the time-out of the one before: ten times the time-out in all.
    for (let i = 0; i < 10; i++) {
      await jest.advanceTimersByTimeAsync(4999);
      // The bytes 0x30 to 0x39 are the digits 0 to 9, so the text expected below also proves that
      // the pieces are joined in order.
      feed.enqueue(Uint8Array.of(0x30 + i));
    }
    // The last piece restarted the wait too. By now 54,989 ms have passed in all, against a
    // time-out of 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(sent.settled).toBe(false);
    feed.close();
    expect(await sent.outcome).toEqual({ status: 200, contentType: 'application/json', bytes: new TextEncoder().encode('0123456789') });
    expect(signals[0]!.aborted).toBe(false);
  });

  it.each([
    ['its head', 3000, false],
    ['a piece of its body', 0, true],
  ])('ends once nothing has come for the time-out after the last thing that came: %s', async (_l, headAt, pieceAt3000) => {
    const { response, feed } = streamedAnswer();
    let head!: (r: Response) => void;
    // The promise's resolver is kept in `head`, so the test chooses when the answer's head
    // arrives: at 3000 ms in the first case, at 0 ms in the second.
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) => {
      signals.push(init!.signal!);
      return new Promise<Response>((r) => (head = r));
    }) as unknown as typeof fetch;
    const sent = watched(MyHttpOverrides.createHttpClient({ timeoutMs: 5000 }).send('http://127.0.0.1:1/x', {}, '/x'));
    await jest.advanceTimersByTimeAsync(headAt);
    head(response);
    if (pieceAt3000) {
      await jest.advanceTimersByTimeAsync(3000);
      feed.enqueue(Uint8Array.of(0x7b));
    }
    // The last thing came at 3000 ms: the wait ends at 8000 ms, not 5000 ms after the start.
    await jest.advanceTimersByTimeAsync(4999);
    expect(sent.settled).toBe(false);
    expect(signals[0]!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = await sent.outcome;
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).cause).toBe('TimeoutError');
    expect(signals[0]!.aborted).toBe(true);
    // A platform that goes on reading after the abort starts no new wait.
    feed.enqueue(Uint8Array.of(0x7d));
    // Lets the pending read take the late byte and call restart. That returns at once because
    // `ended` is set; otherwise a timer would now be running.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends with a transport failure, not a time-out, when the body stream breaks off', async () => {
    const { response, feed } = streamedAnswer();
    global.fetch = stallingFetch(response);
    const sent = watched(MyHttpOverrides.createHttpClient({ timeoutMs: 5000 }).send('http://127.0.0.1:1/x', {}, '/x'));
    feed.enqueue(Uint8Array.of(0x7b));
    // Gives the first piece time to be read, so the stream breaks in the middle of the body while
    // a wait is running.
    await jest.advanceTimersByTimeAsync(100);
    feed.error(new TypeError('network connection was lost'));
    const err = await sent.outcome;
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).cause).toBe('TypeError');
    expect(jest.getTimerCount()).toBe(0);
  });

  // These are three ways out of send before the time-out: a result, a failure before the head and
  // a failure after it. The `finally` block has to clear the timer in each.
  it.each([
    ['an answer with its whole body', () => Promise.resolve(headersArrived(async () => new TextEncoder().encode('{}').buffer))],
    ['a connection that fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that breaks off', () => Promise.resolve(headersArrived(() => Promise.reject(new TypeError('aborted'))))],
  ])('leaves no timer behind after %s', async (_l, outcome) => {
    global.fetch = jest.fn(outcome) as unknown as typeof fetch;
    const client = MyHttpOverrides.createHttpClient({ timeoutMs: 5000 });
    await client.send('http://127.0.0.1:1/x', {}, '/x').catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("is the build setting's for the app's own client", async () => {
    global.fetch = stallingFetch();
    const outcome = httpClient()
      .send('http://127.0.0.1:1/x', {}, '/x')
      .catch((e: unknown) => e);
    // Taken from the settings rather than written as a number, so the test holds for whatever
    // time-out the build sets.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(signals[0]!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TransportError);
  });

  it('gives the status, the content type and the body bytes', async () => {
    global.fetch = jest.fn(async () => headersArrived(async () => Uint8Array.from([0x7b, 0x7d]).buffer)) as unknown as typeof fetch;
    // Needs no step of the clock, since the answer and its body resolve in microtasks.
    const answer = await MyHttpOverrides.createHttpClient().send('http://127.0.0.1:1/x', {}, '/x');
    expect(answer).toEqual({ status: 200, contentType: 'application/json', bytes: Uint8Array.from([0x7b, 0x7d]) });
  });
});

describe('the request time-out setting', () => {
  it('is 30 seconds unless the build sets it', () => {
    expect(settings.requestTimeoutMs).toBe(30000);
    // A build setting may come as text or as a number; both end up as a number. 1000 passes, while
    // 999 is refused below.
    expect(parseSettings({ ...settings, requestTimeoutMs: '4500' }).requestTimeoutMs).toBe(4500);
    expect(parseSettings({ ...settings, requestTimeoutMs: 1000 }).requestTimeoutMs).toBe(1000);
  });

  // Text must be plain digits: exponents, fractions, signs, blanks and units are refused even
  // where Number() could read them. 99999999999 is above 2147483647 ms, the longest delay that
  // setTimeout can hold.
  it.each(['999', '1.5e3', '2500.5', '-2000', 'abc', '', ' 3000', '3000ms', '99999999999'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => parseSettings({ ...settings, requestTimeoutMs: value })).toThrow('requestTimeoutMs');
    },
  );
});
