import { http, HttpResponse } from 'msw';
import { server } from '../../jest.setup';
import { seen } from '../../standin/core';
import { settings } from '../config/settings';
import { Utils } from '../services/Utils';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { fetchCourseMap, fetchProgramChoices, fetchProgramCourses, semesterSubtitle, semesterText } from './courseMap';
import { BadAnswerError } from './errors';

const fakes = () => platform() as FakePlatform;

// Only the whole numbers 1 to 10 get an ordinal; 0, 11, fractions and null give N/A, and so does
// the text '3', which is not converted.
describe('semesterText', () => {
  it.each([
    [1, '1st sem'],
    [2, '2nd sem'],
    [3, '3rd sem'],
    [4, '4th sem'],
    [10, '10th sem'],
    [null, 'N/A'],
    [0, 'N/A'],
    [11, 'N/A'],
    [2.5, 'N/A'],
    ['3', 'N/A'],
  ])('writes %p as %p', (value, text) => {
    expect(semesterText(value)).toBe(text);
  });

  // Unlike semesterText, the subtitle keeps a fraction such as 2.5; only the null turns into N/A
  // here.
  it('writes a picker subtitle with the semester as the server wrote it', () => {
    expect([semesterSubtitle(4), semesterSubtitle(2.5), semesterSubtitle(null)]).toEqual(['Semester - 4', 'Semester - 2.5', 'Semester - N/A']);
  });
});

describe('course map requests', () => {
  const ctoken = async () => {
    await fakes().prefs.setInt('personID', 2002);
    return Utils.ctokenGenerator();
  };

  // The entry with id 4.5 is dropped although its other fields are good. In the kept one null
  // texts become empty, but a null semester stays null.
  it('leaves out a map entry without a whole id and keeps one with null texts', async () => {
    server.use(
      http.get(`${settings.mainBaseUrl}/acads/api/faculty-course-map/`, () =>
        HttpResponse.json({
          new_courses: [
            { id: 4.5, course: { name: 'A', code: 'A1' }, program: { name: 'P' }, for_semester: 1 },
            { id: 5, course: { name: null, code: null }, program: { name: null }, for_semester: null },
          ],
        }),
      ),
    );
    expect(await fetchCourseMap(2002, await ctoken())).toEqual([{ id: 5, course: { name: '', code: '' }, program: { name: '' }, for_semester: null }]);
    // Comparing the list of contexts pins both the wording of the report and that there is exactly
    // one.
    expect(fakes().crash.records.map((r) => r.context)).toEqual(['answer element dropped']);
  });

  it('reduces the programmes to their id and name', async () => {
    const programs = await fetchProgramChoices(await ctoken());
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(programs.length).toBeGreaterThan(1);
    for (const p of programs) expect(Object.keys(p).sort()).toEqual(['id', 'name']);
  });

  it('asks for a programme record with "/" after the id', async () => {
    await fetchProgramCourses(101, await ctoken());
    expect(seen('/acads/api/program/')[0]?.path).toBe('/acads/api/program/101/');
  });

  // A bad id gives a BadAnswerError here, not the RangeError of the catalogue's fetchers, and
  // again nothing is sent.
  it('sends no request for an id that is not a whole number', async () => {
    await expect(fetchProgramCourses(10.5, await ctoken())).rejects.toBeInstanceOf(BadAnswerError);
    await expect(fetchCourseMap(-1, await ctoken())).rejects.toBeInstanceOf(BadAnswerError);
    expect(seen('/acads/')).toHaveLength(0);
  });
});
