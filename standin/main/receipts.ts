import type { HttpHandler } from 'msw';
import { findPerson, json, notFound, route } from '../core';
import { noticeArea } from './noticeData';

// Delivery receipts of push messages: the phone reports that a notice or an emergency alert
// reached a person, and the server records the mark in the notices area.

function wholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

const missing = (fields: string) => json({ detail: `${fields} must be whole numbers.` }, 400);
const marked = () => json({ status: 'success' });

export const receiptRoutes = (base: string): HttpHandler[] => [
  route('POST', base, '/note/api/notification/mark-delivered/', ({ body }) => {
    const personId = field(body, 'person_id');
    const noticeId = field(body, 'notification_id');
    if (!wholeNumber(personId) || !wholeNumber(noticeId)) return missing('person_id and notification_id');
    const notice = noticeArea().notices.find((n) => n.id === noticeId);
    if (!notice) return notFound();
    // Only a person the notice was sent to can have received it.
    if (!notice.recipients.includes(personId)) return json({ detail: 'Not a recipient of this notice.' }, 404);
    notice.delivered.add(personId);
    return marked();
  }),
  route('POST', base, '/emergency/api/mark-delivered/', ({ body }) => {
    const personId = field(body, 'person_id');
    const instanceId = field(body, 'emergency_intance_id');
    if (!wholeNumber(personId) || !wholeNumber(instanceId)) return missing('person_id and emergency_intance_id');
    const instance = noticeArea().emergencies.find((e) => e.id === instanceId);
    if (!instance) return notFound();
    if (!findPerson(personId)) return json({ detail: 'Person not found.' }, 404);
    instance.delivered.add(personId);
    return marked();
  }),
];
