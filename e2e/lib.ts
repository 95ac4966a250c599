import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { noRoleID } from '../src/lib/keys';

// Shared pieces of the browser journeys.

// E2E_PORT_BASE moves the three ports, so that several runs on one machine keep apart.
const portBase = Number(process.env.E2E_PORT_BASE ?? 18800);
export const PORTS = { web: portBase, main: portBase + 1, fms: portBase + 2 } as const;
export const MAIN = `http://127.0.0.1:${PORTS.main}`;
export const FMS = `http://127.0.0.1:${PORTS.fms}`;
export const WEB = `http://127.0.0.1:${PORTS.web}`;

/**
 * The request time-out the journeys' build is made with: short, so that a journey can show an
 * upload on a slow link outlasting it, and a request that stalls ending after it.
 */
export const REQUEST_TIMEOUT_MS = 5000;

/** Chromium from CHROMIUM_PATH or the PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface Journey {
  name: string;
  run: (j: JourneyContext) => Promise<void>;
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Saves a screenshot of the page (the journey's own unless another is given) under e2e/artifacts/<journey>-<step>.png. */
  shot: (step: string, of?: Page) => Promise<void>;
  /** Opens the app with these preference values already stored. */
  open: (prefs?: Prefs) => Promise<void>;
}

/** The stored form of a preference, as the app's preference store writes it. */
export function storedPref(value: boolean | number | string | string[]): string {
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  if (typeof value === 'number') return JSON.stringify({ t: 'i', v: value });
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  return JSON.stringify({ t: 'l', v: value });
}

export type Prefs = Record<string, boolean | number | string | string[]>;

/** What a member's login leaves stored once the one-time role refresh has run: no roles unless `roles` gives them. */
export function memberPrefs(personID: number, personType: 'STU' | 'FAC' | 'NTS', roles: Prefs = {}): Prefs {
  return {
    localLoginState30: true, tempRefresh30: true, personID, personType, isStu: personType === 'STU',
    isAuthFac: false, authFacID: noRoleID, isTMB: false, TMBID: noRoleID, isWarden: false, wardenID: noRoleID,
    hostelName: '', isAdmin: false, adminID: noRoleID, ...roles,
  };
}

/** Opens the app in a page with these preference values stored before its first start (not again on reload). */
export async function openApp(page: Page, prefs: Prefs = {}): Promise<void> {
  const stored = Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, storedPref(v)]));
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('kestrel.e2e.seeded')) return;
    sessionStorage.setItem('kestrel.e2e.seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(WEB);
}

export function testId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export async function waitFor(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}
