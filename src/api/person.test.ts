/*
 * Checks how fetchPersonRecord reads values of an unexpected type: a number where a text belongs
 * comes back as its decimal text, while a flag, a list or an object makes the load reject. Each
 * case sets the server's answer with answerPersonRecord and only then calls load.
 */
import { answerPersonRecord } from '../testing/personRecord';
import { Utils } from '../services/Utils';
import { platform } from '../platform';
import { BadAnswerError } from './errors';
import { fetchPersonRecord } from './person';

const load = async () => {
  await platform().prefs.setInt('personID', 1001);
  return fetchPersonRecord(1001, await Utils.ctokenGenerator());
};

const person = { name: 'Asha Verma', email: null, phone_number: '9000000001', profile_photo: null, person_t: 'STU', designation: null };

describe('the person record', () => {
  // String(n) keeps sign and fraction, so -1.5 gives "-1.5", and 0 has to give "0" instead of
  // passing for a missing value.
  it.each([
    ['year_of_admission', 2023, '2023'],
    ['in_current_academic_semester', 0, '0'],
    ['exam_rollno', 230011223344, '230011223344'],
    ['academic_year', -1.5, '-1.5'],
  ])('shows a number in %s as its decimal text', async (key, value, text) => {
    answerPersonRecord({ details: { person, campus: 'North Campus', [key]: value } });
    const record = await load();
    expect(record[key]).toBe(text);
    expect(record.campus).toBe('North Campus');
  });

  it('shows a number inside "person" as its text too', async () => {
    answerPersonRecord({ details: { person: { ...person, phone_number: 9000000001 } } });
    const loaded = (await load()).person!;
    expect(loaded.phone_number).toBe('9000000001');
    expect(loaded.name).toBe('Asha Verma');
  });

  // None of these is a string or a finite number, so both branches of the union fail. A plain
  // String() would have let the list through, as String(['2023']) is "2023".
  it.each([
    ['a flag', true],
    ['a list', ['2023']],
    ['an object', { year: 2023 }],
  ])('still refuses %s where a text belongs', async (_l, value) => {
    answerPersonRecord({ details: { person, year_of_admission: value } });
    await expect(load()).rejects.toBeInstanceOf(BadAnswerError);
  });
});
