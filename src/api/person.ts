import { nullish, pipe, string, transform, union, type InferOutput } from 'valibot';
import { finiteNumber, looseObject, object } from '../lib/schema';
import { mainRequest } from './main';

// The person record of the main server's person endpoint: the object under "details".
// Every value is a text or null, and the object may be empty or lack "person". A number
// where a text belongs ("year_of_admission": 2023) is shown as its decimal text.

const numberAsText = pipe(
  finiteNumber(),
  transform((n) => String(n)),
);
const text = nullish(union([string(), numberAsText]));

export const personSchema = looseObject({
  name: text,
  email: text,
  phone_number: text,
  profile_photo: text,
  person_t: text,
  designation: text,
});

export const personRecordSchema = looseObject({
  person: nullish(personSchema),
  department: text,
  department_name: text,
  designation: text,
  insfaculty_name: text,
  program_name: text,
  degree: text,
  campus: text,
  entrance_rollno: text,
  exam_rollno: text,
  enrollment_no: text,
  academic_year: text,
  in_current_academic_semester: text,
  year_of_admission: text,
  gender: text,
  head_email: text,
});

export type PersonRecord = InferOutput<typeof personRecordSchema>;

const personAnswerSchema = object({ details: nullish(personRecordSchema) });

/** GET the person record; a status other than 200 is a StatusError. */
export async function fetchPersonRecord(personId: number, ctoken?: string): Promise<PersonRecord> {
  const answer = await mainRequest({ path: `/people/api/person/${personId}/`, ctoken });
  answer.expect(200);
  return answer.parse(personAnswerSchema).details ?? {};
}

export const degreeNames: Record<string, string> = {
  UG: 'Undergraduate',
  PG: 'Postgraduate',
  DP: 'Diploma',
  PHD: 'PhD',
};

/** The degree's name for the "Degree" row; any other code, or none, gives the empty text. */
export function degreeName(code: string | null | undefined): string {
  // Only the table's own codes: "constructor" or "toString" are no degree.
  return code && Object.prototype.hasOwnProperty.call(degreeNames, code) ? degreeNames[code]! : '';
}
