/*
 * Drives the complaint routes with URL-encoded and multipart requests and compares the parsed
 * answers; for a registration it also looks at the complaint stored in worksArea(). The refusal
 * cases start from one valid form and change or drop a single field, which ties each message to
 * one check in saveComplaint.
 */
import { settings } from '../../src/config/settings';
import { worksArea } from './data';
import { digest, post } from './forms.testkit';

function multipart(fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

describe('the JE endpoints', () => {
  it('a JE lists only the complaints of their own blocks', async () => {
    const res = await post('/lst_cmplnts_je/', { cmplnt_tp: 'pndng', empl_no: '200102', telephone: '200102', otp: digest });
    // The list is double-encoded, hence two parses. It is empty because the seeded complaints
    // belong to JE 200101 or, like 5005, to no JE.
    expect(JSON.parse(JSON.parse(res.body) as string)).toEqual([]);
  });
});

describe('registering a complaint', () => {
  // A complete ordinary complaint: the empty cmnts and altrnt_phn still count as present, and
  // slot_date is the one field that may be left out.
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
    // No Content-Type is set by hand: fetch derives it from the FormData, boundary included.
    const res = await fetch(`${settings.fmsBaseUrl}/save_cmplaints/`, { method: 'POST', body: multipart(f) });
    return JSON.parse(await res.text()) as Record<string, unknown>;
  };

  it('stores it for the quarter sent, which must be the employee\'s own', async () => {
    expect(await save(fields)).toMatchObject({ msg: 'Complaint registered' });
    expect(worksArea().complaints.at(-1)).toMatchObject({ qtrId: 'Q-B-206', valueId: 7, emplNo: '100201', status: null });
    // Q-D-011 is held by employee 100202, so the residence check answers before the catalogue is
    // consulted.
    expect(await save({ ...fields, qtr_id: 'Q-D-011' })).toEqual({ err: 'This residence is not allotted to you' });
  });

  it.each([
    ['a field it does not know', { extra: '1' }, 'Unexpected field extra'],
    ['a catalogue entry it does not have', { description: 'Leaking roof' }, 'Unknown complaint type'],
    ['a slot outside the table', { slot: '4' }, 'Invalid slot'],
    ['a nine-digit alternate phone', { altrnt_phn: '981100000' }, 'Invalid alternate phone number'],
    ['a slot date of another form', { slot_date: '1/12/2026' }, 'Invalid slot date'],
  ])('refuses %s under "err"', async (_l, change, err) => {
    expect(await save({ ...fields, ...change })).toEqual({ err });
  });

  it('refuses a multipart complaint that leaves out a field', async () => {
    const { altrnt_phn: _left, ...rest } = fields;
    expect(await save(rest)).toEqual({ err: 'Missing field altrnt_phn' });
  });
});
