/*
 * Looks up one person by id and answers with the stored record plus a nested block of personal
 * fields, or a 404.
 */
import type { HttpHandler } from 'msw';
import { findPerson, idParam, json, notFound, route } from '../core';
import type { Person } from '../people';

/** The person record as the person endpoint gives it under "details". */
export function personDetails(p: Person): Record<string, unknown> {
  // The spread comes first, so the person block built here wins over any person key in the record.
  return {
    ...p.record,
    person: {
      name: p.name,
      email: p.email,
      phone_number: p.phone,
      profile_photo: p.photo,
      person_t: p.type,
      designation: p.designation,
    },
  };
}

export const personRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/people/api/person/:id/', ({ params }) => {
    const id = idParam(params.id);
    const p = id === null ? undefined : findPerson(id);
    return p ? json({ details: personDetails(p) }) : notFound();
  }),
];
