/*
 * Renders the rows of a person record and checks them through their test IDs and accessibility
 * labels. One student record covers the full set of fifteen rows, a staff record the short set of
 * five, and single rows cover labels without an icon of their own and long values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BuildDetailItem, PersonRecordRows } from './PersonRecordView';

/**
 * The type 'STU' is what brings in the ten extra rows. Both designations are null, yet that row
 * still appears, with an empty value.
 */
const student = {
  person: { name: 'A', email: 'e', phone_number: 'p', person_t: 'STU', designation: null, profile_photo: null },
  department_name: 'D',
  designation: null,
  insfaculty_name: 'I',
  program_name: 'P',
  degree: 'UG',
  campus: 'C',
  entrance_rollno: 'E1',
  exam_rollno: 'E2',
  enrollment_no: 'E3',
  academic_year: 'Y',
  in_current_academic_semester: 'S',
  year_of_admission: 'A2',
};

describe('PersonRecordRows', () => {
  it('gives each row the icon of its label', () => {
    render(<PersonRecordRows record={student} />);
    // Matches come in render order, so the list below fixes the order of the rows as well as their
    // icons.
    const icons = screen.getAllByTestId(/^detail-icon-/).map((i) => String(i.props.testID).replace('detail-icon-', ''));
    expect(icons).toEqual([
      'person',
      'email',
      'phone',
      'business',
      'work',
      'group',
      'assignment',
      'school',
      'location-city',
      'lock',
      'content-paste',
      'credit-card',
      'event',
      'school-outline',
      'badge',
    ]);
  });

  it('shows an unknown label with the info icon', () => {
    render(<BuildDetailItem label="Hostel" value="Ganga Hostel" />);
    expect(screen.getByText('Hostel:')).toBeTruthy();
    expect(screen.getByText('Ganga Hostel')).toBeTruthy();
    expect(screen.getByTestId('detail-icon-info')).toBeTruthy();
  });

  // Every object inherits these names, so a bare lookup in the icon table would return a function
  // instead of missing; only own keys may count.
  it.each(['constructor', 'toString'])('gives the label %j the info icon too', (label) => {
    render(<BuildDetailItem label={label} value="x" />);
    expect(screen.getByTestId('detail-icon-info')).toBeTruthy();
  });

  it('reads "department" and the outer designation for a member who is not a student', () => {
    render(
      <PersonRecordRows
        record={{ person: { name: 'B', person_t: 'NTS', designation: null }, department: 'Works', department_name: 'X', designation: 'JE' }}
      />,
    );
    // The "X" of department_name is passed over, the null inner designation falls back to "JE",
    // and the absent email and phone leave empty values, not missing rows.
    expect(screen.getAllByTestId('detail-row').map((r) => r.props.accessibilityLabel)).toEqual([
      'Name: B',
      'Email: ',
      'Phone Number: ',
      'Department: Works',
      'Designation: JE',
    ]);
  });

  it('lets a long value without a place to break wrap inside its row instead of running past it', () => {
    const email = 'meera.iyer.department.of.chemistry.research.laboratories@cvu.example.edu';
    render(<BuildDetailItem label="Email" value={email} />);
    const value = StyleSheet.flatten(screen.getByTestId('detail-value-Email').props.style);
    // It takes the rest of the row, and may be narrower than its longest word, which then breaks.
    expect(value).toMatchObject({ flex: 1, minWidth: 0 });
    // A line limit would cut the address short instead of wrapping it.
    expect(screen.getByTestId('detail-value-Email').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('detail-value-Email')).toHaveTextContent(email);
  });
});
