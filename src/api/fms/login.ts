import { array, string } from 'valibot';
import { object } from '../../lib/schema';
import { checkShape, parseInnerJson, parseJson } from '../answer';
import { decodeOnce, decodeTwice, expectOk, isPlainObject, throwIfRefused, worksRequest } from './client';
import { employeeFields, firstRowFields, textOrNull } from './shapes';

// The works login (OTP, login answer, the residences it holds, the JE check) and the look-ups
// of an employee and a residence. Failures arrive as TransportError, StatusError (any status
// but 200), BadAnswerError (an answer of another form) or RefusalError (the refusal key).

/** An employee as "/empl/" (and a complaint's JE as "/je/") describes them; a field that is not a text is null. */
export interface EmployeeRecord {
  name: string | null;
  phone_number: string | null;
  department: string | null;
  designation: string | null;
}

/** A residence of the logged-in employee. */
export interface ResidenceRecord {
  /** The quarter id, sent back as "qtr_id". */
  pk: string;
  location: string;
  status: string;
}

const residenceRows = array(
  object({
    pk: string(),
    fields: object({ location: string(), status: string() }),
  }),
);


export const loginPath = '/api_lgn/';

/** Asks for an OTP for an employee number. An employee the server does not know is a RefusalError under "Error". */
export async function requestOtp(employeeNumber: string): Promise<void> {
  const a = expectOk(await worksRequest({ method: 'POST', path: loginPath, body: { kind: 'form', fields: [['telephone', employeeNumber]] } }));
  throwIfRefused(loginPath, decodeOnce(a), 'Error');
}

/** Sends the number and the OTP as typed; resolves the accepted-or-refused answer's text, to be kept before it is read. */
export async function sendLogin(employeeNumber: string, otp: string): Promise<string> {
  const a = expectOk(
    await worksRequest({
      method: 'POST',
      path: loginPath,
      body: {
        kind: 'form',
        fields: [
          ['telephone', employeeNumber],
          ['otp', otp],
        ],
      },
    }),
  );
  return a.text();
}

/** Reads a login answer's text: a refusal under "Error" is a RefusalError, a text that is not JSON a BadAnswerError. */
export function checkLoginAnswer(text: string): void {
  throwIfRefused(loginPath, parseJson(loginPath, text), 'Error');
}

/**
 * The residences in a stored login answer: "none" for the server's no-residence object, else
 * the list, encoded twice. Any other form is a BadAnswerError.
 */
export function readResidences(text: string): 'none' | ResidenceRecord[] {
  const once = parseJson(loginPath, text);
  if (isPlainObject(once) && once.USR === 'YES' && once.EMP_HSS === 'NO') return 'none';
  const rows = checkShape(loginPath, residenceRows, parseInnerJson(loginPath, once));
  return rows.map((r) => ({ pk: r.pk, location: r.fields.location, status: r.fields.status }));
}

/** Whether the server knows an employee as a JE: a non-empty document. */
export async function requestIsJE(employeeNumber: string): Promise<boolean> {
  const path = '/is_JE/';
  const document = decodeTwice(expectOk(await worksRequest({ method: 'GET', path, id: employeeNumber })));
  if (document === null || document === false) return false;
  if (typeof document === 'string' || Array.isArray(document)) return document.length > 0;
  if (isPlainObject(document)) return Object.keys(document).length > 0;
  return true;
}

/** An employee by number; null when the answer has no rows. */
export async function requestEmployee(employeeNumber: string): Promise<EmployeeRecord | null> {
  const path = '/empl/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: employeeNumber }));
  return firstRowFields(path, decodeTwice(a), employeeFields);
}

/** A residence's location by quarter id; null when the answer has no rows or no text location. */
export async function requestResidence(qtrId: string): Promise<{ location: string | null } | null> {
  const path = '/rsdnc/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: qtrId }));
  return firstRowFields(path, decodeTwice(a), object({ location: textOrNull }));
}
