import { array, optional, pipe, regex, string, transform, union, unknown } from 'valibot';
import { finiteNumber, int, object, type Schema } from '../../lib/schema';
import { worksSession } from '../../session/works';
import { checkShape } from '../answer';
import type { Fields } from './client';

// What the works requests share: the field shapes the server writes in many answers, and the
// credential, read from the session right before each request that proves the user.

/** A text field; absent, null or of another type reads as null. */
export const textOrNull = pipe(optional(unknown()), transform((v: unknown) => (typeof v === 'string' ? v : null)));
/** A key the server writes as a text or a number: kept as text. */
export const key = pipe(
  union([string(), finiteNumber()]),
  transform((v: string | number) => String(v)),
);
export const count = pipe(optional(unknown()), transform((v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)));
export const intId = pipe(
  union([int(), pipe(string(), regex(/^\d+$/))]),
  transform((v: number | string) => Number(v)),
);

export const employeeFields = object({
  name: textOrNull,
  phone_number: textOrNull,
  department: textOrNull,
  designation: textOrNull,
});

/** The "fields" of the first row of a double-encoded document, or null when it has no rows. */
export function firstRowFields<T>(path: string, document: unknown, fields: Schema<T>): T | null {
  const rows = checkShape(path, array(unknown()), document);
  if (rows.length === 0) return null;
  return (checkShape(path, object({ fields }), rows[0]) as { fields: T }).fields;
}

/** The credential as most requests send it: "telephone" and "otp". */
export async function credentialFields(): Promise<Fields> {
  const c = await worksSession.credential();
  return [
    ['telephone', c.telephone],
    ['otp', c.otp],
  ];
}


/** The credential as a JE's requests send it: the employee number twice, as "empl_no" and "telephone". */
export async function jeCredentialFields(): Promise<Fields> {
  const c = await worksSession.credential();
  return [
    ['empl_no', c.telephone],
    ['telephone', c.telephone],
    ['otp', c.otp],
  ];
}
