import { string } from 'valibot';
import { object } from '../../lib/schema';
import { checkShape, listOf } from '../answer';
import { BadAnswerError } from '../errors';
import { decodeOnce, decodeTwice, expectOk, isPlainObject, throwIfRefused, worksRequest, type Fields } from './client';
import { count, credentialFields, jeCredentialFields, key, textOrNull } from './shapes';

// The workers of the works server: a JE's workers for an assignment, a complaint's assigned
// workers, assigning and removing, and the JE's register (list, switch, add or update).
// Failures arrive as TransportError, StatusError, BadAnswerError or RefusalError.

/** A worker of a JE's register. */
export interface WorkerRecord {
  /** The worker's employee number, sent as "wrkr_empl_no". */
  empl_no: string;
  name: string;
  contact: string;
  email: string | null;
  designation: string | null;
  major_complaint_count: number;
  minor_complaint_count: number;
}

/** A worker assigned to a complaint; a field that is absent or not a text is null. */
export interface AssignedWorker {
  empl_no: string;
  name: string | null;
  contact: string | null;
  email: string | null;
}

/** A worker's fields besides the number, the same in the register and in a JE's assignment list. */
const workerFields = {
  name: string(),
  contact: key,
  email: textOrNull,
  designation: textOrNull,
  major_complaint_count: count,
  minor_complaint_count: count,
};

const workerObjects = listOf(object({ empl_no: key, ...workerFields }));

const jeWorkerRows = listOf(object({ pk: key, fields: object(workerFields) }));

const assignedWorkerRows = listOf(
  object({
    pk: key,
    fields: object({ name: textOrNull, contact: textOrNull, email: textOrNull }),
  }),
);

/** The JE's own workers for the assignment, each with its load. */
export async function requestJeWorkers(): Promise<WorkerRecord[]> {
  const path = '/je_wrkrs/';
  const fields: Fields = [
    ...(await jeCredentialFields()),
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  return checkShape(path, jeWorkerRows, decodeOnce(a)).map((r) => ({ empl_no: r.pk, ...r.fields }));
}

/** The workers assigned to a complaint. */
export async function requestAssignedWorkers(complaintId: string): Promise<AssignedWorker[]> {
  const path = '/wrkrs/';
  const a = expectOk(await worksRequest({ method: 'GET', path, id: complaintId }));
  return checkShape(path, assignedWorkerRows, decodeTwice(a)).map((r) => ({ empl_no: r.pk, ...r.fields }));
}

/** Assigns a worker to a complaint or removes them: the server decides which. A refusal under "ERROR" is a RefusalError. */
export async function assignOrRemoveWorker(workerNumber: string, complaintId: string): Promise<void> {
  const path = '/assgn_rmv_wrkr/';
  const fields: Fields = [
    ...(await jeCredentialFields()),
    ['wrkr_empl_no', workerNumber],
    ['cmplnt_id', complaintId],
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  throwIfRefused(path, decodeOnce(a), 'ERROR');
}

/** The JE's register: the active workers, or the inactive ones. */
export async function requestWorkerList(inactive: boolean): Promise<WorkerRecord[]> {
  const path = '/lst_wrkrs_api/';
  // The server's field carries "yes" for the inactive list.
  const fields: Fields = [...(await credentialFields()), ['is_enbl', inactive ? 'yes' : 'no']];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  return checkShape(path, workerObjects, decodeOnce(a));
}

/** Switches a worker between active and inactive; resolves the server's word for what it did ("Response"). */
export async function toggleWorker(workerNumber: string): Promise<string> {
  const path = '/wrkr_dsbl_enbl/';
  const fields: Fields = [...(await credentialFields()), ['wrkr_empl_no', workerNumber]];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  const body = decodeOnce(a);
  throwIfRefused(path, body, 'ERROR');
  if (!isPlainObject(body)) throw new BadAnswerError(path, 'not an object');
  const word = body.Response;
  return typeof word === 'string' ? word : word === undefined || word === null ? '' : JSON.stringify(word);
}

/** A worker as the register's form sends it, each value as typed. */
export interface WorkerToSave {
  /** "crt" adds, "updt" updates. */
  oprtn: 'crt' | 'updt';
  employeeNumber: string;
  name: string;
  contact: string;
  email: string;
  designation: string;
}

/**
 * Adds or updates a worker. A list answer means done ("saved"); an object with "ERROR" is a
 * RefusalError; any other JSON is "unexpected".
 */
export async function saveWorker(w: WorkerToSave): Promise<'saved' | 'unexpected'> {
  const path = '/add_updt_wrkr/';
  const fields: Fields = [
    ...(await credentialFields()),
    ['oprtn', w.oprtn],
    ['wrkr_empl_no', w.employeeNumber],
    ['name', w.name],
    ['contact', w.contact],
    ['email', w.email],
    ['designation', w.designation],
  ];
  const a = expectOk(await worksRequest({ method: 'POST', path, body: { kind: 'form', fields } }));
  const body = decodeOnce(a);
  if (Array.isArray(body)) return 'saved';
  throwIfRefused(path, body, 'ERROR');
  return 'unexpected';
}
