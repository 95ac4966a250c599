import { injectFault, seen } from '../../standin/core';
import { parseSettings, settings } from '../config/settings';
import { Utils } from '../misc/Utils';
import { TransportError } from './errors';
import { httpClient, installHttpClient, MyHttpOverrides } from './http';
import { mainRequest } from './main';

const echo = async () => mainRequest({ path: '/api/echo/', ctoken: await Utils.ctokenGenerator() });

afterEach(() => installHttpClient(null));

describe('a request against a stalled server', () => {
  beforeEach(() => installHttpClient(MyHttpOverrides.createHttpClient({ timeoutMs: 800 })));

  it('ends in a transport failure once the time-out passes, and the next one is answered', async () => {
    injectFault('GET /api/echo/', { kind: 'delay', ms: 2000 }, 1);
    const err = await echo().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TransportError);
    expect((err as TransportError).cause).toBe('TimeoutError');
    expect((await echo()).status).toBe(200);
    expect(seen('/api/echo/')).toHaveLength(2);
  });

  it('waits for a slow answer that arrives within the time-out', async () => {
    injectFault('GET /api/echo/', { kind: 'delay', ms: 50 });
    expect((await echo()).status).toBe(200);
  });
});

describe('the time-out of one exchange', () => {
  const realFetch = global.fetch;
  let signals: AbortSignal[];

  /** A platform fetch that never finishes on its own and ignores the abort. */
  const stallingFetch = (answer?: Partial<Response>) =>
    jest.fn((_url: unknown, init?: RequestInit) => {
      signals.push(init!.signal!);
      return answer ? Promise.resolve(answer as Response) : new Promise<Response>(() => undefined);
    });

  beforeEach(() => {
    signals = [];
    jest.useFakeTimers();
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  const headersArrived = (arrayBuffer: () => Promise<ArrayBuffer>) =>
    ({ status: 200, headers: new Headers({ 'content-type': 'application/json' }), arrayBuffer }) as Partial<Response>;

  it.each([
    ['no answer arrives', undefined],
    ['the headers arrive but the body never ends', headersArrived(() => new Promise<ArrayBuffer>(() => undefined))],
  ])('ends with a transport failure and aborts the request when %s', async (_l, answer) => {
    global.fetch = stallingFetch(answer);
    const client = MyHttpOverrides.createHttpClient({ timeoutMs: 5000 });
    const sent = client.send('http://127.0.0.1:1/x', {}, '/x');
    const outcome = sent.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(4999);
    expect(signals[0]!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(TransportError);
    expect((err as Error).message).toBe('request to /x failed in transport');
    expect(signals[0]!.aborted).toBe(true);
  });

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
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(signals[0]!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TransportError);
  });

  it('gives the status, the content type and the body bytes', async () => {
    global.fetch = jest.fn(async () => headersArrived(async () => Uint8Array.from([0x7b, 0x7d]).buffer)) as unknown as typeof fetch;
    const answer = await MyHttpOverrides.createHttpClient().send('http://127.0.0.1:1/x', {}, '/x');
    expect(answer).toEqual({ status: 200, contentType: 'application/json', bytes: Uint8Array.from([0x7b, 0x7d]) });
  });
});

describe('the request time-out setting', () => {
  it('is 30 seconds unless the build sets it', () => {
    expect(settings.requestTimeoutMs).toBe(30000);
    expect(parseSettings({ ...settings, requestTimeoutMs: '4500' }).requestTimeoutMs).toBe(4500);
    expect(parseSettings({ ...settings, requestTimeoutMs: 1000 }).requestTimeoutMs).toBe(1000);
  });

  it.each(['999', '1.5e3', '2500.5', '-2000', 'abc', '', ' 3000', '3000ms', '99999999999'])(
    'refuses %j, naming the setting',
    (value) => {
      expect(() => parseSettings({ ...settings, requestTimeoutMs: value })).toThrow('requestTimeoutMs');
    },
  );
});
