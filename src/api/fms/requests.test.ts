/*
 * Runs the works server's request functions against a mock server and checks both directions: the
 * bytes and fields that leave the client, and the value or error class that an answer turns into.
 * A test usually stores a login in the session, calls a request function, then reads the recorded
 * request or the mock server's own data. Where a special answer is needed, a handler installed for
 * one path takes the place of the mock server's reply. Session, recorded requests and server data
 * are shared state, and the tests count on finding them fresh: the ones without a login would fail
 * if an earlier login were still stored.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../jest.setup';
import { holdRoute, injectFault, seen } from '../../../standin/core';
import { worksArea, worksLoginOf, worksPeople, WORKS_OTP } from '../../../standin/fms/data';
import { settings } from '../../config/settings';
import { worksSession } from '../../session/works';
import { fakes } from '../../testing/harness';
import { BadAnswerError, RefusalError, StatusError, TransportError } from '../errors';
import { installHttpClient, MyHttpOverrides } from '../http';
import { cleanFileName, encodeForm } from './client';
import { generateMd5 } from './md5';
import {
  assignOrRemoveWorker,
  checkLoginAnswer,
  closeComplaint,
  readResidences,
  requestAssignedWorkers,
  requestComplaintInfo,
  requestComplaintJe,
  requestComplaintValue,
  requestComplaintValues,
  requestEmployee,
  requestIsJE,
  requestJeComplaints,
  requestJeWorkers,
  requestOtp,
  requestOwnComplaints,
  requestResidence,
  requestWorkerList,
  saveComplaint,
  saveEmergencyComplaint,
  saveWorker,
  sendLogin,
  submitSatisfaction,
  toggleWorker,
  type ComplaintToSave,
} from './requests';

/**
 * The session hands out the MD5 digest of the OTP as the credential, so this is the value expected
 * in the "otp" field of requests that prove the user.
 */
const digest = generateMd5(WORKS_OTP);
/**
 * Writes the login straight into the session, without the OTP exchange. Requests that prove the
 * user read their number and digest from there, so this must be awaited before they are called.
 */
const loginAs = (number: string) => worksSession.storeLogin(worksLoginOf(number));
/**
 * Picks the newest recorded request, which matters when one test posts to the same path twice. The
 * "!" only quiets the type checker: with no recorded request the result is undefined, and the test
 * fails at the first property it reads.
 */
const lastSeen = (path: string) => {
  const all = seen(path);
  return all[all.length - 1]!;
};
/** Answers one works path with a body and content type of the test's own. */
const answer = (method: 'get' | 'post', path: string, body: string, status = 200, type = 'application/json') =>
  server.use(http[method](`${settings.fmsBaseUrl}${path}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': type } })));
/** A body encoded twice, as the works server sends its documents. */
const twice = (document: unknown) => JSON.stringify(JSON.stringify(document));

const photo = { uri: 'file:///cache/ImagePicker/a1.jpg', name: 'tap.jpg', size: 2048, mimeType: 'image/jpeg' };

/**
 * Overrides are spread last, so they win over the defaults. The defaults have neither date nor
 * photo, which is the case where the request leaves out both "slot_date" and the file part.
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

// The calls in the table are wrapped in functions so that they run inside the test, after the
// login. Called while the table is built, they would read the session too early.
describe('what each request sends', () => {
  // Each request: its path, method, body kind and its fields in order ("*" = the credential digest).
  const cases: [string, () => Promise<unknown>, string, 'GET' | 'POST', 'none' | 'form' | 'multipart', [string, string][]][] = [
    ['requestOtp', () => requestOtp('100201'), '/api_lgn/', 'POST', 'form', [['telephone', '100201']]],
    ['sendLogin', () => sendLogin('100201', '4'), '/api_lgn/', 'POST', 'form', [['telephone', '100201'], ['otp', '4']]],
    ['requestIsJE', () => requestIsJE('200101'), '/is_JE/200101', 'GET', 'none', []],
    ['requestEmployee', () => requestEmployee('100201'), '/empl/100201', 'GET', 'none', []],
    ['requestResidence', () => requestResidence('Q-B-204'), '/rsdnc/Q-B-204', 'GET', 'none', []],
    ['requestComplaintValue', () => requestComplaintValue(7), '/cmplnt_vl/7', 'GET', 'none', []],
    ['requestComplaintJe', () => requestComplaintJe('5001'), '/je/5001', 'GET', 'none', []],
    ['requestComplaintInfo', () => requestComplaintInfo('5001'), '/cmplnt_info/5001', 'GET', 'none', []],
    ['requestAssignedWorkers', () => requestAssignedWorkers('5001'), '/wrkrs/5001', 'GET', 'none', []],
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
    ['requestJeWorkers', () => requestJeWorkers(), '/je_wrkrs/', 'POST', 'form', [['empl_no', '200101'], ['telephone', '200101'], ['otp', '*']]],
    [
      'assignOrRemoveWorker',
      () => assignOrRemoveWorker('300002', '5001'),
      '/assgn_rmv_wrkr/',
      'POST',
      'form',
      [['empl_no', '200101'], ['telephone', '200101'], ['otp', '*'], ['wrkr_empl_no', '300002'], ['cmplnt_id', '5001']],
    ],
    [
      'closeComplaint',
      () => closeComplaint({ workDone: 'no', comment: '', complaintId: '5001', photo: null }),
      '/cmplt_cmplnt_api/',
      'POST',
      'multipart',
      [['telephone', '200101'], ['otp', '*'], ['workDone', 'no'], ['je_cmnt', ''], ['cmplnt_id', '5001']],
    ],
    ['requestWorkerList inactive', () => requestWorkerList(true), '/lst_wrkrs_api/', 'POST', 'form', [['telephone', '200101'], ['otp', '*'], ['is_enbl', 'yes']]],
    ['requestWorkerList active', () => requestWorkerList(false), '/lst_wrkrs_api/', 'POST', 'form', [['telephone', '200101'], ['otp', '*'], ['is_enbl', 'no']]],
    ['toggleWorker', () => toggleWorker('300003'), '/wrkr_dsbl_enbl/', 'POST', 'form', [['telephone', '200101'], ['otp', '*'], ['wrkr_empl_no', '300003']]],
    [
      'saveWorker',
      () => saveWorker({ oprtn: 'crt', employeeNumber: '300020', name: 'Anil Das ', contact: '9822000020', email: 'a@b.in', designation: 'Painter' }),
      '/add_updt_wrkr/',
      'POST',
      'form',
      [['telephone', '200101'], ['otp', '*'], ['oprtn', 'crt'], ['wrkr_empl_no', '300020'], ['name', 'Anil Das '], ['contact', '9822000020'], ['email', 'a@b.in'], ['designation', 'Painter']],
    ],
  ];

  // Rows without a credential run with a stored login too, which shows that nothing of it slips
  // into them. The OTP rows also show that the login calls send the number they are given: 100201
  // goes out although 200101 is logged in.
  it.each(cases)('%s', async (_name, call, path, method, kind, fields) => {
    await loginAs(worksPeople.je);
    await call();
    const sent = lastSeen(path);
    expect(sent.server).toBe('fms');
    // The lookup by path can also match longer recorded paths, as "/rsdnc/" does further down, so
    // the exact path is checked here.
    expect(sent.path).toBe(path);
    expect(sent.method).toBe(method);
    const type = sent.headers['content-type'];
    if (kind === 'none') expect(type).toBeUndefined();
    if (kind === 'form') expect(type).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The boundary is made up by the sender, so only its presence can be checked, with or without
    // a space before it.
    if (kind === 'multipart') expect(type).toMatch(/^multipart\/form-data; ?boundary=/);
    // Comparing lists of pairs makes the order of the fields part of the check, which comparing
    // two objects would not. Only "*" is swapped for the digest: the OTP "4" of the sendLogin row
    // must go out as typed.
    if (kind !== 'none') expect(Object.entries(sent.body as object)).toEqual(fields.map(([k, v]) => [k, v === '*' ? digest : v]));
    // Nothing of the main server's goes along.
    expect(Object.keys(sent.headers).filter((h) => ['authorization', 'ctoken'].includes(h))).toEqual([]);
  });

  it('registers an ordinary complaint as multipart with the photo, and an emergency one as a form', async () => {
    await loginAs(worksPeople.twoHomes);
    // A picked date is pushed after the fixed fields, so "slot_date" comes last, behind "slot".
    await saveComplaint(ordinary({ slotDate: '2026-12-01', alternatePhone: '9811000000', photo }));
    const sent = lastSeen('/save_cmplaints/');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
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
    // File parts are recorded apart from the text fields, so the photo does not show up in the
    // list of entries above.
    expect(sent.files).toEqual([expect.objectContaining({ field: 'bfr_cmplnt_img', fileName: 'tap.jpg' })]);

    // Goes to the same path as the ordinary complaint, so the first request had to be read before
    // this one is sent.
    await saveEmergencyComplaint({ description: 'Pipe burst, water flooding', category: 'Plumbing', subcategory: 'Plumbing (emergency)', qtrId: 'Q-B-204' });
    const urgent = lastSeen('/save_cmplaints/');
    expect(urgent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The order differs from the ordinary form: the credential stands before "cmnts" and "qtr_id".
    // The caller gives neither comment nor slot; the request function fills in "Emergency
    // Complaint" and "1".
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
    // Looks into the mock server's data to see that the ordinary complaint was really stored.
    // Complaint 5002 is also for Q-B-206 but has the status "Pending", so the filter on a null
    // status does not mistake it for the new one.
    expect(worksArea().complaints.filter((c) => c.emplNo === '100201' && c.status === null).map((c) => c.qtrId)).toContain('Q-B-206');
  });

  it('leaves "slot_date" out when no date was picked, and sends no file part without a photo', async () => {
    await loginAs(worksPeople.twoHomes);
    await saveComplaint(ordinary());
    const sent = lastSeen('/save_cmplaints/');
    // Checks the key rather than a value, because an empty "slot_date" would still be a field sent
    // to the server.
    expect(Object.keys(sent.body as object)).not.toContain('slot_date');
    expect(sent.files).toEqual([]);
  });

  // The credential closes this form, whereas closeComplaint puts it first; the two field lists
  // cannot be swapped or shared.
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

  // A line break inside the name would end the header line, and the rest would be read as a header
  // of its own. Here the slash, the quote and the CR LF pair are dropped, while the leading dots,
  // the colon and the space stay.
  it('cleans a file name of line breaks, quotes and path separators before it goes into the part header', async () => {
    await loginAs(worksPeople.je);
    await closeComplaint({ workDone: 'yes', comment: 'Done', complaintId: '5001', photo: { ...photo, name: '../evil"\r\nX-Injected: 1.jpg' } });
    expect(lastSeen('/cmplt_cmplnt_api/').files[0]?.fileName).toBe('..evilX-Injected: 1.jpg');
  });

  // Characters are removed, not replaced, so the parts of a path run together. A name with nothing
  // usable left, including one made only of dots, becomes "image" without an extension.
  it.each([
    ['a plain name', 'IMG_2041.jpg', 'IMG_2041.jpg'],
    ['a path', 'DCIM/Camera\\IMG.png', 'DCIMCameraIMG.png'],
    ['quotes and breaks', '"a\'\nb".jpg', 'ab.jpg'],
    ['nothing left', '/\r\n/', 'image'],
    ['only dots', '..', 'image'],
  ])('cleanFileName of %s', (_l, name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  // A literal "+" has to become %2B, since a bare "+" stands for a space. The apostrophe is
  // escaped as %27, which encodeURIComponent alone would leave as it is. Each of the two
  // Devanagari letters takes three UTF-8 bytes, hence six escapes.
  it('encodes a form as a browser does: UTF-8 escapes, "+" for spaces, the reserved characters escaped', () => {
    expect(encodeForm([['name', "Anil & D'Souza = 1+1"], ['cmnts', 'नल']])).toBe(
      'name=Anil+%26+D%27Souza+%3D+1%2B1&cmnts=%E0%A4%A8%E0%A4%B2',
    );
  });
});

describe('the credential', () => {
  it('is read from the session afresh for every request: a new login takes effect at once', async () => {
    await loginAs(worksPeople.twoHomes);
    await requestOwnComplaints('pndng');
    await worksSession.clear();
    await loginAs(worksPeople.oneHome);
    // The list is checked besides the sent number: complaint 5005 comes back only if the server
    // took the request as coming from the second employee.
    const list = await requestOwnComplaints('pndng');
    const [first, second] = seen('/lst_cmplnts/pndng');
    expect((first?.body as Record<string, string>).telephone).toBe('100201');
    expect((second?.body as Record<string, string>).telephone).toBe('100202');
    expect(list.map((c) => c.pk)).toEqual(['5005']);
  });

  // Nothing on the client stops a request without a login. It is sent with these values, and the
  // error comes from the server's status.
  it('without a login sends an empty number and the digest of the empty text, which the server refuses', async () => {
    await expect(requestOwnComplaints('pndng')).rejects.toBeInstanceOf(StatusError);
    expect(seen('/lst_cmplnts/pndng')[0]?.body).toEqual({ telephone: '', otp: 'd41d8cd98f00b204e9800998ecf8427e' });
  });

  // The answer has status 200 and an empty document, so firstRowFields gives null instead of
  // throwing. A missing login therefore looks the same to the caller as an unknown employee.
  it('without a login looks up "/empl/" with nothing after it', async () => {
    expect(await requestEmployee(await worksSession.employeeNumber())).toBeNull();
    expect(seen('/empl/').map((r) => r.path)).toEqual(['/empl/']);
  });

  it('lives in the secure store, never in the preference store', async () => {
    await loginAs(worksPeople.je);
    // Sends a request that needs the credential, so the stores are inspected after a read as well
    // as after the login.
    await requestJeWorkers();
    expect(fakes().secrets.values.get('otp')).toBe(digest);
    expect(fakes().prefs.snapshot()).not.toHaveProperty('otp');
    expect(fakes().prefs.snapshot()).not.toHaveProperty('telephone');
  });
});

describe('what counts as success', () => {
  it.each([
    ['201', 201],
    ['204', 204],
    ['500', 500],
  ])('a status of %s is a StatusError, even with a good body', async (_l, status) => {
    // The body is one that would decode into a valid record, so only the status can make the call
    // fail.
    answer('get', '/empl/100201', twice([{ pk: 1, fields: { name: 'X' } }]), status);
    await expect(requestEmployee('100201')).rejects.toMatchObject({ kind: 'status', status });
  });

  it('a dropped connection is a TransportError', async () => {
    // The fault is keyed by method and path and must be set before the call. As no answer arrives,
    // there is no status to report, which is what sets a TransportError apart from a StatusError.
    injectFault('POST /list_cmplnt_vals/', { kind: 'drop' });
    await loginAs(worksPeople.je);
    await expect(requestComplaintValues()).rejects.toBeInstanceOf(TransportError);
  });

  it('a request that outlasts the time-out is a TransportError', async () => {
    // The short limit makes the time-out happen after 50 ms, so the test need not sit through a
    // longer one.
    installHttpClient(MyHttpOverrides.createHttpClient({ timeoutMs: 50 }));
    try {
      // Held open until the next reset: no answer ever comes.
      holdRoute('GET /is_JE/:id');
      await expect(requestIsJE('200101')).rejects.toBeInstanceOf(TransportError);
    } finally {
      // Runs even when the expectation fails, so the 50 ms client does not stay installed for the
      // tests that follow.
      installHttpClient(null);
    }
  });
});

describe('decoding', () => {
  it('reads a double-encoded employee record; an answer without charset is UTF-8', async () => {
    // An exact match: the row's "pk" is dropped and only the four fields remain. The curly
    // apostrophe takes several bytes in UTF-8, so reading the body in a one-byte charset would
    // garble the name.
    expect(await requestEmployee('100201')).toEqual({
      name: 'Maria D’Souza',
      phone_number: '9811000201',
      department: 'Department of Chemistry',
      designation: 'Associate Professor',
    });
    expect(lastSeen('/empl/100201')).toBeTruthy();
  });

  it('reads a body by the charset it declares', async () => {
    // "José" in Latin-1: the one byte E9 is "é".
    const latin1 = Uint8Array.from([...twice([{ pk: 1, fields: { name: 'Jos\u00e9' } }])].map((c) => c.charCodeAt(0)));
    // Installs its own handler because the shared helper passes a string body, which would go out
    // as UTF-8. Raw bytes keep E9 as a single byte, and that byte alone is not valid UTF-8, so
    // "José" appears only if the declared charset is followed.
    server.use(
      http.get(`${settings.fmsBaseUrl}/empl/7`, () => new HttpResponse(latin1, { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } })),
    );
    expect((await requestEmployee('7'))?.name).toBe('José');
  });

  it('reads a multipart answer as UTF-8 whatever charset it names', async () => {
    server.use(
      http.post(
        `${settings.fmsBaseUrl}/save_cmplaints/`,
        () => new HttpResponse(new TextEncoder().encode('{"err": "पहले से दर्ज"}'), { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } }),
      ),
    );
    await loginAs(worksPeople.twoHomes);
    // The refusal text doubles as the probe for the charset: read as ISO-8859-1, the Hindi words
    // would come out as unrelated Latin characters.
    await expect(saveComplaint(ordinary())).rejects.toMatchObject({ kind: 'refusal', text: 'पहले से दर्ज' });
  });

  // The object and the array are valid JSON encoded only once, so there is no inner text to parse.
  // The third body passes the first parse and fails the second; the last fails the first.
  it.each([
    ['an object', '{"name": "X"}'],
    ['an array', '[{"pk": 1, "fields": {"name": "X"}}]'],
    ['a string that is not JSON', '"not json"'],
    ['a body that is not JSON', 'Server Error'],
  ])('a double-encoded look-up answered with %s fails as a bad answer', async (_l, body) => {
    answer('get', '/empl/100201', body);
    await expect(requestEmployee('100201')).rejects.toBeInstanceOf(BadAnswerError);
  });

  // An empty document and a record with gaps must stay distinct: the first gives null, the second
  // a record whose absent text is null. The check with "?." tells them apart too, since a missing
  // record would give undefined, which is not null.
  it('an empty document is no record, and a first row without "name" has no name', async () => {
    answer('get', '/empl/1', twice([]));
    answer('get', '/empl/2', twice([{ pk: 2, fields: { phone_number: '1' } }]));
    expect(await requestEmployee('1')).toBeNull();
    expect((await requestEmployee('2'))?.name).toBeNull();
  });

  it.each([
    ['a JE', '200101', true],
    ['a resident', '100201', false],
  ])('the JE look-up knows %s', async (_l, number, isJE) => {
    expect(await requestIsJE(number)).toBe(isJE);
  });

  // Emptiness decides, not the type: a text or list counts by its length, an object by its number
  // of keys. So "" and {} mean no JE, while "yes" with length 3 and an object with one key mean
  // yes.
  it.each([
    ['an empty text', '', false],
    ['an empty object', {}, false],
    ['null', null, false],
    ['a text', 'yes', true],
    ['an object', { je: 1 }, true],
  ])('the JE look-up of a document that is %s', async (_l, document, isJE) => {
    // Encoding twice turns null into the quoted text "null", so the null is found only after the
    // second parse.
    answer('get', '/is_JE/9', twice(document));
    expect(await requestIsJE('9')).toBe(isJE);
  });

  // The first list is parsed once and the second twice, because the two endpoints encode
  // differently. In both, the row's "pk" becomes "empl_no" and its inner fields move up beside it.
  it('a plain list of the JE\'s workers, and a double-encoded list of those assigned', async () => {
    await loginAs(worksPeople.je);
    expect((await requestJeWorkers()).map((w) => [w.empl_no, w.name, w.major_complaint_count, w.minor_complaint_count])).toEqual([
      ['300001', 'Ramesh Yadav', 2, 1],
      ['300002', 'Mohan Lal', 0, 0],
      ['300004', 'Prakash Rao', 1, 0],
    ]);
    expect(await requestAssignedWorkers('5001')).toEqual([{ empl_no: '300001', name: 'Ramesh Yadav', contact: '9822000001', email: 'ramesh.yadav@cvu.example.edu' }]);
  });

  // A null status and "Pending" both occur in the pending list, so callers must not take null for
  // an error. The time stamps stay text as sent, one with an offset and one with "Z".
  it('the lists give complaints with text ids and null statuses kept', async () => {
    await loginAs(worksPeople.twoHomes);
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
    // "slot" passes through with any value, so "two" survives for the caller to judge. The comment
    // 5 is not a text and becomes null, as does the photo field that is absent from the row.
    answer('get', '/cmplnt_info/77', twice([{ pk: '77', fields: { slot: 'two', user_cmnnts: 5 } }]));
    expect(await requestComplaintInfo('77')).toMatchObject({ slot: 'two', user_cmnnts: null, je_image: null });
  });

  // Complaint 5005 has no JE yet: the answer is an empty document, not an error status.
  it('a complaint without a JE gives no JE record', async () => {
    expect(await requestComplaintJe('5005')).toBeNull();
    expect((await requestComplaintJe('5001'))?.phone_number).toBe('9811000101');
  });

  // Percent-encoding leaves dots alone, and a URL parser resolves "." and ".." as steps in the
  // path, so the request would reach another address. The identifier is therefore refused before
  // anything is sent.
  it.each(['.', '..'])('refuses the identifier %j before it goes into a path', async (id) => {
    await expect(requestResidence(id)).rejects.toBeInstanceOf(BadAnswerError);
    expect(seen('/rsdnc')).toEqual([]);
  });

  // The slash becomes %2F, so it cannot split the segment, and the space becomes %20, not the "+"
  // used in forms. The StatusError shows that the request was sent and that the server turned it
  // down.
  it('percent-encodes an identifier as one path segment', async () => {
    await expect(requestResidence('Q/1 2')).rejects.toBeInstanceOf(StatusError);
    expect(seen('/rsdnc/')[0]?.path).toBe('/rsdnc/Q%2F1%202');
  });
});

describe('refusals', () => {
  it('an answer holding the refusal key is a refusal whatever else it holds; its value is the text shown', async () => {
    answer('post', '/assgn_rmv_wrkr/', JSON.stringify({ msg: 'Worker assigned', ERROR: 'Complaint already closed' }));
    await loginAs(worksPeople.je);
    // Turns the rejection into a value so that several checks can look at one error. If the call
    // succeeded, the value would be undefined and the class check would fail.
    const e = await assignOrRemoveWorker('300001', '5001').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RefusalError);
    expect(e).toMatchObject({ key: 'ERROR', text: 'Complaint already closed' });
    // The message names the path and the key only.
    expect((e as Error).message).not.toContain('closed');
  });

  // The presence of the key decides, not its value: even null is a refusal. A value that is not a
  // text is shown as its JSON, so 42 reads "42".
  it.each([
    ['a number', 42, '42'],
    ['a list', ['a', 'b'], '["a","b"]'],
    ['null', null, 'null'],
  ])('a refusal value that is %s is shown as its text', async (_l, value, text) => {
    answer('post', '/wrkr_dsbl_enbl/', JSON.stringify({ ERROR: value }));
    await loginAs(worksPeople.je);
    await expect(toggleWorker('300001')).rejects.toMatchObject({ kind: 'refusal', text });
  });

  // The keys differ by endpoint and by letter case: "ERROR" here, "Error" for the login, "err" for
  // saving a complaint. Matching them loosely would turn this successful answer into a failure.
  it('each endpoint reads its own key only: "Error" on the worker toggle is no refusal', async () => {
    answer('post', '/wrkr_dsbl_enbl/', JSON.stringify({ Error: 'x', Response: 'Activated' }));
    await loginAs(worksPeople.je);
    expect(await toggleWorker('300003')).toBe('Activated');
  });

  it('the OTP request of an unknown employee is refused under "Error"', async () => {
    await expect(requestOtp('999999')).rejects.toMatchObject({ kind: 'refusal', key: 'Error' });
    await expect(requestOtp('100201')).resolves.toBeUndefined();
  });

  it('a refused login answer is kept as text, and then read as a refusal', async () => {
    await requestOtp('100201');
    // Resolves although the OTP is wrong, because the refusal arrives with status 200 and the body
    // is not read yet. The caller has to pass the text to checkLoginAnswer to learn of it.
    const text = await sendLogin('100201', '000000');
    expect(JSON.parse(text)).toEqual({ Error: 'Invalid OTP' });
    expect(() => checkLoginAnswer(text)).toThrow(RefusalError);
  });

  it('an accepted login gives the residences encoded twice, or the no-residence object', async () => {
    await requestOtp('100201');
    const text = await sendLogin('100201', WORKS_OTP);
    // Parsed once, an accepted answer with residences is still a text and holds no "Error" key.
    // Only readResidences parses it the second time.
    expect(() => checkLoginAnswer(text)).not.toThrow();
    expect(readResidences(text)).toEqual([
      { pk: 'Q-B-204', location: 'Block B – Type III', status: 'Allotted' },
      { pk: 'Q-B-206', location: 'Block B – Type III', status: 'Allotted' },
    ]);
    await requestOtp('100203');
    // This employee's answer is an object encoded once, with USR "YES" and EMP_HSS "NO". It is
    // recognised before the second parse, which would otherwise reject it as a bad answer.
    expect(readResidences(await sendLogin('100203', WORKS_OTP))).toBe('none');
    expect(() => readResidences('not json')).toThrow(BadAnswerError);
  });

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
    // The first call reaches the mock server and changes its data. The second, below, gets a
    // canned refusal with status 200 and still resolves, because the function returns on 200
    // before decoding the body.
    expect(worksArea().complaints.find((c) => c.id === '5003')?.satisfy).toBe('yes');
    answer('post', '/stsfy_cmplnt/', JSON.stringify({ Error: 'ignored' }));
    await expect(submitSatisfaction(feedback)).resolves.toBeUndefined();
  });

  // Only another status makes the body count. With "Error" the refusal wins over the status;
  // without it the status is reported. For "Bad Request" the parse error is swallowed, so the
  // caller gets a StatusError with 400 and not a BadAnswerError.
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

describe('saving a worker', () => {
  // Without "as const" the value would widen to string, which saveWorker does not accept for a
  // field limited to "crt" and "updt".
  const worker = { oprtn: 'updt' as const, employeeNumber: '300002', name: 'Mohan Lal', contact: '9822000099', email: 'm@cvu.in', designation: 'Plumber' };

  // Any list means saved, even an empty one. The other two bodies are valid JSON without "ERROR",
  // so they give a result to act on, not an exception.
  it.each([
    ['a list', '[]', 'saved'],
    ['an object without "ERROR"', '{"msg": "ok"}', 'unexpected'],
    ['a text', '"ok"', 'unexpected'],
  ])('an answer that is %s', async (_l, body, result) => {
    answer('post', '/add_updt_wrkr/', body);
    await loginAs(worksPeople.je);
    expect(await saveWorker(worker)).toBe(result);
  });

  it('the server updates its own worker, and refuses another JE\'s', async () => {
    await loginAs(worksPeople.je);
    expect(await saveWorker(worker)).toBe('saved');
    // Reads the mock server's data, since "saved" only says that a list came back, not that the
    // new contact was stored.
    expect(worksArea().workers.find((w) => w.emplNo === '300002')?.contact).toBe('9822000099');
    // Only the number changes, to a worker of another JE, so ownership is the one thing that can
    // cause the refusal. Its text comes from the value under "ERROR".
    await expect(saveWorker({ ...worker, employeeNumber: '300010' })).rejects.toMatchObject({ kind: 'refusal', text: 'Worker not found' });
  });
});
