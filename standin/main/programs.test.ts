/*
 * Requests programmes and courses over HTTP as a guest and compares the answers with the seeded
 * data. One helper adds the API token and a ctoken made from the current time, so a test names
 * only its path and query. The tests only read, so they can run in any order.
 */
import { settings } from '../../src/config/settings';
import { guestPersonID } from '../../src/lib/keys';
import { makeCtoken } from '../../src/api/ctoken';

const get = (pathAndQuery: string) =>
  fetch(`${settings.mainBaseUrl}${pathAndQuery}`, {
    headers: { Authorization: `Token ${settings.apiToken}`, ctoken: makeCtoken(guestPersonID, Date.now(), settings.ctokenKey) },
  });

describe('the stand-in programmes and courses', () => {
  it('answers a programme by id with its detail, and with a "/" after the id with the course picker\'s record', async () => {
    const detail = await (await get('/acads/api/program/301')).json();
    expect(detail).toMatchObject({ name: 'Diploma in Data Science & Analytics', program_type: 'DP', department_name: 'Department of Computer Science' });
    const picker = await (await get('/acads/api/program/301/')).json();
    expect(Object.keys(picker).sort()).toEqual(['courses', 'id', 'name']);
    // The order is the programme's own courseIds order, so 21 comes before 8; sorting by id would
    // fail here.
    expect(picker.courses.map((c: { id: number }) => c.id)).toEqual([21, 8]);
  });

  it.each([
    ['a course with a "/" after its id', '/acads/api/course/7/', 404],
    ['a programme id that is not whole', '/acads/api/program/1.5', 404],
    ['a search without a type', '/acads/api/courses/search/?name=x', 400],
  ])('refuses %s', async (_l, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('finds a course of no programme whatever the type, and gives it no detail', async () => {
    // Course 19 stands in no programme's courseIds, so its programs list is empty and PHD is never
    // compared; the detail route needs a first programme to name and answers 404.
    const found = await (await get('/acads/api/courses/search/?name=workshop&program_type=PHD')).json();
    expect(found).toEqual([expect.objectContaining({ name: 'Linear Algebra Workshop', programs: [] })]);
    expect((await get('/acads/api/course/19')).status).toBe(404);
  });

  it('lists every programme for the course picker', async () => {
    const all = await (await get('/acads/api/programs/')).json();
    expect(all.map((p: { id: number }) => p.id)).toEqual([101, 102, 103, 201, 301, 401, 501]);
  });
});
