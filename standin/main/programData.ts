import { defineArea } from '../core';

// The seeded programmes and courses of the stand-in main server. A course is stored once and
// listed by every programme that offers it; its first programme is the one its detail names.
// Nulls stand in every field the server may leave null. The departments are the catalogue's
// (1 to 5).

export type ProgramTypeCode = 'UG' | 'PG' | 'DP' | 'PHD';

export interface StoredProgram {
  id: number;
  name: string;
  departmentId: number;
  /** The type's code; null for a programme of no type. */
  type: ProgramTypeCode | null;
  duration: string | null;
  nature: string | null;
  ordinance: string | null;
  eligibility: string | null;
  specializations: string[];
  /** The programme's courses in the order the server lists them. */
  courseIds: number[];
}

export interface StoredCourse {
  id: number;
  name: string;
  code: string | null;
  credits: string | null;
  courseType: string | null;
  syllabus: string | null;
  schedule: string | null;
  /** As the server stores it: mostly a semester number, sometimes something else. */
  forSemester: number | string | null;
  departmentId: number;
}

/** The type names the programme search answers with, by code. */
export const programTypeNames: Record<ProgramTypeCode, string> = {
  UG: 'Undergraduate',
  PG: 'Postgraduate',
  DP: 'Diploma',
  PHD: 'PhD',
};

const course = (c: Partial<StoredCourse> & Pick<StoredCourse, 'id' | 'name' | 'departmentId'>): StoredCourse => ({
  code: null,
  credits: null,
  courseType: null,
  syllabus: null,
  schedule: null,
  forSemester: null,
  ...c,
});

function seedCourses(): StoredCourse[] {
  return [
    course({
      id: 7,
      name: 'Classical Mechanics',
      code: 'PHY101',
      credits: '4',
      courseType: 'Core',
      forSemester: 1,
      departmentId: 1,
      schedule: 'Monday and Wednesday 10:00-11:00, Physics Lecture Theatre 2; tutorial on Friday 14:00-15:00.',
      syllabus:
        "Newton's laws and their limits; work and energy; conservation of momentum and collisions; rigid-body rotation; oscillations; Lagrangian and Hamiltonian mechanics; central forces and Kepler's laws.",
    }),
    course({
      id: 8,
      name: 'Linear Algebra',
      code: 'MTH101',
      credits: '4',
      courseType: 'Core',
      forSemester: 2,
      departmentId: 2,
      schedule: 'Tuesday and Thursday 09:00-10:00, Mathematics Block Room 104.',
      syllabus: 'Vector spaces, bases and dimension; linear maps and matrices; determinants; eigenvalues and eigenvectors; inner-product spaces; the spectral theorem.',
    }),
    course({ id: 9, name: 'Electromagnetism', code: 'PHY102', credits: '4', courseType: 'Core', forSemester: 2, departmentId: 1, schedule: 'Monday and Thursday 11:00-12:00.', syllabus: "Electrostatics; magnetostatics; Maxwell's equations; electromagnetic waves." }),
    // Every nullable field null.
    course({ id: 10, name: 'Physics Laboratory I', forSemester: 1, departmentId: 1 }),
    course({ id: 11, name: 'Thermal Physics', code: 'PHY201', credits: '3', courseType: 'Core', forSemester: 3, departmentId: 1, schedule: 'Wednesday 14:00-16:00.', syllabus: 'Laws of thermodynamics; kinetic theory; entropy; statistical ensembles.' }),
    course({ id: 12, name: 'Quantum Mechanics I', code: 'PHY301', credits: '4', courseType: 'Core', forSemester: 5, departmentId: 1, schedule: 'Tuesday and Friday 10:00-11:00.', syllabus: 'Wave functions; the Schrödinger equation; operators; the hydrogen atom.' }),
    // Semesters the course list leaves out: not a whole number, none, a text, out of range.
    course({ id: 13, name: 'Summer Internship', code: 'PHY299', credits: '2', courseType: 'Project', forSemester: 2.5, departmentId: 1 }),
    course({ id: 14, name: 'Research Methodology', code: 'PHY900', credits: '4', courseType: 'Core', forSemester: null, departmentId: 1, syllabus: 'Literature review; experiment design; error analysis; scientific writing.' }),
    course({ id: 15, name: 'Physics Seminar', code: 'PHY390', credits: '1', courseType: 'Seminar', forSemester: '3', departmentId: 1 }),
    course({ id: 16, name: 'Dissertation', code: 'PHY499', credits: '8', courseType: 'Project', forSemester: 11, departmentId: 1 }),
    course({ id: 17, name: 'Bridge Course in Mathematics', code: 'PHY000', credits: '0', courseType: 'Audit', forSemester: 0, departmentId: 1 }),
    course({ id: 18, name: 'Special Topics in Astrophysics', code: 'PHY410', credits: '3', courseType: 'Elective', forSemester: 10, departmentId: 1, syllabus: 'Stellar structure; compact objects; cosmology.' }),
    // A course of no programme: the course search finds it for every programme type.
    course({ id: 19, name: 'Linear Algebra Workshop', code: 'MTH050', credits: '1', courseType: 'Workshop', forSemester: null, departmentId: 2, schedule: 'Saturdays in January, 10:00-13:00.' }),
    course({ id: 20, name: 'Real Analysis', code: 'MTH201', credits: '4', courseType: 'Core', forSemester: 3, departmentId: 2, syllabus: 'Sequences and series; continuity; differentiation; the Riemann integral.' }),
    course({ id: 21, name: 'Data Structures & Algorithms', code: 'CSD101', credits: '4', courseType: 'Core', forSemester: 1, departmentId: 3, schedule: 'Monday to Thursday 17:30-19:00 (evening batch).', syllabus: 'Arrays, lists, stacks and queues; trees; hashing; sorting; graph search.' }),
    course({ id: 22, name: 'Quantum Field Theory', code: 'PHY601', credits: '4', courseType: 'Core', forSemester: 1, departmentId: 1 }),
    course({ id: 23, name: 'Condensed Matter Physics', code: 'PHY602', credits: '4', courseType: 'Elective', forSemester: 2, departmentId: 1 }),
    course({ id: 24, name: 'Vedic Sanskrit Texts', code: 'SKT101', credits: '3', courseType: 'Core', forSemester: 1, departmentId: 5 }),
  ];
}

function seedPrograms(): StoredProgram[] {
  const program = (p: Partial<StoredProgram> & Pick<StoredProgram, 'id' | 'name' | 'departmentId' | 'type'>): StoredProgram => ({
    duration: null,
    nature: null,
    ordinance: null,
    eligibility: null,
    specializations: [],
    courseIds: [],
    ...p,
  });
  return [
    program({
      id: 101,
      name: 'B.Sc. (Hons.) Physics',
      departmentId: 1,
      type: 'UG',
      duration: '3 Years',
      nature: 'Full Time',
      ordinance: 'https://www.cvu.example.edu/ordinances/bsc-hons-physics.pdf',
      eligibility: '10+2 with Physics and Mathematics',
      specializations: ['Astrophysics', 'Electronics'],
      // Listed out of semester order, with semesters the course list leaves out.
      courseIds: [9, 7, 8, 13, 10, 11, 14, 18, 15, 16, 12, 17],
    }),
    // No courses, and every nullable field null.
    program({ id: 102, name: 'M.A. Economics', departmentId: 4, type: 'PG' }),
    program({ id: 103, name: 'M.Sc. Physics', departmentId: 1, type: 'PG', duration: '2 Years', nature: 'Full Time', ordinance: 'https://www.cvu.example.edu/ordinances/msc-physics.pdf', courseIds: [22, 23] }),
    program({ id: 201, name: 'B.Sc. (Hons.) Mathematics', departmentId: 2, type: 'UG', duration: '3 Years', nature: 'Full Time', ordinance: 'https://www.cvu.example.edu/ordinances/bsc-hons-mathematics.pdf', courseIds: [8, 20] }),
    // An ordinance that is no web address.
    program({ id: 301, name: 'Diploma in Data Science & Analytics', departmentId: 3, type: 'DP', duration: '1 Year', nature: 'Part Time', ordinance: 'ftp://files.cvu.example.edu/ordinances/dsa.pdf', courseIds: [21, 8] }),
    program({ id: 401, name: 'Ph.D. Physics', departmentId: 1, type: 'PHD', duration: '3 to 5 Years', nature: 'Full Time', courseIds: [14] }),
    // A programme of no type.
    program({ id: 501, name: 'Certificate in Sanskrit', departmentId: 5, type: null, duration: '6 Months', nature: 'Evening', courseIds: [24] }),
  ];
}

export const programArea = defineArea('programs', () => ({ programs: seedPrograms(), courses: seedCourses() }));

export function findProgram(id: number): StoredProgram | undefined {
  return programArea().programs.find((p) => p.id === id);
}

export function findCourse(id: number): StoredCourse | undefined {
  return programArea().courses.find((c) => c.id === id);
}

/** The programmes that offer a course, in the order they are stored. */
export function programsOfCourse(courseId: number): StoredProgram[] {
  return programArea().programs.filter((p) => p.courseIds.includes(courseId));
}

/** The programmes a department offers, for the unit and department answers. */
export function programsOfDepartment(departmentId: number): StoredProgram[] {
  return programArea().programs.filter((p) => p.departmentId === departmentId);
}
