import { createMiddleware } from '@mswjs/http-middleware';
import express, { type Request, type Response } from 'express';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { HttpHandler } from 'msw';
import { settings } from '../src/config/settings';
import { clearFaults, DROP_HEADER, findPerson, injectFault, pushService, pushToPeople, resetStandin, serving, state, type Fault } from './core';
import { noticeArea } from './main/noticeData';
import { fmsHandlers, mainHandlers } from './handlers';
import type { PushMessage } from '../src/platform/types';

// The stand-in main and works servers over HTTP on loopback, for the browser build and the
// demo. Besides the app's routes the main server has a control API (/__standin/...) used
// by the browser journeys and the demo, and the push relay (/__push/...) that drives the
// browser build's push client.

type PushKind = 'foreground' | 'background' | 'open' | 'launch';
/**
 * Open event streams by device token. One token can have several, for instance two browser tabs,
 * and each of them gets the message.
 */
const streams = new Map<string, Set<Response>>();
/**
 * At most one launch message per token: a newer one replaces an older one that was not fetched.
 */
const pendingLaunch = new Map<string, PushMessage>();

function cors(req: Request, res: Response, next: () => void) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, ctoken, Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  // Authorization and ctoken are not simple headers, so a browser asks with OPTIONS first. That
  // question is answered here and does not reach the routes.
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

/**
 * Turns a marked answer into a broken connection. A handler can only return a response, so it
 * signals the drop with a header; the socket is destroyed when that header is about to be written,
 * and the client sees a network failure and no status.
 */
function dropOnRequest(req: Request, res: Response, next: () => void) {
  // Bound to the response because the original method is called later without its object.
  const append = res.appendHeader.bind(res);
  res.appendHeader = (name: string, value: string | readonly string[]) => {
    if (name.toLowerCase() === DROP_HEADER) {
      req.socket.destroy();
      return res;
    }
    return append(name, value);
  };
  next();
}

/** Sends a push message to a token, as the cloud push service would. Returns how many clients got it. */
export function sendPush(token: string, kind: PushKind, message: PushMessage): number {
  // The app is not running yet in this case, so nothing is written to a stream. The 1 means the
  // message was kept, not that a client has it.
  if (kind === 'launch') {
    pendingLaunch.set(token, message);
    return 1;
  }
  // A token without an open stream gives 0, and the message is not kept for later.
  const clients = streams.get(token) ?? new Set();
  // The blank line ends the event; without it the client would go on waiting for more of the same
  // event.
  for (const res of clients) res.write(`data: ${JSON.stringify({ kind, message })}\n\n`);
  return clients.size;
}

function controlRoutes(app: express.Express) {
  app.post('/__standin/reset', (_req, res) => {
    resetStandin();
    res.json({ ok: true });
  });
  app.post('/__standin/fault', express.json(), (req, res) => {
    const { route, fault, times } = req.body as { route: string; fault: Fault | null; times?: number };
    if (fault?.kind === 'hold') {
      // A hold is released from inside the same process (Jest); over HTTP use a delay.
      res.status(400).json({ error: 'holds are for in-process tests' });
      return;
    }
    if (fault) injectFault(route, fault, times);
    else clearFaults();
    res.json({ ok: true });
  });
  app.get('/__standin/seen', (req, res) => {
    const prefix = typeof req.query.prefix === 'string' ? req.query.prefix : '';
    res.json(state.seen.filter((r) => r.path.startsWith(prefix)));
  });
  app.get('/__standin/state/:area', (req, res) => {
    res.json(state.areas[req.params.area] ?? null);
  });
  app.post('/__standin/push', express.json(), (req, res) => {
    const { personId, token, kind, message } = req.body as { personId?: number; token?: string; kind: PushKind; message: PushMessage };
    const to = token ?? (personId !== undefined ? state.pushTokens.get(personId) : undefined);
    if (!to) {
      res.status(404).json({ error: 'no push token registered for that person' });
      return;
    }
    res.json({ delivered: sendPush(to, kind, message) });
  });
  // Raises an emergency alert for a person at a position and pushes it to everybody registered.
  app.post('/__standin/emergency', express.json(), (req, res) => {
    const { victimId, lat, lng } = req.body as { victimId: number; lat: number; lng: number };
    const victim = findPerson(victimId);
    if (!victim || typeof lat !== 'number' || typeof lng !== 'number') {
      res.status(400).json({ error: 'victimId of a seeded person, lat and lng are needed' });
      return;
    }
    const area = noticeArea();
    const id = Math.max(0, ...area.emergencies.map((e) => e.id)) + 1;
    area.emergencies.push({ id, dateTime: new Date().toISOString(), victimId, lat, lng, delivered: new Set() });
    pushToPeople([...state.pushTokens.keys()], {
      data: { emergency: String(id) },
      notification: { title: 'Emergency alert', body: `${victim.name} needs help` },
    });
    res.json({ id });
  });
  app.get('/__push/stream', (req, res) => {
    const token = String(req.query.token ?? '');
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive', 'Access-Control-Allow-Origin': '*' });
    res.write(': connected\n\n');
    const set = streams.get(token) ?? new Set<Response>();
    set.add(res);
    streams.set(token, set);
    req.on('close', () => set.delete(res));
  });
  app.get('/__push/initial', (req, res) => {
    const token = String(req.query.token ?? '');
    const m = pendingLaunch.get(token);
    pendingLaunch.delete(token);
    if (m) res.json(m);
    else res.status(204).end();
  });
}

/** Stored files (profile photos, attachments): every image path shows a portrait, every other a small PDF. */
function mediaRoutes(app: express.Express) {
  app.get(/^\/media\/.+/, (req, res) => {
    // Only the extension counts and the file need not exist: /media/tmb/1000/notes.pdf gives the
    // PDF though nothing was saved there.
    const image = /\.(png|jpe?g|gif|webp|heic)$/i.test(req.path);
    res.sendFile(join(__dirname, 'media', image ? 'portrait.png' : 'document.pdf'));
  });
  // A student's admit card, opened in the browser by its person id alone.
  app.get('/people/api/admit_card/', (req, res) => {
    const id = typeof req.query.p_id === 'string' && /^\d+$/.test(req.query.p_id) ? Number(req.query.p_id) : null;
    // An unknown id and a person who is not a student get the same 404.
    if (id === null || findPerson(id)?.type !== 'STU') {
      res.status(404).json({ detail: 'Not found.' });
      return;
    }
    res.sendFile(join(__dirname, 'media', 'document.pdf'));
  });
}

/**
 * The order of the steps matters. The cross-origin headers come first so that errors carry them
 * too, the drop hook must be in place before the handlers answer, and the 404 comes last to catch
 * what no route took.
 */
function serve(handlers: HttpHandler[], port: number, withControl: boolean): Promise<Server> {
  const app = express();
  app.disable('x-powered-by');
  app.use(cors);
  if (withControl) {
    controlRoutes(app);
    mediaRoutes(app);
  }
  app.use(dropOnRequest);
  app.use(createMiddleware(...handlers));
  app.use((_req, res) => res.status(404).json({ detail: 'Not found.' }));
  return new Promise((resolve) => {
    const server = app.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function portOf(address: string): number {
  return Number(new URL(address).port || 80);
}

export interface RunningStandins {
  main: Server;
  fms: Server;
  close(): Promise<void>;
}

/** Starts both stand-ins on the ports of the build's server addresses. */
export async function startStandins(): Promise<RunningStandins> {
  serving.mode = 'http';
  // Messages pushed by the app's own routes reach the open streams as foreground pushes.
  pushService.relay = (token, message) => void sendPush(token, 'foreground', message);
  const main = await serve(mainHandlers(), portOf(settings.mainBaseUrl), true);
  const fms = await serve(fmsHandlers(), portOf(settings.fmsBaseUrl), false);
  return {
    main,
    fms,
    close: async () => {
      // Event streams do not end by themselves, so they are ended here first.
      for (const set of streams.values()) for (const r of set) r.end();
      // A server's close waits for its open connections, so idle keep-alive ones are cut first;
      // otherwise the promise could hang.
      await Promise.all([main, fms].map((s) => new Promise<void>((r) => { s.closeAllConnections(); s.close(() => r()); })));
    },
  };
}

// Starts the servers only when run directly; an importer calls startStandins itself and keeps the
// handle to close them.
if (require.main === module) {
  void startStandins().then(() => {
    console.log(`stand-in main server on ${settings.mainBaseUrl}, works server on ${settings.fmsBaseUrl}`);
  });
}
