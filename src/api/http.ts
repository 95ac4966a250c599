import { settings } from '../config/settings';
import { TransportError } from './errors';

/** A whole answer: its status, its content type and every byte of its body. */
export interface HttpAnswer {
  status: number;
  contentType: string;
  bytes: Uint8Array;
}

export interface HttpClient {
  /**
   * Sends one request and reads its whole answer. A transport failure, a connection that
   * drops while the body arrives, or an exchange in which no byte moves for the time-out
   * arrives as TransportError.
   */
  send(url: string, init: RequestInit, label: string): Promise<HttpAnswer>;
}

export interface HttpClientOptions {
  /**
   * How long an exchange may go without a byte moving either way (the request's body going
   * out, the answer's head or body coming in); the build setting unless told.
   */
  timeoutMs?: number;
}

/** The cause of a TransportError for an exchange in which nothing moved for the time-out. */
export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`no byte moved for ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * One exchange on the wire. `moved` is called whenever bytes have moved: some of the
 * request's body went out, the answer's head came in, some of its body came in.
 */
type Transport = (url: string, init: RequestInit, signal: AbortSignal, moved: () => void) => Promise<HttpAnswer>;

/**
 * The platform's fetch, reading the answer's body piece by piece where it comes as a stream;
 * where it does not, only the answer's head counts as movement.
 */
const viaFetch: Transport = async (url, init, signal, moved) => {
  const res = await fetch(url, { ...init, signal });
  moved();
  const contentType = res.headers.get('content-type') ?? '';
  const reader = res.body?.getReader();
  if (!reader) return { status: res.status, contentType, bytes: new Uint8Array(await res.arrayBuffer()) };
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    moved();
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { status: res.status, contentType, bytes };
};

/** The headers of a request as given, names spelt as written. */
function headerPairs(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (Array.isArray(headers)) return headers as [string, string][];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const pairs: [string, string][] = [];
    headers.forEach((value, name) => pairs.push([name, value]));
    return pairs;
  }
  return Object.entries(headers as Record<string, string>);
}

/**
 * XMLHttpRequest, which tells how far the request's body has gone out (the platform's fetch
 * does not) and how much of the answer has come in. The body goes as given: a FormData is
 * encoded by the platform with its own boundary, just as fetch encodes it. In a browser the
 * listener on the upload makes a cross-origin request ask with a CORS preflight first.
 */
const viaXhr: Transport = (url, init, signal, moved) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of headerPairs(init.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = moved;
    xhr.onprogress = moved;
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) moved();
    };
    xhr.onload = () => {
      const body = xhr.response as ArrayBuffer | null;
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type') ?? '', bytes: new Uint8Array(body ?? new ArrayBuffer(0)) });
    };
    const failed = () => reject(new TypeError('Network request failed'));
    xhr.onerror = failed;
    xhr.onabort = failed;
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });

/**
 * How a request goes: one with a body through XMLHttpRequest, the one client that tells how
 * far a body has gone out; one without through fetch, whose answers come as streams in the
 * browser and on the phones. Where there is no XMLHttpRequest (Node, where the tests run)
 * everything goes through fetch.
 */
function transportFor(init: RequestInit): Transport {
  return init.body != null && typeof XMLHttpRequest !== 'undefined' ? viaXhr : viaFetch;
}

/**
 * The one factory of the app's HTTP clients. It uses the platform's own client, so every
 * https connection verifies the server's certificate in the platform's usual way and a
 * certificate that fails makes the request fail in transport. The time-out means no
 * progress: an exchange is aborted once no byte has moved either way for that long, however
 * long it has run in all, so a big upload on a slow link goes through while a stalled one
 * ends. The wait ends then even where the platform ignores the abort.
 */
export const MyHttpOverrides = {
  createHttpClient(options: HttpClientOptions = {}): HttpClient {
    const timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
    return {
      async send(url, init, label) {
        const controller = new AbortController();
        let timer: ReturnType<typeof setTimeout> | undefined;
        let ended = false;
        let stall!: (cause: Error) => void;
        const stalled = new Promise<never>((_, reject) => (stall = reject));
        // Settled only by the timer; a rejection after the exchange ended needs no handler.
        stalled.catch(() => undefined);
        // Every movement of bytes starts the wait afresh.
        const restart = () => {
          if (ended) return;
          clearTimeout(timer);
          timer = setTimeout(() => {
            ended = true;
            stall(new RequestTimeout(timeoutMs));
            controller.abort();
          }, timeoutMs);
        };
        restart();
        try {
          return await Promise.race([transportFor(init)(url, init, controller.signal, restart), stalled]);
        } catch (e) {
          throw new TransportError(label, e);
        } finally {
          ended = true;
          clearTimeout(timer);
        }
      },
    };
  },
};

let client: HttpClient | null = null;

export function httpClient(): HttpClient {
  client ??= MyHttpOverrides.createHttpClient();
  return client;
}

/** Puts a client in place of the app's own (tests use one with a short time-out); null restores the app's own. */
export function installHttpClient(replacement: HttpClient | null): void {
  client = replacement;
}
