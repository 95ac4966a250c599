// The error kinds of the app's server clients. Messages never carry a query string,
// a header, a ctoken or an OTP: they name the request by its path alone.

/** The request failed in transport: no connection, refused or reset, a certificate that failed. */
export class TransportError extends Error {
  readonly kind = 'transport' as const;
  constructor(path: string, cause?: unknown) {
    super(`request to ${path} failed in transport`);
    this.name = 'TransportError';
    if (cause instanceof Error) this.cause = cause.name;
  }
}

/** An answer other than the request's success status. */
export class StatusError extends Error {
  readonly kind = 'status' as const;
  constructor(readonly path: string, readonly status: number) {
    super(`${path} answered ${status}`);
    this.name = 'StatusError';
  }
}

/** An answer of unexpected shape: malformed JSON, a missing key, a value of another type. */
export class BadAnswerError extends Error {
  readonly kind = 'badAnswer' as const;
  constructor(readonly path: string, detail: string) {
    super(`${path} gave an answer of unexpected shape: ${detail}`);
    this.name = 'BadAnswerError';
  }
}

export type ClientError = TransportError | StatusError | BadAnswerError;

/**
 * The works server refused the request: its answer held the endpoint's refusal key ("err",
 * "Error" or "ERROR"). `text` is the key's value as text, shown to the user as it came; the
 * message names only the path and the key.
 */
export class RefusalError extends Error {
  readonly kind = 'refusal' as const;
  constructor(readonly path: string, readonly key: string, readonly text: string) {
    super(`${path} was refused under "${key}"`);
    this.name = 'RefusalError';
  }
}
