import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { settings } from '../src/config/settings';
import { base64Decode, rc4, utf8Decode, utf8Encode } from '../src/lib/codec';
import { guestPersonID } from '../src/lib/keys';
import { seedPeople, type Person } from './people';

// The stand-in servers' shared machinery: the in-memory store, request checks, fault
// injection and the log of what the servers saw. Route modules add their handlers through
// `route`, which applies all of these the same way for Jest (msw) and for the HTTP servers.

export type Fault =
  | { kind: 'drop' }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number }
  | { kind: 'hold'; gate: Promise<void>; arrived: () => void };

/** A route held open by `holdRoute`: its requests wait until the test releases them. */
export interface Hold {
  /** Resolves once a request has reached the hold (and is waiting there). */
  reached: Promise<void>;
  /** Lets every held request, and any later one while the hold lasts, go on to its answer. */
  release(): void;
}

// Holds still closed: a reset opens them, so no request is left waiting past a test.
const openHolds = new Set<() => void>();

export interface SeenRequest {
  server: 'main' | 'fms';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** JSON body, form fields, or null. */
  body: unknown;
  /** File parts of a multipart body. */
  files: { field: string; fileName: string; size: number; type: string }[];
  /** The person id and seconds read from the ctoken, when it had one. */
  ctokenPerson?: number;
}

export interface StandinState {
  people: Person[];
  /** Areas keep their own seeded data here, under their own key. */
  areas: Record<string, unknown>;
  faults: Map<string, Fault & { times?: number }>;
  seen: SeenRequest[];
  /** Pending OTPs by phone number. */
  otps: Map<string, string>;
  /** Push tokens registered per person ("/pn/api/dev-reg/"). */
  pushTokens: Map<number, string>;
}

/** An area's own data, seeded on first use after every reset. */
export function defineArea<T>(name: string, seed: () => T): () => T {
  return () => {
    if (!(name in state.areas)) state.areas[name] = seed();
    return state.areas[name] as T;
  };
}

function freshState(): StandinState {
  return {
    people: seedPeople(),
    areas: {},
    faults: new Map(),
    seen: [],
    otps: new Map(),
    pushTokens: new Map(),
  };
}

export let state: StandinState = freshState();

/** 'http' when the routes are served by the stand-in HTTP servers rather than msw in Jest. */
export const serving = { mode: 'msw' as 'msw' | 'http' };

/**
 * The push service as the servers use it: the HTTP stand-in plugs in its relay to the
 * browser build; in Jest every message is only recorded.
 */
export const pushService = {
  sent: [] as { personId: number; message: { data: Record<string, string>; notification?: { title?: string; body?: string } } }[],
  relay: null as null | ((token: string, message: { data: Record<string, string>; notification?: { title?: string; body?: string } }) => void),
};

/** Sends a push message to each person's registered device, as the main server does after a notice or an alert. */
export function pushToPeople(personIds: number[], message: { data: Record<string, string>; notification?: { title?: string; body?: string } }): void {
  for (const personId of personIds) {
    const token = state.pushTokens.get(personId);
    if (!token) continue;
    pushService.sent.push({ personId, message });
    pushService.relay?.(token, message);
  }
}

/** The header by which a route asks the HTTP server to drop the connection. */
export const DROP_HEADER = 'x-standin-drop';

export function resetStandin(): void {
  for (const open of openHolds) open();
  openHolds.clear();
  state = freshState();
  pushService.sent = [];
}

export function findPerson(id: number): Person | undefined {
  return state.people.find((p) => p.id === id);
}

/** Injects a fault on a route key ("GET /people/api/send-otp/"), for `times` requests or until cleared. */
export function injectFault(routeKey: string, fault: Fault, times?: number): void {
  state.faults.set(routeKey, { ...fault, times });
}

/**
 * Holds the next `times` requests of a route (default 1) until `release` is called, so a
 * test can act while a request is under way without racing a clock.
 */
export function holdRoute(routeKey: string, times = 1): Hold {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const reached = new Promise<void>((r) => (arrived = r));
  const open = () => {
    openHolds.delete(open);
    release();
  };
  openHolds.add(open);
  injectFault(routeKey, { kind: 'hold', gate, arrived }, times);
  return { reached, release: open };
}

export function clearFaults(): void {
  state.faults.clear();
}

/** Requests seen by the stand-ins whose path starts with `prefix`. */
export function seen(prefix = ''): SeenRequest[] {
  return state.seen.filter((r) => r.path.startsWith(prefix));
}

export const CTOKEN_WINDOW_SECONDS = 300;

/** Reads a ctoken back into its person id and seconds; null when it is not one of ours. */
export function decipherCtoken(ctoken: string, key = settings.ctokenKey): { personId: number; seconds: number } | null {
  let plain: string;
  try {
    plain = utf8Decode(rc4(utf8Encode(key), base64Decode(ctoken)));
  } catch {
    return null;
  }
  const m = /^(\d+)(\d{10})$/.exec(plain);
  if (!m) return null;
  return { personId: Number(m[1]), seconds: Number(m[2]) };
}

function checkCtoken(ctoken: string | null): { ok: true; personId: number } | { ok: false } {
  if (!ctoken) return { ok: false };
  const c = decipherCtoken(ctoken);
  if (!c) return { ok: false };
  const now = Math.trunc(Date.now() / 1000);
  if (Math.abs(now - c.seconds) > CTOKEN_WINDOW_SECONDS) return { ok: false };
  if (c.personId !== guestPersonID && !findPerson(c.personId)) return { ok: false };
  return { ok: true, personId: c.personId };
}

export interface RouteContext {
  request: Request;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  form: unknown;
  seen: SeenRequest;
}

export type RouteResult = Response | Promise<Response>;

export interface RouteOptions {
  /** The request needs no ctoken (the directory search sends "Authorization" alone). */
  noCtoken?: boolean;
  /** Works-server routes: no headers are checked. */
  server?: 'main' | 'fms';
}

interface ReadBody {
  body: unknown;
  form: unknown;
  files: SeenRequest['files'];
  /** A body that is neither a form nor declared as JSON: a real server refuses it. */
  unsupportedType?: boolean;
}

/** Whether a Content-Type names JSON; parameters such as "; charset=UTF-8" may follow. */
export function isJsonType(contentType: string): boolean {
  return contentType.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

async function readBody(request: Request): Promise<ReadBody> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET') return { body: null, form: null, files: [] };
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await request.formData();
    const fields: Record<string, string | string[]> = {};
    const files: SeenRequest['files'] = [];
    const entries = (form as unknown as { entries(): IterableIterator<[string, string | Blob]> }).entries();
    for (const [name, value] of entries) {
      if (typeof value === 'string') {
        const prev = fields[name];
        fields[name] = prev === undefined ? value : ([] as string[]).concat(prev, value);
      } else {
        const f = value as File;
        files.push({ field: name, fileName: f.name, size: f.size, type: f.type });
      }
    }
    return { body: fields, form, files };
  }
  const text = await request.text();
  if (!text) return { body: null, form: null, files: [] };
  const unsupportedType = !isJsonType(type);
  try {
    return { body: JSON.parse(text), form: null, files: [], unsupportedType };
  } catch {
    return { body: text, form: null, files: [], unsupportedType };
  }
}

/** One stand-in route: checks, fault injection and the request log around the handler. */
export function route(
  method: 'GET' | 'POST',
  base: string,
  path: string,
  handler: (ctx: RouteContext) => RouteResult,
  options: RouteOptions = {},
): HttpHandler {
  const server = options.server ?? 'main';
  const key = `${method} ${path}`;
  const make = method === 'GET' ? http.get : http.post;
  return make(`${base}${path}`, async ({ request, params }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    const { body, form, files, unsupportedType } = await readBody(request);
    const entry: SeenRequest = {
      server,
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      files,
    };
    state.seen.push(entry);

    const fault = state.faults.get(key);
    if (fault) {
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) state.faults.delete(key);
      }
      if (fault.kind === 'drop') {
        return serving.mode === 'msw' ? HttpResponse.error() : new HttpResponse(null, { status: 502, headers: { [DROP_HEADER]: '1' } });
      }
      if (fault.kind === 'status') return new HttpResponse(fault.body ?? JSON.stringify({ detail: 'fault' }), { status: fault.status, headers: { 'Content-Type': 'application/json' } });
      if (fault.kind === 'malformed') return new HttpResponse('{"detail": "trunc', { status: 200, headers: { 'Content-Type': 'application/json' } });
      if (fault.kind === 'empty') return new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } });
      if (fault.kind === 'delay') await delay(fault.ms);
      if (fault.kind === 'hold') {
        fault.arrived();
        await fault.gate;
      }
    }

    if (server === 'main') {
      if (headers.authorization !== `Token ${settings.apiToken}`) {
        return HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 });
      }
      if (!options.noCtoken) {
        const c = checkCtoken(headers.ctoken ?? null);
        if (!c.ok) return HttpResponse.json({ detail: 'Invalid ctoken.' }, { status: 403 });
        entry.ctokenPerson = c.personId;
      }
    }
    // JSON is read only when the request says it is JSON (a body sent without its header
    // arrives as "text/plain").
    if (unsupportedType) {
      return HttpResponse.json({ detail: 'Unsupported media type: the body is neither a form nor application/json.' }, { status: 415 });
    }
    return handler({ request, params: params as Record<string, string>, query: url.searchParams, body, form, seen: entry });
  });
}

/** A JSON answer with a UTF-8 charset, as the servers send it. */
export function json(value: unknown, status = 200): Response {
  return new HttpResponse(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

export const notFound = () => json({ detail: 'Not found.' }, 404);

/** Reads a whole decimal id from a path parameter; null when it is not one. */
export function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}
