import { screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../jest.setup';
import { settings } from '../config/settings';

// Helpers for the screens that show a person record: the profile and the recipient's detail.

/** The shown record rows as "Label: value", top to bottom. */
export const shownRows = (): string[] =>
  screen.getAllByTestId('detail-row').map((r) => r.props.accessibilityLabel as string);

/** The fifteen rows of the seeded student Asha Verma (person 1001). */
export const ashaVermaRows = [
  'Name: Asha Verma',
  'Email: asha.verma@students.cvu.example.edu',
  'Phone Number: 9000000001',
  'Department: Department of Physics',
  'Designation: ',
  'Institute/Faculty: Faculty of Science',
  'Program: B.Sc. (Hons.) Physics',
  'Degree: Undergraduate',
  'Campus: North Campus',
  'Entrance Roll No.: CVUET2023-1187',
  'Exam Roll No.: 23PHY1042',
  'Enrollment No: CVU23-04412',
  'Academic Year: 2025-26',
  'Current Academic Semester: 5',
  'Admission Year: 2023',
];

/** Answers every person-record request with this body instead of the seeded record. */
export function answerPersonRecord(body: JsonBodyType): void {
  server.use(http.get(`${settings.mainBaseUrl}/people/api/person/:id/`, () => HttpResponse.json(body)));
}
