import { parse as parseLossless } from 'lossless-json';
import type { z } from 'zod';
import { settings } from '../config/settings';
import { latin1Decode, utf8Decode } from '../misc/codec';
import { BadAnswerError, StatusError, TransportError } from './errors';
import { httpClient } from './http';

export { BadAnswerError, StatusError, TransportError };

/** A main-server answer, read once into bytes. */
export class Answer {
  constructor(
    readonly path: string,
    readonly status: number,
    readonly contentType: string,
    readonly bytes: Uint8Array,
  ) {}

  /** The body decoded as UTF-8. */
  text(): string {
    return utf8Decode(this.bytes);
  }

  /** The body decoded by the charset the answer declares; UTF-8 when it names none. */
  declaredText(): string {
    const m = /charset\s*=\s*"?([^";\s]+)/i.exec(this.contentType);
    const charset = (m?.[1] ?? 'utf-8').toLowerCase();
    if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') return latin1Decode(this.bytes);
    if (charset === 'utf-8' || charset === 'utf8') return this.text();
    try {
      return new TextDecoder(charset).decode(this.bytes);
    } catch {
      return this.text();
    }
  }

  /** The UTF-8 body parsed as JSON; malformed JSON is a BadAnswerError. */
  json(): unknown {
    return parseJson(this.path, this.text());
  }

  /** The body decoded by its declared charset, parsed as JSON. */
  declaredJson(): unknown {
    return parseJson(this.path, this.declaredText());
  }

  /** The UTF-8 body parsed so that numbers keep the digits the server wrote (27.0 stays "27.0"). */
  losslessJson(): unknown {
    try {
      return parseLossless(this.text());
    } catch {
      throw new BadAnswerError(this.path, 'malformed JSON');
    }
  }

  /** The UTF-8 JSON body checked against a schema. */
  parse<T>(schema: z.ZodType<T>): T {
    return checkShape(this.path, schema, this.json());
  }

  /** Throws StatusError unless the status is one of `ok`. */
  expect(...ok: number[]): this {
    if (!ok.includes(this.status)) throw new StatusError(this.path, this.status);
    return this;
  }
}

function parseJson(path: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadAnswerError(path, text.length === 0 ? 'empty body' : 'malformed JSON');
  }
}

export function checkShape<T>(path: string, schema: z.ZodType<T>, value: unknown): T {
  const r = schema.safeParse(value);
  if (!r.success) {
    const where = r.error.issues.map((i) => i.path.join('.') || '(root)').join(', ');
    throw new BadAnswerError(path, `bad value at ${where}`);
  }
  return r.data;
}

export interface MainRequest {
  method?: 'GET' | 'POST';
  /** A path beginning with "/". */
  path: string;
  /** Query values, each percent-encoded as a query component. */
  query?: Record<string, string | number>;
  /** The step's ctoken; null sends "Authorization" alone. */
  ctoken: string | null;
  /** A JSON body. */
  json?: unknown;
  /** The Content-Type of a JSON body. */
  jsonContentType?: string;
  /** A multipart body; the form encoder writes its Content-type with the boundary. */
  form?: FormData;
}

export function buildQuery(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function mainUrl(path: string, query?: Record<string, string | number>): string {
  if (!path.startsWith('/')) throw new Error('a request path begins with "/"');
  const q = query ? buildQuery(query) : '';
  return `${settings.mainBaseUrl}${path}${q ? `?${q}` : ''}`;
}

export function authorizationHeader(): Record<string, string> {
  return { Authorization: `Token ${settings.apiToken}` };
}

/** Sends one main-server request with the app's headers. */
export async function mainRequest(req: MainRequest): Promise<Answer> {
  const headers: Record<string, string> = authorizationHeader();
  if (req.ctoken !== null) headers.ctoken = req.ctoken;
  let body: BodyInit | undefined;
  if (req.json !== undefined) {
    headers['Content-Type'] = req.jsonContentType ?? 'application/json';
    body = JSON.stringify(req.json);
  } else if (req.form) {
    body = req.form;
  }
  const res = await httpClient().send(
    mainUrl(req.path, req.query),
    { method: req.method ?? 'GET', headers, body },
    req.path,
  );
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    // The connection dropped while the body was arriving.
    throw new TransportError(req.path, e);
  }
  return new Answer(req.path, res.status, res.headers.get('content-type') ?? '', bytes);
}

/** The address of a stored file given as a path on the main server; null unless it is a path. */
export function mainFileUrl(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  return `${settings.mainBaseUrl}${path}`;
}

/** Whether an address may be opened as a web page. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
