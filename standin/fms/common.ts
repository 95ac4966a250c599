import { createHash } from 'node:crypto';
import { HttpResponse, type HttpHandler } from 'msw';
import { base64Encode } from '../../src/lib/codec';
import { route, type RouteContext, type RouteResult } from '../core';
import { findEmployee, worksArea, type WorksEmployee } from './data';

// The stand-in works server. Like the department's own server it takes URL-encoded or
// multipart forms and answers JSON, most documents as a JSON text inside a JSON string (rows
// of {"model", "pk", "fields"}). Writes and the user's own lists carry the credential: the
// employee number under "telephone" and the MD5 of that employee's current OTP under "otp";
// the digest of the empty text never passes. The JE endpoints also check that "empl_no" is the
// credential's employee and that the employee is a JE. A request carrying a header of the
// main server is refused, so a client that leaks one fails its tests.
//
// What every works route shares: the answers, the form, the credential and the route itself.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const EMPTY_DIGEST = md5('');

type Fields = Record<string, string>;

interface AnswerOptions {
  status?: number;
  /** The Content-Type; JSON with a UTF-8 charset unless told. */
  type?: string;
}

/** A plain JSON answer. */
export function plain(value: unknown, options: AnswerOptions = {}): Response {
  return new HttpResponse(JSON.stringify(value), {
    status: options.status ?? 200,
    headers: { 'Content-Type': options.type ?? 'application/json; charset=utf-8' },
  });
}

/** A double-encoded answer: the document's JSON text, sent as a JSON string. */
export function double(document: unknown, options: AnswerOptions = {}): Response {
  return plain(JSON.stringify(document), options);
}

export const rows = (model: string, items: { pk: unknown; fields: Record<string, unknown> }[]) => items.map((i) => ({ model, pk: i.pk, fields: i.fields }));

export const refused = (status: number, detail: string) => plain({ detail }, { status });

/** The form's text fields; null when the body is not a form or a field repeats. */
export function formFields(ctx: RouteContext): Fields | null {
  const type = ctx.seen.headers['content-type'] ?? '';
  if (!type.includes('application/x-www-form-urlencoded') && !type.includes('multipart/form-data')) return null;
  const out: Fields = {};
  for (const [k, v] of Object.entries((ctx.body ?? {}) as Record<string, string | string[]>)) {
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

export const isMultipart = (ctx: RouteContext) => (ctx.seen.headers['content-type'] ?? '').includes('multipart/form-data');

/** The employee the form's credential proves, or null. */
export function credentialOf(f: Fields): WorksEmployee | null {
  const e = findEmployee(f.telephone ?? '');
  if (!e || f.otp === undefined || f.otp === EMPTY_DIGEST || f.otp !== md5(e.otp)) return null;
  return e;
}

/** The JE a JE endpoint acts for: "empl_no" (when the endpoint names it) must be the credential's employee, and a JE. */
export function jeOf(f: Fields, namesEmployee: boolean): WorksEmployee | null {
  const e = credentialOf(f);
  if (!e || !e.isJE) return null;
  if (namesEmployee && f.empl_no !== e.number) return null;
  return e;
}

/** Fields other than these are refused, as the server's form validation does. */
export function unexpectedField(f: Fields, allowed: readonly string[]): string | null {
  return Object.keys(f).find((k) => !allowed.includes(k)) ?? null;
}

/** A file part's bytes as Base64, and what the part carried; null without one. Several parts, or a part under another name, are refused. */
export async function filePart(ctx: RouteContext, field: string): Promise<{ base64: string; fileName: string; size: number } | 'refused' | null> {
  const files = ctx.seen.files;
  if (files.length === 0) return null;
  if (files.length > 1 || files[0]?.field !== field) return 'refused';
  const file = (ctx.form as FormData).get(field) as File;
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) return 'refused';
  return { base64: base64Encode(bytes), fileName: file.name, size: bytes.length };
}

/** A works route: no main-server header may come along. */
export function works(method: 'GET' | 'POST', base: string, path: string, handler: (ctx: RouteContext) => RouteResult): HttpHandler {
  return route(
    method,
    base,
    path,
    (ctx) => {
      if ('authorization' in ctx.seen.headers || 'ctoken' in ctx.seen.headers) return refused(400, 'Unexpected header.');
      return handler(ctx);
    },
    { server: 'fms' },
  );
}

/** A look-up by an identifier in the path; the path without one looks up the empty identifier. */
export function lookUp(base: string, path: string, answer: (id: string) => Response): HttpHandler[] {
  return [works('GET', base, path, () => answer('')), works('GET', base, `${path}:id`, ({ params }) => answer(params.id ?? ''))];
}

export function employeeRows(e: WorksEmployee | undefined) {
  return e
    ? rows('fms.employee', [{ pk: Number(e.number), fields: { empl_no: e.number, name: e.name, phone_number: e.phone, department: e.department, designation: e.designation } }])
    : [];
}

export const findComplaint = (id: string | undefined) => worksArea().complaints.find((c) => c.id === id);
