import type { HttpHandler } from 'msw';
import { json, route } from '../core';

// A request that echoes what the server saw, for checking the app's headers end to end.
export const probeRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/api/echo/', ({ seen }) => json({ headers: seen.headers, query: seen.query, person: seen.ctokenPerson ?? null })),
];
