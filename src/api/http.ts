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
   * drops while the body arrives, or an exchange that outlasts the time-out arrives as
   * TransportError.
   */
  send(url: string, init: RequestInit, label: string): Promise<HttpAnswer>;
}

export interface HttpClientOptions {
  /** How long one exchange may take, from sending to the body's last byte; the build setting unless told. */
  timeoutMs?: number;
}

/** The cause of a TransportError for an exchange that took longer than the time-out. */
export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`no whole answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * The one factory of the app's HTTP clients. It uses the platform's own client, so every
 * https connection verifies the server's certificate in the platform's usual way and a
 * certificate that fails makes the request fail in transport. The platform's fetch has no
 * time-out of its own: each exchange is aborted once the time-out passes, and the wait for
 * the answer and for its body both end then, even where the platform ignores the abort.
 */
export const MyHttpOverrides = {
  createHttpClient(options: HttpClientOptions = {}): HttpClient {
    const timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
    return {
      async send(url, init, label) {
        const controller = new AbortController();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const timedOut = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new RequestTimeout(timeoutMs));
            controller.abort();
          }, timeoutMs);
        });
        // Settled only by the timer; a rejection after the exchange ended needs no handler.
        timedOut.catch(() => undefined);
        try {
          const res = await Promise.race([fetch(url, { ...init, signal: controller.signal }), timedOut]);
          const body = await Promise.race([res.arrayBuffer(), timedOut]);
          return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes: new Uint8Array(body) };
        } catch (e) {
          throw new TransportError(label, e);
        } finally {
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
