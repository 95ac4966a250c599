import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { seen } from '../../standin/core';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { BadAnswerError, StatusError } from './errors';
import { fetchDepartmentMembers, searchFacultyMembers } from './facultyMembers';

/**
 * Takes the path as a parameter because two endpoints are tested here.
 */
const answer = (path: string, body: string | Uint8Array, contentType: string, status = 200) =>
  server.use(http.get(`${settings.mainBaseUrl}${path}`, () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType } })));

/** ISO-8859-1 bytes of a text whose characters all lie below U+0100. */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('faculty member requests', () => {
  it('reads a body without a charset as ISO-8859-1 and one with a charset by it', async () => {
    answer('/people/api/faculty-list/7/', latin1('[{"faculty_name":"Dr. Zoë Müller","designation":"Professor"}]'), 'application/json');
    expect((await fetchDepartmentMembers(7, await Utils.ctokenGenerator()))[0]?.faculty_name).toBe('Dr. Zoë Müller');
    answer('/people/api/faculty-list/7/', new TextEncoder().encode('[{"faculty_name":"डॉ. राधा","designation":"x"}]'), 'application/json; charset=utf-8');
    expect((await fetchDepartmentMembers(7, await Utils.ctokenGenerator()))[0]?.faculty_name).toBe('डॉ. राधा');
  });

  it('reads null and missing texts as empty, a missing photo as none', async () => {
    // Five fields are sent as null and department_name is not sent at all, so both kinds of gap
    // are covered.
    answer(
      '/people/api/faculty-list/7/',
      JSON.stringify([{ faculty_name: 'A', email: null, designation: null, phone_no: null, profile_photo: null, profile_link: null }]),
      'application/json',
    );
    expect(await fetchDepartmentMembers(7, await Utils.ctokenGenerator())).toEqual([
      { faculty_name: 'A', email: '', designation: '', phone_no: '', profile_photo: null, profile_link: '', department_name: '' },
    ]);
  });

  it('fails with the status for an answer other than 200', async () => {
    // The empty list would parse, which leaves the 404 as the one cause of failure.
    answer('/people/api/faculty/search/', '[]', 'application/json', 404);
    await expect(searchFacultyMembers('abc', '', await Utils.ctokenGenerator())).rejects.toBeInstanceOf(StatusError);
  });

  it.each([[1.5], [-3], [Number.NaN]])('sends nothing for the department id %p', async (id) => {
    // departmentPath throws before mainRequest is called; inside an async function that throw
    // reaches the caller as a rejected promise.
    await expect(fetchDepartmentMembers(id, await Utils.ctokenGenerator())).rejects.toBeInstanceOf(BadAnswerError);
    // seen matches by the beginning of the path, so this would catch a request for whatever id was
    // formatted into it.
    expect(seen('/people/api/faculty-list/')).toHaveLength(0);
  });

  it('keeps "&", "#", "+" and "=" part of their value in the search query', async () => {
    await searchFacultyMembers('a&b=c', '#1 + 2', await Utils.ctokenGenerator());
    const request = seen('/people/api/faculty/search/')[0]!;
    expect(request.query).toEqual({ name: 'a&b=c', department: '#1 + 2' });
  });
});
