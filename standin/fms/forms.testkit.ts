/*
 * Builds the credential digest and sends URL-encoded forms for the tests; one digest serves the
 * seeded employees because they all start with WORKS_OTP.
 */
import { createHash } from 'node:crypto';
import { settings } from '../../src/config/settings';
import { WORKS_OTP } from './data';

// Requests to the stand-in works server, as its tests send them.

export const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
export const digest = md5(WORKS_OTP);

export async function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so they can replace the Content-Type.
  const res = await fetch(`${settings.fmsBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  // The body stays raw text, since some answers need one JSON parse and others two.
  return { status: res.status, body: await res.text() };
}
