// The seeded campus: people of every type and role. Phones log in with the demo OTP.

export const DEMO_OTP = '123456';

/**
 * One member of the campus. The person id is what a ctoken carries; the fellow and warden ids are
 * separate numbers that routes turn back into a person by searching the people, so each must
 * belong to one person only. For example, a report sent under fellow id 41 is accepted only with
 * the ctoken of person 1002.
 */
export interface Person {
  id: number;
  name: string;
  phone: string;
  email: string;
  /**
   * The admit card route compares this with "STU" exactly and answers 404 for anybody else.
   */
  type: string; // "STU", "FAC", or another staff code
  designation: string | null;
  /**
   * A path on the main server, such as "/media/profile/rohan.png", without the server address;
   * null when there is no photo.
   */
  photo: string | null;
  /**
   * The sender id of a notice, not the person id: the push test sends 11 as sender with the ctoken
   * of person 2001.
   */
  authfacId?: number;
  /**
   * The id used in the "/tmb/" paths and as the sender of a fellow's report. A person without one
   * owns no such reports.
   */
  fellowId?: number;
  /**
   * The id is the one in the "/hostel/" paths. The hostel name is compared as plain text with the
   * one stored in each report, so a different spelling would cut the warden off from the hostel's
   * reports.
   */
  warden?: { id: number; hostel: string };
  adminId?: number;
  /** The rest of the person record, as the person endpoint gives it under "details". */
  record: Record<string, string | null>;
}

/**
 * Builds new objects on each call, so changes made to one result do not reach the next. Tests and
 * other seeded data refer to these ids by number: the reports belong to fellow 41 and wardens 21,
 * 22 and 23, of whom 23 has no person here, so that warden's name comes out as null.
 */
export function seedPeople(): Person[] {
  return [
    {
      id: 1001,
      name: 'Asha Verma',
      phone: '9000000001',
      email: 'asha.verma@students.cvu.example.edu',
      type: 'STU',
      designation: null,
      photo: null,
      record: {
        department_name: 'Department of Physics',
        insfaculty_name: 'Faculty of Science',
        program_name: 'B.Sc. (Hons.) Physics',
        degree: 'UG',
        campus: 'North Campus',
        entrance_rollno: 'CVUET2023-1187',
        exam_rollno: '23PHY1042',
        enrollment_no: 'CVU23-04412',
        academic_year: '2025-26',
        in_current_academic_semester: '5',
        year_of_admission: '2023',
        gender: 'F',
        head_email: 'head.physics@cvu.example.edu',
        department: null,
        designation: null,
      },
    },
    {
      id: 1002,
      name: 'Rohan Mehta',
      phone: '9000000002',
      email: 'rohan.mehta@students.cvu.example.edu',
      type: 'STU',
      designation: null,
      photo: '/media/profile/rohan.png',
      fellowId: 41,
      record: {
        department_name: 'Department of Economics',
        insfaculty_name: 'Faculty of Social Sciences',
        program_name: 'M.A. Economics',
        degree: 'PG',
        campus: 'South Campus',
        entrance_rollno: 'CVUPG2024-0221',
        exam_rollno: '24ECO0310',
        enrollment_no: 'CVU24-10078',
        academic_year: '2025-26',
        in_current_academic_semester: '3',
        year_of_admission: '2024',
        gender: 'M',
        head_email: null,
        department: null,
        designation: null,
      },
    },
    {
      id: 2001,
      name: 'Dr. Meera Iyer',
      phone: '9000000003',
      email: 'meera.iyer@cvu.example.edu',
      type: 'FAC',
      designation: 'Associate Professor',
      photo: null,
      authfacId: 11,
      warden: { id: 21, hostel: 'Ganga Hostel' },
      record: { department: 'Department of Chemistry', designation: 'Associate Professor', gender: 'F' },
    },
    {
      id: 2002,
      name: 'Prof. Arjun Rao',
      phone: '9000000004',
      email: 'arjun.rao@cvu.example.edu',
      type: 'FAC',
      designation: null,
      photo: null,
      record: { department: 'Department of Mathematics', designation: 'Professor', gender: 'M' },
    },
    {
      id: 3001,
      name: 'Kavita Singh',
      phone: '9000000005',
      email: 'kavita.singh@cvu.example.edu',
      type: 'NTS',
      designation: 'Programme Coordinator',
      photo: null,
      adminId: 31,
      record: { department: 'Coaching Cell', designation: 'Programme Coordinator', gender: 'F' },
    },
    {
      id: 3002,
      name: 'Suresh Kumar',
      phone: '9000000006',
      email: 'suresh.kumar@cvu.example.edu',
      type: 'NTS',
      designation: 'Junior Engineer',
      photo: null,
      record: { department: 'Works Department', designation: 'Junior Engineer', gender: 'M' },
    },
    {
      id: 2021,
      name: 'Dr. Kabir Sen',
      phone: '9000000021',
      email: 'kabir.sen@cvu.example.edu',
      type: 'FAC',
      designation: 'Assistant Professor',
      photo: null,
      // The second warden of Ganga Hostel: the hostel's reports name which warden sent each.
      warden: { id: 22, hostel: 'Ganga Hostel' },
      record: { department: 'Department of History', designation: 'Assistant Professor', gender: 'M' },
    },
  ];
}
