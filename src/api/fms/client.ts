import { settings } from '../../config/settings';
import type { PickedFile } from '../../platform';
import { platform } from '../../platform';
import { Answer, parseInnerJson, parseJson } from '../answer';
import { BadAnswerError, RefusalError, StatusError } from '../errors';
import { httpClient } from '../http';

// The works server's client: its addresses, its bodies (URL-encoded or multipart forms, no
// headers of the app's own), its one success status and its refusals. Reading JSON and
// checking shapes is the answer module's work.

/** Form fields in the order they are sent; a key may repeat. */
export type Fields = [string, string][];

/** A file part of a multipart body. */
export interface FilePart {
  field: string;
  file: PickedFile;
}

export type WorksBody =
  | { kind: 'form'; fields: Fields }
  | { kind: 'multipart'; fields: Fields; file?: FilePart | null };

export interface WorksCall {
  method: 'GET' | 'POST';
  /** One of the works server's paths, beginning with "/"; it also names the request in errors. */
  path: string;
  /** A look-up's identifier, appended to the path as one percent-encoded segment. */
  id?: string;
  body?: WorksBody;
}

/** A works answer: the answer itself and how its body is read as text. */
export interface WorksAnswer {
  answer: Answer;
  /**
   * The body as text: a multipart answer's bytes as UTF-8; any other by the charset its
   * content type names, or when it names none as UTF-8 where the bytes are UTF-8, else Latin-1.
   */
  text(): string;
}

/** An identifier from an answer as one path segment; "." and ".." would climb the path and are refused. */
export function pathSegment(path: string, id: string): string {
  if (id === '.' || id === '..') throw new BadAnswerError(path, 'an identifier that is not a path segment');
  return encodeURIComponent(id);
}

export function fmsUrl(path: string, id?: string): string {
  if (!path.startsWith('/')) throw new Error('a request path begins with "/"');
  return `${settings.fmsBaseUrl}${path}${id === undefined ? '' : pathSegment(path, id)}`;
}

/** One form component, as a browser encodes a URL-encoded form: spaces as "+", everything else outside the safe set as UTF-8 escapes. */
function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A URL-encoded UTF-8 form body, the fields in their order. */
export function encodeForm(fields: Fields): string {
  return fields.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');
}

/**
 * A file name as it may stand in a multipart header: no line breaks or other control
 * characters, no quotes, no path separators.
 */
export function cleanFileName(name: string): string {
  const cleaned = name.replace(/[\u0000-\u001f\u007f"'\\/]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'image' : cleaned;
}

/** Sends one works request. No header of the app's own goes out: only a form's content type, and for multipart the one the encoder writes with its boundary. */
export async function worksRequest(call: WorksCall): Promise<WorksAnswer> {
  const url = fmsUrl(call.path, call.id);
  const init: RequestInit = { method: call.method };
  const body = call.body;
  if (body?.kind === 'form') {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
    init.body = encodeForm(body.fields);
  } else if (body?.kind === 'multipart') {
    const form = new FormData();
    for (const [k, v] of body.fields) form.append(k, v);
    if (body.file) await platform().files.appendToForm(form, body.file.field, body.file.file, cleanFileName(body.file.file.name));
    init.body = form;
  }
  const res = await httpClient().send(url, init, call.path);
  const answer = new Answer(call.path, res.status, res.contentType, res.bytes);
  const multipart = body?.kind === 'multipart';
  return { answer, text: () => (multipart ? answer.text() : answer.declaredText()) };
}

/** Any status but 200 is a failure, 201 included. */
export function expectOk(a: WorksAnswer): WorksAnswer {
  if (a.answer.status !== 200) throw new StatusError(a.answer.path, a.answer.status);
  return a;
}

/** A plain answer: its body decoded once. */
export function decodeOnce(a: WorksAnswer): unknown {
  return parseJson(a.answer.path, a.text());
}

/** A double-encoded answer: a JSON string whose text is the document. A first decoding that is not a text fails. */
export function decodeTwice(a: WorksAnswer): unknown {
  return parseInnerJson(a.answer.path, decodeOnce(a));
}

/** A value as the user sees it in a refusal: a text as it is, anything else as its JSON. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object that holds the endpoint's refusal key is a refusal, whatever else it holds. */
export function throwIfRefused(path: string, value: unknown, key: string): void {
  if (isPlainObject(value) && Object.prototype.hasOwnProperty.call(value, key)) {
    throw new RefusalError(path, key, asText(value[key]));
  }
}
