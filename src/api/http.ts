import { TransportError } from './errors';

export interface HttpClient {
  /** Sends one request; a transport failure arrives as TransportError. No time-out is set. */
  send(url: string, init: RequestInit, label: string): Promise<Response>;
}

/**
 * The one factory of the app's HTTP clients. It uses the platform's own client, so every
 * https connection verifies the server's certificate in the platform's usual way and a
 * certificate that fails makes the request fail in transport.
 */
export const MyHttpOverrides = {
  createHttpClient(): HttpClient {
    return {
      async send(url, init, label) {
        try {
          return await fetch(url, init);
        } catch (e) {
          throw new TransportError(label, e);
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
