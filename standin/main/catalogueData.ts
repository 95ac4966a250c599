import { defineArea } from '../core';

// The university's units on the stand-in main server: institutes, faculties and departments.
// Other catalogue areas (programmes, faculty members, the course map) take their department ids
// and names from here, so that every link between the screens leads to a unit the server
// knows; the programmes a department offers are the programme area's.

export interface InstituteData {
  id: number;
  name: string;
  /** The location; null is shown as "Main Campus". */
  parent: string | null;
  director: string | null;
  /** The logo's path on the main server; the answer gives it as a full address. */
  logoPath: string;
  /** null: the server writes "faculties": null. */
  facultyIds: number[] | null;
}

export interface FacultyData {
  id: number;
  name: string;
  /** The location; null is shown as "Main Campus". */
  parent: string | null;
  dean: string | null;
  /** The institute the faculty belongs to; null for a faculty of the university itself. */
  instituteId: number | null;
  /** null: the server writes "departments": null. */
  departmentIds: number[] | null;
}

export interface DepartmentData {
  id: number;
  name: string;
  /** "parent" of the list item: the name of the unit it belongs to, or null. */
  parent: string | null;
  /** "parent_id" of the detail: the parent faculty's id, or null. */
  parentId: number | null;
  /** "parent_name" of the detail, or null. */
  parentName: string | null;
  /** An absolute link to the department's place on a web map, or null. */
  coordinates: string | null;
  /** false: the server writes "programs": null; else it lists the programmes the department offers. */
  listsPrograms: boolean;
}

export interface CatalogueArea {
  institutes: InstituteData[];
  faculties: FacultyData[];
  departments: DepartmentData[];
}

export const mapBase = 'https://maps.example.org/place';

const institutes: InstituteData[] = [
  { id: 1, name: 'Institute of Science', parent: null, director: 'Anand Verma', logoPath: '/media/logos/ios.png', facultyIds: [11] },
  {
    id: 2,
    name: 'Institute of Humanities and Social Sciences',
    parent: 'Main Campus',
    director: null,
    logoPath: '/media/logos/ihss.png',
    facultyIds: [14, 17, 12],
  },
  { id: 3, name: 'Institute of Medical Sciences', parent: 'South Campus', director: '', logoPath: '/media/logos/ims.png', facultyIds: [13] },
  // Without faculties in its detail: it lists the programmes of its faculty's departments itself.
  { id: 4, name: 'Institute of Technology', parent: 'Barkachha Campus', director: 'Meena Pathak', logoPath: '/media/logos/iot.png', facultyIds: null },
  // Without faculties and without programmes.
  { id: 5, name: 'Institute of Agricultural Sciences', parent: null, director: 'Harish Chandra', logoPath: '/media/logos/ias.png', facultyIds: [] },
];

const faculties: FacultyData[] = [
  { id: 11, name: 'Faculty of Science', parent: null, dean: 'S. N. Upadhyay', instituteId: 1, departmentIds: [1, 2, 41, 42] },
  // Without departments in its detail, though the Department of Sanskrit belongs to it: it lists that department's programmes.
  { id: 12, name: 'Faculty of Sanskrit Vidya', parent: 'Main Campus', dean: null, instituteId: 2, departmentIds: null },
  { id: 13, name: 'Faculty of Medicine', parent: 'South Campus', dean: '', instituteId: 3, departmentIds: [47, 48] },
  { id: 14, name: 'Faculty of Arts', parent: null, dean: 'Kavita Rao', instituteId: 2, departmentIds: [43, 44, 45] },
  // Without departments and without programmes.
  { id: 15, name: 'Faculty of Law', parent: 'Main Campus', dean: 'Rajeev Menon', instituteId: null, departmentIds: [] },
  { id: 17, name: 'Faculty of Social Sciences', parent: 'Main Campus', dean: 'Prakash Jha', instituteId: 2, departmentIds: [4, 46] },
  { id: 18, name: 'Faculty of Engineering', parent: 'Barkachha Campus', dean: 'Vivek Nair', instituteId: 4, departmentIds: [3] },
];

const dept = (id: number, name: string, facultyId: number, coordinates: string | null, listsPrograms = true): DepartmentData => {
  const parent = faculties.find((f) => f.id === facultyId)?.name ?? null;
  return { id, name, parent, parentId: facultyId, parentName: parent, coordinates, listsPrograms };
};

// Departments 1 to 5 offer the seeded programmes (programData); the others offer none.
const departments: DepartmentData[] = [
  dept(1, 'Department of Physics', 11, `${mapBase}/physics?lat=25.2677&lng=82.9913`),
  // A position that is not a web address: the app offers it but opens nothing.
  dept(2, 'Department of Mathematics', 11, 'geo:25.2681,82.9920'),
  dept(3, 'Department of Computer Science', 18, null),
  dept(4, 'Department of Economics', 17, `${mapBase}/economics?lat=25.2669&lng=82.9935`),
  dept(5, 'Department of Sanskrit', 12, null),
  dept(41, 'Department of Chemistry', 11, null),
  dept(42, 'Department of Geology', 11, '', false),
  dept(43, 'Department of Hindi (हिन्दी विभाग)', 14, `${mapBase}/hindi?lat=25.2690&lng=82.9890`),
  dept(44, "Département d'Études Françaises", 14, null),
  dept(45, 'Department of History', 14, `${mapBase}/history?lat=25.2702&lng=82.9901`),
  dept(46, 'Department of Political Science', 17, null, false),
  dept(47, 'Department of Anatomy', 13, null),
  dept(48, 'Department of Pharmacology', 13, null),
  // A centre of the university itself: no parent in the list, none in the detail ("parent_id" null).
  { id: 49, name: 'Centre for Interdisciplinary Studies', parent: null, parentId: null, parentName: null, coordinates: null, listsPrograms: true },
  // Its parent is written as the id 0.
  { id: 50, name: 'Centre for Language Technology', parent: 'University', parentId: 0, parentName: 'University', coordinates: null, listsPrograms: false },
];

/** The seeded units. Read-only for other areas: take ids and names from here. */
export const catalogueSeed: Readonly<CatalogueArea> = { institutes, faculties, departments };

export const catalogueArea = defineArea<CatalogueArea>('catalogue', () => ({
  institutes: institutes.map((i) => ({ ...i })),
  faculties: faculties.map((f) => ({ ...f })),
  departments: departments.map((d) => ({ ...d })),
}));

/** A seeded department's id by its name (for other areas' seeds); throws for a name not seeded. */
export function departmentId(name: string): number {
  const d = departments.find((x) => x.name === name);
  if (!d) throw new Error(`no seeded department named ${name}`);
  return d.id;
}

/** The name of a seeded department by its id; throws for an id not seeded. */
export function departmentName(id: number): string {
  const d = departments.find((x) => x.id === id);
  if (!d) throw new Error(`no seeded department with id ${id}`);
  return d.name;
}

/**
 * The departments whose programmes a unit lists: those whose parent is the unit and, for an
 * institute, those of its faculties (also of a faculty its detail leaves out).
 */
export function departmentsOfUnit(area: CatalogueArea, unitId: number): DepartmentData[] {
  const parents = new Set<number>([unitId]);
  for (const f of area.faculties) if (f.instituteId === unitId) parents.add(f.id);
  return area.departments.filter((d) => d.parentId !== null && parents.has(d.parentId));
}
