/*
 * Sends report uploads and reads through fetch and checks the status and JSON that come back.
 * Uploads are multipart forms, and each request carries a ctoken made for the acting person, which
 * the routes compare with the owner of the fellow or warden id. The expectations of id 1000 hold
 * only while nothing has been stored since the area was seeded.
 */
import { settings } from '../../src/config/settings';
import { makeCtoken } from '../../src/api/ctoken';
import { reportArea } from './reports';

// What the stand-in checks as a real server would: who may write and read under a fellow's or
// warden's id, and the form of a report.

const headers = (personId: number) => ({ Authorization: `Token ${settings.apiToken}`, ctoken: makeCtoken(personId, Date.now(), settings.ctokenKey) });

const create = (path: string, personId: number, fields: Record<string, string>, file?: { name: string; type: string }) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) {
    // Both parts share one field name, and the server keeps the last, so a stored "first-name.pdf"
    // would show that it took the wrong one.
    form.append('attachment', new Blob(['x'], { type: file.type }), 'first-name');
    form.append('attachment', new Blob(['x'], { type: file.type }), file.name);
  }
  // No Content-Type is set here: fetch must write it itself, with the boundary of the form.
  return fetch(`${settings.mainBaseUrl}${path}`, { method: 'POST', headers: headers(personId), body: form });
};
const get = async (path: string, personId: number) => {
  const res = await fetch(`${settings.mainBaseUrl}${path}`, { headers: headers(personId) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown>[] & Record<string, unknown> };
};

const report = (sender: number, over: Record<string, string> = {}) => ({ sender: String(sender), title: 'T', body: 'B', report_date: '2026-3-5', ...over });

describe('the stand-in reports', () => {
  it.each([
    ['a fellow id that is not the caller', '/tmb/api/report/create/', 1001, report(41)],
    ['a warden id of another warden', '/hostel/api/report/create/', 2001, report(22)],
  ])('refuse a report written under %s', async (_l, path, person, fields) => {
    expect((await create(path, person, fields)).status).toBe(403);
    // The sender is checked before an id is taken, so a refusal leaves the counter alone.
    expect(reportArea().nextId).toBe(1000);
  });

  // "2026-2-30" fits the pattern but rolls over to 2 March, so its month no longer matches; the
  // other two fail the pattern. Sender 41 belongs to person 1002, so the 400 comes from the date.
  it.each([['2026-2-30'], ['05-03-2026'], ['']])('refuse the report date %j', async (date) => {
    expect((await create('/tmb/api/report/create/', 1002, report(41, { report_date: date }))).status).toBe(400);
  });

  it('store a report so that its writer finds it, without comments, with the attachment named by the second part', async () => {
    expect((await create('/tmb/api/report/create/', 1002, report(41, { title: 'New' }), { name: 'notes.pdf', type: 'application/pdf' })).status).toBe(201);
    const list = await get('/tmb/api/reports-sent/41/', 1002);
    // The list runs newest first, so index 0 needs a clock later than the fellow's seeded reports.
    expect(list.body[0]).toMatchObject({ id: 1000, title: 'New', report_date: '2026-3-5' });
    const detail = await get('/tmb/api/report/1000/', 1002);
    expect(detail.body).toMatchObject({ report_comments: null, attachment: `${settings.mainBaseUrl}/media/tmb/1000/notes.pdf` });
  });

  it("list a warden's new report in the hostel's list of the other warden, naming its sender", async () => {
    expect((await create('/hostel/api/report/create/', 2001, report(21, { body: 'Gate repaired.' }), { name: 'c_gate.jpg', type: 'image/jpeg' })).status).toBe(201);
    const theirs = await get('/hostel/api/warden-reports/22/', 2021);
    expect(theirs.body[0]).toMatchObject({ body: 'Gate repaired.', sender_name: 'Dr. Meera Iyer' });
    // Access to a single report goes by the reader's hostel, not by who sent it.
    const detail = await get(`/hostel/api/report/${String(theirs.body[0]?.id)}/`, 2021);
    expect(detail.body).toMatchObject({ hostel_name: 'Ganga Hostel', lat: null, lng: null });
  });

  it.each([
    ["a fellow's list", '/tmb/api/reports-sent/41/', 1001],
    ["a warden's list", '/hostel/api/reports-sent/21/', 2021],
    ["a hostel's list", '/hostel/api/warden-reports/21/', 1002],
    ['a report of another fellow', '/tmb/api/report/901/', 2001],
  ])('refuse %s to anybody else', async (_l, path, person) => {
    expect((await get(path, person)).status).toBe(403);
  });
});
