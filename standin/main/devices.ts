/*
 * Checks the body of a registration POST, then updates the shared `state.pushTokens`, where a
 * person's later token replaces the earlier one.
 */
import type { HttpHandler } from 'msw';
import { json, route, state } from '../core';

// Push-token registration: a token is recorded per person; the empty text forgets it.
export const deviceRoutes = (base: string): HttpHandler[] => [
  route('POST', base, '/pn/api/dev-reg/', ({ body }) => {
    // A null body becomes an empty object, so it gets the 400 below instead of throwing.
    const b = (body ?? {}) as { person_id?: unknown; mtoken?: unknown };
    if (typeof b.person_id !== 'number' || !Number.isInteger(b.person_id) || typeof b.mtoken !== 'string') {
      return json({ status: 'failure', detail: 'person_id (a number) and mtoken (a text) are required' }, 400);
    }
    if (b.mtoken === '') state.pushTokens.delete(b.person_id);
    else state.pushTokens.set(b.person_id, b.mtoken);
    return json({ status: 'success' });
  }),
];
