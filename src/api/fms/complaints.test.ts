import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { injectFault, seen } from '../../../standin/core';
import { worksArea, worksPeople } from '../../../standin/fms/data';
import { settings } from '../../config/settings';
import { worksSession } from '../../session/works';
import { StatusError, TransportError } from '../errors';
import {
  closeComplaint,
  requestComplaintInfo,
  requestComplaintJe,
  requestComplaintValue,
  requestComplaintValues,
  requestJeComplaints,
  requestOwnComplaints,
  saveComplaint,
  saveEmergencyComplaint,
  submitSatisfaction,
  type ComplaintToSave,
} from './complaints';
import { answer, digest, itSendsEach, lastSeen, loginAs, photo, twice } from './works.testkit';

/**
 * A complaint with neither date nor photo, so those parts appear only when a test asks for them.
 * The overrides are spread last and therefore win over the defaults.
 */
const ordinary = (over: Partial<ComplaintToSave> = {}): ComplaintToSave => ({
  category: 'Plumbing',
  subcategory: 'Drainage',
  description: 'Blocked drain',
  qtrId: 'Q-B-206',
  comments: 'Kitchen sink',
  alternatePhone: '',
  slot: '1',
  slotDate: null,
  photo: null,
  ...over,
});

describe('what each request sends', () => {
  // Each row gives a name, the call, then the path, method, body kind and fields expected. The
  // list type "cmpltd" becomes a path ending in "cmplt" for the resident, but is sent unchanged as
  // "cmplnt_tp" for the JE. The JE list carries the employee number twice, and closing with an
  // empty comment still sends "je_cmnt".
  itSendsEach([
      ['requestComplaintValue', () => requestComplaintValue(7), '/cmplnt_vl/7', 'GET', 'none', []],
      ['requestComplaintJe', () => requestComplaintJe('5001'), '/je/5001', 'GET', 'none', []],
      ['requestComplaintInfo', () => requestComplaintInfo('5001'), '/cmplnt_info/5001', 'GET', 'none', []],
      ['requestComplaintValues', () => requestComplaintValues(), '/list_cmplnt_vals/', 'POST', 'form', [['telephone', '200101'], ['otp', '*']]],
      ['requestOwnComplaints pending', () => requestOwnComplaints('pndng'), '/lst_cmplnts/pndng', 'POST', 'form', [['telephone', '200101'], ['otp', '*']]],
      ['requestOwnComplaints completed', () => requestOwnComplaints('cmpltd'), '/lst_cmplnts/cmplt', 'POST', 'form', [['telephone', '200101'], ['otp', '*']]],
      [
        'requestJeComplaints',
        () => requestJeComplaints('cmpltd'),
        '/lst_cmplnts_je/',
        'POST',
        'form',
        [['cmplnt_tp', 'cmpltd'], ['empl_no', '200101'], ['telephone', '200101'], ['otp', '*']],
      ],
      [
        'closeComplaint',
        () => closeComplaint({ workDone: 'no', comment: '', complaintId: '5001', photo: null }),
        '/cmplt_cmplnt_api/',
        'POST',
        'multipart',
        [['telephone', '200101'], ['otp', '*'], ['workDone', 'no'], ['je_cmnt', ''], ['cmplnt_id', '5001']],
      ],
  ]);

  it('registers an ordinary complaint as multipart with the photo, and an emergency one as a form', async () => {
    await loginAs(worksPeople.twoHomes);
    await saveComplaint(ordinary({ slotDate: '2026-12-01', alternatePhone: '9811000000', photo }));
    // Both kinds of complaint post to the same path, so this request has to be picked up before
    // the emergency one is sent.
    const sent = lastSeen('/save_cmplaints/');
    // Only the start is matched, because a multipart content type goes on with a boundary.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Comparing entries rather than the object also checks the field order, which toEqual ignores
    // for object keys. "slot_date" comes last because saveComplaint appends it after the fixed
    // fields.
    expect(Object.entries(sent.body as object)).toEqual([
      ['category', 'Plumbing'],
      ['subcategory', 'Drainage'],
      ['description', 'Blocked drain'],
      ['qtr_id', 'Q-B-206'],
      ['telephone', '100201'],
      ['otp', digest],
      ['cmnts', 'Kitchen sink'],
      ['altrnt_phn', '9811000000'],
      ['slot', '1'],
      ['slot_date', '2026-12-01'],
    ]);
    expect(sent.files).toEqual([expect.objectContaining({ field: 'bfr_cmplnt_img', fileName: 'tap.jpg' })]);

    await saveEmergencyComplaint({ description: 'Pipe burst, water flooding', category: 'Plumbing', subcategory: 'Plumbing (emergency)', qtrId: 'Q-B-204' });
    const urgent = lastSeen('/save_cmplaints/');
    expect(urgent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The caller supplies only four of these values. The comment text and slot "1" are fixed by
    // saveEmergencyComplaint, and there is no alternate phone or date field.
    expect(Object.entries(urgent.body as object)).toEqual([
      ['description', 'Pipe burst, water flooding'],
      ['category', 'Plumbing'],
      ['subcategory', 'Plumbing (emergency)'],
      ['telephone', '100201'],
      ['otp', digest],
      ['cmnts', 'Emergency Complaint'],
      ['qtr_id', 'Q-B-204'],
      ['slot', '1'],
    ]);
    // Complaint 5002 is for the same residence but has the status "Pending", so the null filter
    // drops it. Finding Q-B-206 here therefore shows that the ordinary complaint was stored.
    expect(worksArea().complaints.filter((c) => c.emplNo === '100201' && c.status === null).map((c) => c.qtrId)).toContain('Q-B-206');
  });

  // A null date leaves the key out altogether instead of sending it empty, and a null photo makes
  // the file null while the body stays multipart.
  it('leaves "slot_date" out when no date was picked, and sends no file part without a photo', async () => {
    await loginAs(worksPeople.twoHomes);
    await saveComplaint(ordinary());
    const sent = lastSeen('/save_cmplaints/');
    expect(Object.keys(sent.body as object)).not.toContain('slot_date');
    expect(sent.files).toEqual([]);
  });

  // The credential fields come last here, whereas closeComplaint puts them first.
  it('sends the feedback fields in their order with the photo under "aftr_cmplnt_img"', async () => {
    await loginAs(worksPeople.twoHomes);
    await submitSatisfaction({ satisfied: 'no', comment: 'Still leaks', complaintId: '5003', photo });
    const sent = lastSeen('/stsfy_cmplnt/');
    expect(Object.entries(sent.body as object)).toEqual([
      ['stsfy', 'no'],
      ['stsfy_cmnt', 'Still leaks'],
      ['cmplnt_id', '5003'],
      ['telephone', '100201'],
      ['otp', digest],
    ]);
    expect(sent.files.map((f) => f.field)).toEqual(['aftr_cmplnt_img']);
  });

  // closeComplaint hands the photo on with its name untouched, so the cleaning happens below it,
  // when the body is built. The slash, the quote, the carriage return and the line feed go, while
  // dots, colon and space stay, which gives "..evilX-Injected: 1.jpg". A line break left in would
  // end the header line early and turn the rest of the name into a header of its own.
  it('cleans a file name of line breaks, quotes and path separators before it goes into the part header', async () => {
    await loginAs(worksPeople.je);
    await closeComplaint({ workDone: 'yes', comment: 'Done', complaintId: '5001', photo: { ...photo, name: '../evil"\r\nX-Injected: 1.jpg' } });
    expect(lastSeen('/cmplt_cmplnt_api/').files[0]?.fileName).toBe('..evilX-Injected: 1.jpg');
  });
});

describe('the credential', () => {
  it('is read from the session afresh for every request: a new login takes effect at once', async () => {
    await loginAs(worksPeople.twoHomes);
    await requestOwnComplaints('pndng');
    // Ending the first session before the second login is what exposes a remembered credential: if
    // the number were kept from the first request, 100201 would be sent twice.
    await worksSession.clear();
    await loginAs(worksPeople.oneHome);
    const list = await requestOwnComplaints('pndng');
    const [first, second] = seen('/lst_cmplnts/pndng');
    expect((first?.body as Record<string, string>).telephone).toBe('100201');
    expect((second?.body as Record<string, string>).telephone).toBe('100202');
    expect(list.map((c) => c.pk)).toEqual(['5005']);
  });

  // The request still goes out without a session; nothing stops it on the client. The StatusError
  // comes from the answer's status, and the recorded body confirms what was sent.
  it('without a login sends an empty number and the digest of the empty text, which the server refuses', async () => {
    await expect(requestOwnComplaints('pndng')).rejects.toBeInstanceOf(StatusError);
    expect(seen('/lst_cmplnts/pndng')[0]?.body).toEqual({ telephone: '', otp: 'd41d8cd98f00b204e9800998ecf8427e' });
  });
});

describe('what counts as success', () => {
  it('a dropped connection is a TransportError', async () => {
    // With the connection dropped there is no status to judge, so the failure must differ from a
    // StatusError.
    injectFault('POST /list_cmplnt_vals/', { kind: 'drop' });
    await loginAs(worksPeople.je);
    await expect(requestComplaintValues()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('decoding', () => {
  // The bytes are UTF-8 but the header names ISO-8859-1. Decoding by the header would garble the
  // Hindi text and the match on "text" would fail. The employee look-up in the login tests does
  // the opposite and follows the declared charset.
  it('reads a multipart answer as UTF-8 whatever charset it names', async () => {
    server.use(
      http.post(
        `${settings.fmsBaseUrl}/save_cmplaints/`,
        () => new HttpResponse(new TextEncoder().encode('{"err": "पहले से दर्ज"}'), { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } }),
      ),
    );
    await loginAs(worksPeople.twoHomes);
    await expect(saveComplaint(ordinary())).rejects.toMatchObject({ kind: 'refusal', text: 'पहले से दर्ज' });
  });

  it('the lists give complaints with text ids and null statuses kept', async () => {
    await loginAs(worksPeople.twoHomes);
    // Each row's fields are lifted up beside its pk. The two created_at values, one with an offset
    // and one ending in Z, come through as the texts they were, since nothing parses them as
    // dates.
    expect(await requestOwnComplaints('pndng')).toEqual([
      { pk: '5001', qtr_id: 'Q-B-204', Complaint: 3, empl_no: '100201', created_at: '2026-11-03T09:15:00+05:30', status: null },
      { pk: '5002', qtr_id: 'Q-B-206', Complaint: 5, empl_no: '100201', created_at: '2026-10-21T17:40:00Z', status: 'Pending' },
    ]);
  });

  it('the catalogue keeps the server\'s order and the complaint details keep a slot as the server wrote it', async () => {
    await loginAs(worksPeople.twoHomes);
    const rows = await requestComplaintValues();
    expect(rows[0]).toEqual({ id: 1, category: 'Electrical', sub_category: 'Wiring', description: 'Switchboard not working' });
    expect(rows).toHaveLength(10);
    // The slot has no type check, so "two" passes through. The number 5 is not a text and the
    // photo is absent, so both of those read as null.
    answer('get', '/cmplnt_info/77', twice([{ pk: '77', fields: { slot: 'two', user_cmnnts: 5 } }]));
    expect(await requestComplaintInfo('77')).toMatchObject({ slot: 'two', user_cmnnts: null, je_image: null });
  });

  it('a complaint without a JE gives no JE record', async () => {
    // An answer without rows is a normal result here, not an error, so callers have to handle
    // null.
    expect(await requestComplaintJe('5005')).toBeNull();
    expect((await requestComplaintJe('5001'))?.phone_number).toBe('9811000101');
  });
});

describe('refusals', () => {
  // The status is checked before the body is read, so a refusal under "err" can surface only from
  // a 200 answer. With another status the caller would get a StatusError and lose the server's
  // text.
  it('the emergency complaint shows the server\'s text under "err"', async () => {
    await loginAs(worksPeople.twoHomes);
    // Complaint 5002 of this residence and kind is still pending.
    await expect(saveEmergencyComplaint({ description: 'Tap leaking', category: 'Plumbing', subcategory: 'Leakage', qtrId: 'Q-B-206' })).rejects.toMatchObject({
      kind: 'refusal',
      key: 'err',
      text: 'Complaint already registered for this residence',
    });
  });
});

describe('the satisfaction feedback', () => {
  const feedback = { satisfied: 'yes', comment: '', complaintId: '5003', photo: null };

  it('accepts a 200 answer whatever it holds, also when it is not JSON or holds "Error"', async () => {
    await loginAs(worksPeople.twoHomes);
    await expect(submitSatisfaction(feedback)).resolves.toBeUndefined();
    expect(worksArea().complaints.find((c) => c.id === '5003')?.satisfy).toBe('yes');
    answer('post', '/stsfy_cmplnt/', JSON.stringify({ Error: 'ignored' }));
    await expect(submitSatisfaction(feedback)).resolves.toBeUndefined();
  });
  // Only a JSON object with "Error" turns a 400 into a refusal. For "Bad Request" decoding throws,
  // the error is swallowed and the body stays null, so no refusal is found and the StatusError
  // with 400 follows.
  it.each([
    ['with "Error"', JSON.stringify({ Error: 'Already given' }), { kind: 'refusal', text: 'Already given' }],
    ['without "Error"', JSON.stringify({ detail: 'x' }), { kind: 'status', status: 400 }],
    ['that is not JSON', 'Bad Request', { kind: 'status', status: 400 }],
  ])('reads a 400 answer %s', async (_l, body, expected) => {
    answer('post', '/stsfy_cmplnt/', body, 400);
    await loginAs(worksPeople.twoHomes);
    await expect(submitSatisfaction(feedback)).rejects.toMatchObject(expected);
  });
});
