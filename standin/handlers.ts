import type { HttpHandler } from 'msw';
import { settings } from '../src/config/settings';
import { personRoutes } from './main/person';
import { probeRoutes } from './main/probe';

// Every route of the two stand-in servers. Each area of the app adds its module here.
const mainAreas: ((base: string) => HttpHandler[])[] = [
  probeRoutes,
  personRoutes,
];
const fmsAreas: ((base: string) => HttpHandler[])[] = [];

export function mainHandlers(base = settings.mainBaseUrl): HttpHandler[] {
  return mainAreas.flatMap((area) => area(base));
}

export function fmsHandlers(base = settings.fmsBaseUrl): HttpHandler[] {
  return fmsAreas.flatMap((area) => area(base));
}

export function allHandlers(): HttpHandler[] {
  return [...mainHandlers(), ...fmsHandlers()];
}
