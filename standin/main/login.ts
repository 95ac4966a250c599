/*
 * Takes a client from a phone number to a person id, and from there to role ids. The send route
 * stores a pending code in the shared state.otps map under the phone, and the verify route
 * compares against that entry, so it fails until a code is stored. The person_id it answers with
 * fits the :id of the role look-ups.
 */
import type { HttpHandler } from 'msw';
import { findPerson, idParam, json, notFound, route, state } from '../core';
import { DEMO_OTP, type Person } from '../people';

// The OTP login and the four role look-ups. Every registered phone receives the demo OTP.

function personOf(id: string | undefined): Person | undefined {
  const n = idParam(id);
  return n === null ? undefined : findPerson(n);
}

/** A role look-up: 200 with the role's answer, 404 when the person lacks the role. */
function lookUp(base: string, path: string, answer: (p: Person) => Record<string, unknown> | null): HttpHandler {
  return route('GET', base, path, ({ params }) => {
    const p = personOf(params.id);
    // An unusable id, an unknown person and a null answer all end in the same 404.
    const body = p ? answer(p) : null;
    return body ? json(body) : notFound();
  });
}

export const loginRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/people/api/send-otp/', ({ query }) => {
    const phone = query.get('phone_number') ?? '';
    const p = state.people.find((x) => x.phone === phone);
    if (!p) return json({ message: 'Phone number does not exist' });
    state.otps.set(phone, DEMO_OTP);
    return json({ message: 'OTP sent successfully' });
  }),
  route('GET', base, '/people/api/verify-otp/', ({ query }) => {
    const phone = query.get('phone_number') ?? '';
    const otp = query.get('otp') ?? '';
    const p = state.people.find((x) => x.phone === phone);
    const pending = state.otps.get(phone);
    // Unknown phone, no pending code and wrong code share one message, and no error status is
    // passed, so a client has to read the body to tell failure from success.
    if (!p || pending === undefined || pending !== otp) return json({ message: 'Invalid OTP' });
    return json({ message: 'OTP verification successful', person_t: p.type, person_id: p.id });
  }),
  lookUp(base, '/note/api/person-2-authfac/:id/', (p) => (p.authfacId !== undefined ? { authfac_id: p.authfacId } : null)),
  lookUp(base, '/tmb/api/person-2-fellow/:id/', (p) => (p.fellowId !== undefined ? { fellow_id: p.fellowId } : null)),
  lookUp(base, '/hostel/api/person-2-warden/:id/', (p) =>
    p.warden ? { warden_id: p.warden.id, hostel_name: p.warden.hostel } : null,
  ),
  lookUp(base, '/tralm/api/person-2-admin/:id/', (p) => (p.adminId !== undefined ? { admin_id: p.adminId } : null)),
];
