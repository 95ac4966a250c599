import { check, pipe, safeParse, string, type InferOutput } from 'valibot';
import { object, settingIssues } from '../lib/schema';
import { settings } from '../config/settings';
import { mailtoAddress } from '../lib/links';
import type { PersonRecord } from './person';

// The grievance and salary-grievance mails: the checks of the four mail addresses, and the mailto
// address that each screen hands to the mail app, built from the person record and the typed
// texts. The app sends nothing itself; the user sends the mail from the mail app.

/** Whether a text is one plain mail address that a mailto address can carry as a recipient. */
export function isPlainAddress(text: string): boolean {
  return text !== '' && mailtoAddress({ to: text }) !== null;
}

const mailSetting = pipe(string('must be a text'), check(isPlainAddress, 'must be one plain mail address'));

const mailSettingsSchema = object({
  /** The central address for student grievances: copied on every grievance; the recipient when no head is named. */
  grievanceMail: mailSetting,
  /** The cell of the category "SC / ST / Divyang": a second recipient of grievances in that category. */
  grievanceCellMail: mailSetting,
  /** The recipient of every salary grievance. */
  salaryGrievanceMail: mailSetting,
  /** The address copied on every salary grievance. */
  salaryGrievanceCcMail: mailSetting,
});

export type GrievanceMailSettings = InferOutput<typeof mailSettingsSchema>;

/** Validates the mail settings; the error names the failing settings, never their values. */
export function parseMailSettings(input: Record<string, unknown>): GrievanceMailSettings {
  const result = safeParse(mailSettingsSchema, input);
  if (!result.success) {
    throw new Error(`Invalid build settings: ${settingIssues(result.issues)}`);
  }
  return result.output;
}

// The addresses are build settings (src/config/settings.ts); each must also be one plain
// address that a mailto address can carry.
export const mailSettings: GrievanceMailSettings = parseMailSettings({
  grievanceMail: settings.grievanceMail,
  grievanceCellMail: settings.grievanceCellMail,
  salaryGrievanceMail: settings.salaryGrievanceMail,
  salaryGrievanceCcMail: settings.salaryGrievanceCcMail,
});

/** The grievance categories, in the order the drop-down lists them. */
export const grievanceCategories = ['Admissions', 'Examinations', 'Fees / Scholarships', 'Harrasment', 'SC / ST / Divyang'] as const;

export type GrievanceCategory = (typeof grievanceCategories)[number];

/** The category whose grievances also go to the cell. */
export const cellCategory: GrievanceCategory = 'SC / ST / Divyang';

const text = (v: string | null | undefined): string => v ?? '';

/** "M" is "Male"; any other value, or none, "Female". */
export function genderText(gender: string | null | undefined): string {
  return gender === 'M' ? 'Male' : 'Female';
}

/**
 * The grievance's primary recipient: the student's head, or `grievanceMail` when the record
 * names none. A "head_email" that is not one plain address (blanks, "?", "&", ",", more than
 * one "@") counts as none, so no server text can add recipients or headers to the mail. An
 * empty "head_email" is kept: the mail then has no primary recipient, only the copy.
 */
export function grievanceRecipient(headEmail: string | null | undefined, settings: GrievanceMailSettings = mailSettings): string {
  if (headEmail === '') return '';
  return typeof headEmail === 'string' && isPlainAddress(headEmail) ? headEmail : settings.grievanceMail;
}

/** The grievance's detail lines, on the screen and in the mail. */
export function grievanceDetailLines(record: PersonRecord): string[] {
  const p = record.person;
  return [
    `Name: ${text(p?.name)}`,
    `Gender: ${genderText(record.gender)}`,
    `Email: ${text(p?.email)}`,
    `Phone no. : ${text(p?.phone_number)}`,
    `Program: ${text(record.program_name)}`,
  ];
}

/** The salary grievance's detail lines as the screen shows them. */
export function salaryDetailLinesShown(record: PersonRecord): string[] {
  const p = record.person;
  return [
    `Name: ${text(p?.name)}`,
    `Email: ${text(p?.email)}`,
    `Phone no. : ${text(p?.phone_number)}`,
    `Department: ${text(record.department)}`,
    `Designation: ${text(p?.designation)}`,
  ];
}

/** The salary grievance's detail lines in the mail's order, which differs from the screen's. */
export function salaryDetailLinesMailed(record: PersonRecord): string[] {
  const p = record.person;
  return [
    `Name: ${text(p?.name)}`,
    `Department: ${text(record.department)}`,
    `Designation: ${text(p?.designation)}`,
    `Email: ${text(p?.email)}`,
    `Phone no. : ${text(p?.phone_number)}`,
  ];
}

/** Each detail line followed by a line break, an empty line, the heading line, then the typed text. */
function mailBody(lines: string[], heading: string, typed: string): string {
  return `${lines.map((l) => `${l}\n`).join('')}\n${heading}\n${typed}`;
}

/**
 * The grievance's mailto address: to the head (and the cell for "SC / ST / Divyang"), a copy
 * to `grievanceMail`, the subject "Grievance " and the category, and the body. Every part is
 * percent-encoded and every line break is a carriage return and line feed. An empty text
 * opens the mail as well.
 */
export function grievanceMailAddress(
  record: PersonRecord,
  category: GrievanceCategory,
  typed: string,
  settings: GrievanceMailSettings = mailSettings,
): string | null {
  const to = [grievanceRecipient(record.head_email, settings)];
  if (category === cellCategory) to.push(settings.grievanceCellMail);
  return mailtoAddress({
    to,
    cc: settings.grievanceMail,
    subject: `Grievance ${category}`,
    body: mailBody(grievanceDetailLines(record), 'Grievance:', typed),
  });
}

export interface SalaryGrievanceTexts {
  /** The person whose salary is pending. */
  name: string;
  duration: string;
  details: string;
}

/**
 * The salary grievance's mailto address: to `salaryGrievanceMail`, a copy to
 * `salaryGrievanceCcMail`, the subject "Salary Grievance: " and the duration, and the body
 * with the three typed lines. Empty fields are sent empty.
 */
export function salaryGrievanceMailAddress(
  record: PersonRecord,
  typed: SalaryGrievanceTexts,
  settings: GrievanceMailSettings = mailSettings,
): string | null {
  const employee = [`Name: ${typed.name}`, `Duration: ${typed.duration}`, `Details: ${typed.details}`].join('\n');
  return mailtoAddress({
    to: settings.salaryGrievanceMail,
    cc: settings.salaryGrievanceCcMail,
    subject: `Salary Grievance: ${typed.duration}`,
    body: mailBody(salaryDetailLinesMailed(record), 'Employee:', employee),
  });
}
