/*
 * Changes a person's photo and phone and collects suggestions. The phone change takes two calls:
 * the first stores a code in the shared state.otps map under the new number, the second checks it
 * and only then writes the number to the person. Photo count and suggestions live in
 * profileArea().
 */
import type { HttpHandler } from 'msw';
import { defineArea, findPerson, json, notFound, route, state } from '../core';
import { DEMO_OTP } from '../people';

// The profile's routes: the photo upload, the phone-number change and the suggestions form.

export interface Suggestion {
  id: number;
  person: number;
  suggestion_body: string;
}

export const profileArea = defineArea('profile', () => ({
  /** Photos stored so far; each new photo gets a fresh path. */
  photoUploads: 0,
  suggestions: [] as Suggestion[],
}));

/**
 * Form and query values arrive as text, so just plain digits are turned into an id; null, an empty
 * string or "-5" finds nobody.
 */
function personFromField(value: unknown) {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  return findPerson(Number(value));
}

export const profileRoutes = (base: string): HttpHandler[] => [
  route('POST', base, '/people/api/person-profile-photo/', ({ body, seen }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    const file = seen.files.find((f) => f.field === 'profile_photo');
    if (!file || file.size === 0) return json({ profile_photo: ['No file was submitted.'] }, 400);
    const person = personFromField(fields.person_id);
    if (!person) return notFound();
    const area = profileArea();
    area.photoUploads += 1;
    // Characters outside the listed set become underscores, so "my photo.png" is stored as
    // "my_photo.png"; an empty name becomes photo.jpg.
    const name = file.fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo.jpg';
    // The running count makes the path differ even when the same file name is uploaded twice.
    person.photo = `/media/profile/${person.id}/${area.photoUploads}_${name}`;
    return json({ message: 'Profile photo updated', profile_photo: person.photo });
  }),

  route('GET', base, '/people/api/change_pn/', ({ query }) => {
    const phone = query.get('phone_number') ?? '';
    const person = personFromField(query.get('person_id'));
    if (!person) return notFound();
    if (!/^\d{10}$/.test(phone)) return json({ message: 'Invalid phone number' }, 400);
    state.otps.set(phone, DEMO_OTP);
    return json({ message: 'OTP sent' });
  }),

  route('GET', base, '/people/api/verify_new_pn/', ({ query }) => {
    const phone = query.get('phone_number') ?? '';
    const person = personFromField(query.get('person_id'));
    if (!person) return notFound();
    const expected = state.otps.get(phone);
    if (expected === undefined || query.get('otp') !== expected) return json({ message: 'Invalid OTP' });
    // Deleting the entry makes the code good for one change; a second try needs a new code.
    state.otps.delete(phone);
    person.phone = phone;
    return json({ message: 'Phone number updated successfully' });
  }),

  route('POST', base, '/api/suggestions/', ({ body }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    // Here the person must be a JSON number, unlike the digit text the other routes take.
    if (typeof b.person !== 'number' || !findPerson(b.person)) return json({ person: ['Invalid person.'] }, 400);
    if (typeof b.suggestion_body !== 'string') return json({ suggestion_body: ['This field is required.'] }, 400);
    const area = profileArea();
    // Ids follow the list length, so the first suggestion gets 1 and the next 2; this holds as
    // long as entries are only appended.
    const suggestion: Suggestion = { id: area.suggestions.length + 1, person: b.person, suggestion_body: b.suggestion_body };
    area.suggestions.push(suggestion);
    return json(suggestion, 201);
  }),
];
