/*
 * Sends HTTP requests to the works server's base URL and checks what comes back: status codes,
 * error texts and, for lists, the twice-encoded body. Plain forms go out through post, while
 * complaints are built by multipart and sent by save. The tests also reach past HTTP into
 * worksArea(), once to change an employee's stored OTP and once to read the complaint that a
 * request has just stored.
 */
import { createHash } from 'node:crypto';
import { settings } from '../../src/config/settings';
import { worksArea, WORKS_OTP } from './data';

// The stand-in works server refuses what the department's server would.

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * One digest serves the requests of several employees, because the server compares it with the MD5
 * of the OTP stored for the number sent. It matches as long as that stored OTP equals WORKS_OTP.
 */
const digest = md5(WORKS_OTP);

async function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so a test can add one such as ctoken without losing the
  // form's Content-Type. The body is returned as raw text, since some answers need one JSON.parse
  // and others two.
  const res = await fetch(`${settings.fmsBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: await res.text() };
}

function multipart(fields: Record<string, string>) {
  // No Content-Type is set for this form anywhere: fetch derives it from the FormData, together
  // with the boundary the server needs to split the parts.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

describe('the credential', () => {
  it.each([
    ['the right digest', '100201', digest, 200],
    ['the digest of the empty text', '100201', md5(''), 403],
    ['the OTP itself', '100201', WORKS_OTP, 403],
    ['another employee\'s number', '100202x', digest, 403],
    ['no number', '', md5(''), 403],
  ])('with %s', async (_l, telephone, otp, status) => {
    expect((await post('/list_cmplnt_vals/', { telephone, otp })).status).toBe(status);
  });

  it('the digest of the empty text is refused even for an employee whose OTP is the empty text', async () => {
    // With this stored OTP the digest sent equals md5(e.otp), so the comparison alone would let it
    // through. The 403 proves the separate check for the empty text's digest.
    worksArea().employees.find((e) => e.number === '100201')!.otp = '';
    expect((await post('/list_cmplnt_vals/', { telephone: '100201', otp: md5('') })).status).toBe(403);
  });

  it('a header of the main server is refused', async () => {
    // The credential here is valid, so the 400 shows that the header is refused before the handler
    // looks at the form.
    expect((await post('/list_cmplnt_vals/', { telephone: '100201', otp: digest }, { ctoken: 'x' })).status).toBe(400);
    const res = await fetch(`${settings.fmsBaseUrl}/empl/100201`, { headers: { Authorization: 'Token abc' } });
    expect(res.status).toBe(400);
  });

  it('a JSON body is no form', async () => {
    const res = await fetch(`${settings.fmsBaseUrl}/list_cmplnt_vals/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ telephone: '100201', otp: digest }),
    });
    expect(res.status).toBe(415);
  });
});

describe('the JE endpoints', () => {
  it.each([
    ['the JE for themselves', '200101', '200101', 200],
    ['the JE naming another employee', '200101', '200102', 403],
    ['a resident naming themselves', '100201', '100201', 403],
  ])('"/je_wrkrs/" for %s', async (_l, telephone, emplNo, status) => {
    expect((await post('/je_wrkrs/', { empl_no: emplNo, telephone, otp: digest })).status).toBe(status);
  });

  it('a JE lists only the complaints of their own blocks', async () => {
    const res = await post('/lst_cmplnts_je/', { cmplnt_tp: 'pndng', empl_no: '200102', telephone: '200102', otp: digest });
    // The list is encoded twice: the first parse turns the body "[]" in quotes into the text [],
    // the second turns that into an empty array.
    expect(JSON.parse(JSON.parse(res.body) as string)).toEqual([]);
  });

  it('a JE cannot assign another JE\'s worker', async () => {
    // The register is checked last, so this error also shows that the credential, the complaint
    // and the worker number were accepted.
    const res = await post('/assgn_rmv_wrkr/', { empl_no: '200101', telephone: '200101', otp: digest, wrkr_empl_no: '300010', cmplnt_id: '5001' });
    expect(JSON.parse(res.body)).toEqual({ ERROR: 'Worker not in your register' });
  });
});

describe('registering a complaint', () => {
  const fields = {
    category: 'Plumbing',
    subcategory: 'Drainage',
    description: 'Blocked drain',
    qtr_id: 'Q-B-206',
    telephone: '100201',
    otp: digest,
    cmnts: '',
    altrnt_phn: '',
    slot: '1',
  };
  const save = async (f: Record<string, string>) => {
    const res = await fetch(`${settings.fmsBaseUrl}/save_cmplaints/`, { method: 'POST', body: multipart(f) });
    return JSON.parse(await res.text()) as Record<string, unknown>;
  };

  it('stores it for the quarter sent, which must be the employee\'s own', async () => {
    expect(await save(fields)).toMatchObject({ msg: 'Complaint registered' });
    // A new complaint is pushed at the end of the list, hence at(-1). The value 7 is the id of the
    // catalogue row that matches category, subcategory and description together.
    expect(worksArea().complaints.at(-1)).toMatchObject({ qtrId: 'Q-B-206', valueId: 7, emplNo: '100201', status: null });
    expect(await save({ ...fields, qtr_id: 'Q-D-011' })).toEqual({ err: 'This residence is not allotted to you' });
  });

  it.each([
    ['a field it does not know', { extra: '1' }, 'Unexpected field extra'],
    ['a catalogue entry it does not have', { description: 'Leaking roof' }, 'Unknown complaint type'],
    ['a slot outside the table', { slot: '4' }, 'Invalid slot'],
    ['a nine-digit alternate phone', { altrnt_phn: '981100000' }, 'Invalid alternate phone number'],
    ['a slot date of another form', { slot_date: '1/12/2026' }, 'Invalid slot date'],
  ])('refuses %s under "err"', async (_l, change, err) => {
    // Each case changes one field of a valid form. These checks run before the search for a
    // duplicate, so a complaint already stored for the quarter does not alter the expected error.
    expect(await save({ ...fields, ...change })).toEqual({ err });
  });

  it('refuses a multipart complaint that leaves out a field', async () => {
    // The field has to be absent, not blank: the valid form above sends altrnt_phn as an empty
    // text and is accepted.
    const { altrnt_phn: _left, ...rest } = fields;
    expect(await save(rest)).toEqual({ err: 'Missing field altrnt_phn' });
  });
});
