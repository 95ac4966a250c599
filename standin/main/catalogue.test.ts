/*
 * Reads the catalogue over HTTP and follows the ids it hands out from one answer to the next, with
 * the seed supplying the starting units and expected lengths. One test lengthens the shared
 * department list and resets it.
 */
import { settings } from '../../src/config/settings';
import { makeCtoken } from '../../src/api/ctoken';
import { resetStandin } from '../core';
import { setDepartmentListLength } from './catalogue';
import { catalogueSeed } from './catalogueData';

const get = async (path: string) => {
  // The body is parsed for a 404 too, so a refusal without JSON would reject here before its
  // status is compared.
  const res = await fetch(`${settings.mainBaseUrl}${path}`, {
    headers: { Authorization: `Token ${settings.apiToken}`, ctoken: makeCtoken(9999999999, Date.now(), settings.ctokenKey) },
  });
  return { status: res.status, body: await res.json() };
};

describe('the stand-in catalogue', () => {
  it('links every sub-unit of a detail to a unit it serves', async () => {
    for (const i of catalogueSeed.institutes) {
      const { body } = await get(`/acads/api/institute/${i.id}/`);
      // A unit may answer null instead of a list, as institute 4 does; it then has no links to
      // follow.
      for (const f of body.faculties ?? []) expect((await get(`/acads/api/faculty/${f.id}/`)).status).toBe(200);
    }
    for (const f of catalogueSeed.faculties) {
      const { body } = await get(`/acads/api/faculty/${f.id}/`);
      for (const d of body.departments ?? []) expect((await get(`/acads/api/department/${d.id}/`)).status).toBe(200);
    }
  });

  it('lists the programmes of a unit without sub-units, and none for one that offers none', async () => {
    // The Institute of Technology has no faculties in its detail; its faculty's department offers a diploma.
    expect((await get('/acads/api/institute/4/')).body.faculties).toBeNull();
    // Faculty 18 belongs to institute 4 and is the parent of department 3, which offers the
    // diploma.
    expect((await get('/acads/api/insfac/4/programs/')).body).toEqual([
      { id: 301, name: 'Diploma in Data Science & Analytics', department: 'Department of Computer Science', program_type: 'DP' },
    ]);
    // A known unit without programmes gives an empty list; only an unknown id gives 404.
    expect((await get('/acads/api/insfac/5/programs/')).body).toEqual([]);
    expect((await get('/acads/api/insfac/999/programs/')).status).toBe(404);
  });

  it.each(['/acads/api/department/1.5/', '/acads/api/department/-1/', '/acads/api/faculty/0/', '/acads/api/institute/x/'])(
    'answers %s with 404',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('makes the department list as long as asked, with details for the generated rows, until reset', async () => {
    // The total includes the 15 seeded departments, so 9985 are generated, with ids 100001 to
    // 109985; 109986 is the first unknown one.
    setDepartmentListLength(10000);
    const { body } = await get('/acads/api/departments/');
    expect(body).toHaveLength(10000);
    expect(new Set(body.map((d: { id: number }) => d.id)).size).toBe(10000);
    const last = body[9999] as { id: number; name: string };
    expect((await get(`/acads/api/department/${last.id}/`)).body.name).toBe(last.name);
    expect((await get(`/acads/api/department/${last.id + 1}/`)).status).toBe(404);
    resetStandin();
    expect((await get('/acads/api/departments/')).body).toHaveLength(catalogueSeed.departments.length);
  });
});
