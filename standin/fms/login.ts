import type { HttpHandler } from 'msw';
import { double, employeeRows, formFields, lookUp, plain, refused, rows, unexpectedField, works } from './common';
import { findEmployee, worksArea, WORKS_OTP, type Residence } from './data';

// The works login (OTP and the residences it holds), the JE check and the look-ups of an
// employee and a residence.

const residenceRows = (homes: Residence[]) => rows('fms.residence', homes.map((r) => ({ pk: r.qtrId, fields: { location: r.location, status: r.status } })));

export const worksLoginRoutes = (base: string): HttpHandler[] => [
  // The login answer names no charset: it is UTF-8 like every answer of this server.
  works('POST', base, '/api_lgn/', (ctx) => {
    const f = formFields(ctx);
    if (!f) return refused(415, 'A form is expected.');
    if (unexpectedField(f, ['telephone', 'otp'])) return plain({ Error: 'Unexpected field' }, { type: 'application/json' });
    const e = findEmployee(f.telephone ?? '');
    if (!e) return plain({ Error: 'Employee not registered' }, { type: 'application/json' });
    if (f.otp === undefined) {
      e.otp = WORKS_OTP;
      e.otpPending = true;
      return plain({ Success: 'OTP sent to the registered mobile number' }, { type: 'application/json' });
    }
    if (!e.otpPending || f.otp !== e.otp) return plain({ Error: 'Invalid OTP' }, { type: 'application/json' });
    e.otpPending = false;
    const homes = worksArea().residences.filter((r) => r.resident === e.number);
    if (homes.length === 0) return plain({ USR: 'YES', EMP_HSS: 'NO' }, { type: 'application/json' });
    return double(residenceRows(homes), { type: 'application/json' });
  }),

  ...lookUp(base, '/is_JE/', (id) => {
    const e = findEmployee(id);
    return double(e?.isJE ? rows('fms.je', [{ pk: Number(e.number), fields: { empl_no: e.number, name: e.name } }]) : []);
  }),

  // Employee records name no charset either.
  ...lookUp(base, '/empl/', (id) => double(employeeRows(findEmployee(id)), { type: 'application/json' })),

  ...lookUp(base, '/rsdnc/', (id) => {
    const r = worksArea().residences.find((x) => x.qtrId === id);
    return r ? double(residenceRows([r])) : refused(404, 'Not found.');
  }),
];
