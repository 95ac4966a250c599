/*
 * Serves a JE's worker register and the workers assigned to a complaint, all kept in the shared
 * works area. The POST handlers get the JE from jeOf and limit what they list or change to that
 * JE's workers or complaints; the look-up by complaint asks for no credential. Workers hold their
 * own register and active state, while a complaint holds only employee numbers, so an assignment
 * is resolved to a worker when it is read.
 */
import type { HttpHandler } from 'msw';
import { double, findComplaint, formFields, jeOf, lookUp, plain, refused, rows, unexpectedField, works } from './common';
import { isPending, worksArea, type Worker } from './data';

// A JE's worker register: the workers of a JE, those assigned to a complaint, assigning and
// removing one, the active and inactive lists, enabling and disabling, adding and updating.

function workerObject(w: Worker) {
  return {
    empl_no: w.emplNo,
    name: w.name,
    contact: w.contact,
    email: w.email,
    designation: w.designation,
    major_complaint_count: w.major,
    minor_complaint_count: w.minor,
  };
}

export const worksWorkerRoutes = (base: string): HttpHandler[] => [
  works('POST', base, '/je_wrkrs/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, true);
    if (!je) return refused(403, 'Not a JE');
    const active = worksArea().workers.filter((w) => w.je === je.number && w.active);
    return plain(
      rows(
        'fms.worker',
        active.map((w) => {
          // The employee number becomes the row's pk and is left out of its fields.
          const { empl_no: pk, ...fields } = workerObject(w);
          return { pk, fields };
        }),
      ),
    );
  }),

  ...lookUp(base, '/wrkrs/', (id) => {
    const c = findComplaint(id);
    if (!c) return refused(404, 'Not found.');
    // Keeps the order of assignment, and a number with no matching worker is dropped instead of
    // failing the look-up.
    const assigned = c.workers.map((n) => worksArea().workers.find((w) => w.emplNo === n)).filter((w) => w !== undefined);
    return double(rows('fms.worker', assigned.map((w) => ({ pk: w.emplNo, fields: { name: w.name, contact: w.contact, email: w.email } }))));
  }),

  works('POST', base, '/assgn_rmv_wrkr/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    // Refusals past the form check have status 200 with the text under "ERROR", so the status
    // alone does not show whether the change was made.
    const error = (text: string) => plain({ ERROR: text });
    const je = jeOf(f, true);
    if (!je) return error('Not authorised');
    const c = findComplaint(f.cmplnt_id);
    if (!c || c.je !== je.number) return error('Complaint not found');
    if (!isPending(c)) return error('Complaint already closed');
    const worker = worksArea().workers.find((w) => w.emplNo === f.wrkr_empl_no);
    if (!worker) return error('Worker not found');
    // One endpoint does both: a worker already on the complaint is removed, otherwise assigned.
    // With the seed, sending 300001 for 5001 removes the worker, and sending it again assigns
    // them. Removal comes before the register check, so a worker disabled after being assigned can
    // still be taken off.
    if (c.workers.includes(worker.emplNo)) {
      c.workers = c.workers.filter((n) => n !== worker.emplNo);
      return plain({ msg: 'Worker removed' });
    }
    if (worker.je !== je.number || !worker.active) return error('Worker not in your register');
    c.workers.push(worker.emplNo);
    return plain({ msg: 'Worker assigned' });
  }),
  works('POST', base, '/lst_wrkrs_api/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, false);
    if (!je) return refused(403, 'Not a JE');
    // Other values must stop here, because the comparison below would treat them like "yes".
    if (f.is_enbl !== 'yes' && f.is_enbl !== 'no') return refused(400, 'is_enbl must be yes or no');
    // "yes" asks for the workers who are not enabled.
    const wantActive = f.is_enbl === 'no';
    return plain(worksArea().workers.filter((w) => w.je === je.number && w.active === wantActive).map(workerObject));
  }),

  works('POST', base, '/wrkr_dsbl_enbl/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const je = jeOf(f, false);
    if (!je) return plain({ ERROR: 'Not authorised' });
    // The JE is part of the search, so another JE's worker is answered as not found.
    const w = worksArea().workers.find((x) => x.emplNo === f.wrkr_empl_no && x.je === je.number);
    if (!w) return plain({ ERROR: 'Worker not found' });
    // The request does not say which state it wants: each call flips it, so a repeated call undoes
    // the first.
    w.active = !w.active;
    return plain({ Response: w.active ? 'Activated' : 'Deactivated' });
  }),

  works('POST', base, '/add_updt_wrkr/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    const error = (text: string) => plain({ ERROR: text });
    const je = jeOf(f, false);
    if (!je) return error('Not authorised');
    const extra = unexpectedField(f, ['telephone', 'otp', 'oprtn', 'wrkr_empl_no', 'name', 'contact', 'email', 'designation']);
    if (extra) return error(`Unexpected field ${extra}`);
    const number = f.wrkr_empl_no ?? '';
    if (!number || !f.name || !f.email || !f.designation) return error('All fields are required');
    if (!/^\d{10}$/.test(f.contact ?? '')) return error('Contact must be a 10-digit mobile number');
    const area = worksArea();
    // Searches every register, since an employee number is unique across JEs. For JE 200101,
    // creating 300010 is refused as already existing, and updating it answers "Worker not found".
    const existing = area.workers.find((w) => w.emplNo === number);
    if (f.oprtn === 'crt') {
      if (existing) return error('A worker with this employee number already exists');
      const w: Worker = { emplNo: number, je: je.number, name: f.name, contact: f.contact!, email: f.email, designation: f.designation, major: 0, minor: 0, active: true };
      area.workers.push(w);
      return plain([workerObject(w)]);
    }
    if (f.oprtn === 'updt') {
      if (!existing || existing.je !== je.number) return error('Worker not found');
      // Only these four values change; the number, the JE, the counts and the active state stay as
      // they were.
      Object.assign(existing, { name: f.name, contact: f.contact, email: f.email, designation: f.designation });
      return plain([workerObject(existing)]);
    }
    // Reached only with valid fields, so a bad contact is reported before an unknown operation.
    return error('Unknown operation');
  }),
];
