import type { HttpHandler } from 'msw';
import { defineArea, idParam, json, notFound, route, state } from '../core';
import { catalogueSeed, departmentId } from './catalogueData';

// The faculty of the stand-in main server: each department's members, and the faculty search
// by name and department. The teachers among the seeded people are members of the department
// their record names; the others are members only, who never log in.

export interface FacultyMemberData {
  departmentId: number;
  faculty_name: string | null;
  email: string | null;
  designation: string | null;
  phone_no: string | null;
  profile_photo: string | null;
  profile_link: string | null;
  /** null: the server writes "department_name": null although the member belongs to the department. */
  department_name: string | null;
}

const profileBase = 'https://www.cvu.example.edu/faculty';

const member = (
  department: string,
  m: Omit<FacultyMemberData, 'departmentId' | 'department_name'> & { department_name?: string | null },
): FacultyMemberData => ({ departmentId: departmentId(department), department_name: department, ...m });

const physics = 'Department of Physics';
const chemistry = 'Department of Chemistry';
const mathematics = 'Department of Mathematics';
const hindi = 'Department of Hindi (हिन्दी विभाग)';
const economics = 'Department of Economics';

/** Members who never log in; the seeded teachers are added to these from the people. */
const membersOnly: FacultyMemberData[] = [
  member(physics, {
    faculty_name: 'Prof. Anil Kumar Sharma',
    email: 'anil.sharma@cvu.example.edu',
    designation: 'Professor and Head',
    phone_no: '+91 (542) 236-7001',
    profile_photo: '/media/profile/faculty/anil-sharma.png',
    profile_link: `${profileBase}/anil-sharma`,
  }),
  // Every nullable key null; the name begins with a small letter.
  member(physics, {
    faculty_name: 'dr. Nandini Rao',
    email: null,
    designation: null,
    phone_no: null,
    profile_photo: null,
    profile_link: null,
    department_name: null,
  }),
  // Values a careful app must not hand on as they are: a mail address that would add a copy
  // recipient, a profile link that is no web address, a phone with an extension.
  member(physics, {
    faculty_name: 'Vikram Joshi',
    email: 'vikram.joshi@cvu.example.edu?cc=everyone@cvu.example.edu',
    designation: 'Assistant Professor',
    phone_no: '0542-2368 4410 ext. 12',
    profile_photo: '/media/profile/faculty/vikram joshi.png',
    profile_link: 'javascript:alert(1)',
  }),
  member(chemistry, {
    faculty_name: 'Prof. Farah Siddiqui',
    email: 'farah.siddiqui@cvu.example.edu',
    designation: 'Professor',
    phone_no: '0542-2367102',
    profile_photo: '/media/profile/faculty/farah-siddiqui.png',
    profile_link: `${profileBase}/farah-siddiqui`,
  }),
  member(mathematics, {
    faculty_name: 'Dr. Sunita Banerjee',
    email: 'sunita.banerjee@cvu.example.edu',
    designation: 'Associate Professor',
    phone_no: '9415000101',
    profile_photo: null,
    profile_link: '',
  }),
  member(hindi, {
    faculty_name: 'डॉ. राधा मिश्रा',
    email: 'radha.mishra@cvu.example.edu',
    designation: 'प्रोफ़ेसर',
    phone_no: '0542-2368201',
    profile_photo: '/media/profile/faculty/radha-mishra.png',
    profile_link: `${profileBase}/radha-mishra`,
  }),
  member(hindi, {
    faculty_name: 'Prof. Ramesh Chandra Shukla',
    email: 'rc.shukla@cvu.example.edu',
    designation: 'Professor',
    phone_no: '0542-2368202',
    profile_photo: null,
    profile_link: `${profileBase}/rc-shukla`,
  }),
  member(economics, {
    faculty_name: 'Dr. Kavya Menon',
    email: 'kavya.menon@cvu.example.edu',
    designation: 'Assistant Professor',
    phone_no: '0542-2369120',
    profile_photo: null,
    profile_link: `${profileBase}/kavya-menon`,
  }),
  // A record without a name: the app leaves it out.
  member(economics, {
    faculty_name: null,
    email: 'vacant.post@cvu.example.edu',
    designation: 'Professor (vacant)',
    phone_no: null,
    profile_photo: null,
    profile_link: null,
  }),
];

const knownDepartments = new Set(catalogueSeed.departments.map((d) => d.id));

/** The seeded teachers whose record names a seeded department, as members of it. */
function teachersAsMembers(): FacultyMemberData[] {
  const out: FacultyMemberData[] = [];
  for (const p of state.people) {
    if (p.type !== 'FAC') continue;
    const department = catalogueSeed.departments.find((d) => d.name === p.record.department);
    if (!department) continue;
    out.push({
      departmentId: department.id,
      faculty_name: p.name,
      email: p.email,
      designation: p.designation ?? p.record.designation ?? null,
      phone_no: p.phone,
      profile_photo: p.photo,
      profile_link: `${profileBase}/${p.id}`,
      department_name: department.name,
    });
  }
  return out;
}

export const facultyMembersArea = defineArea('facultyMembers', () => ({
  members: [...membersOnly.map((m) => ({ ...m })), ...teachersAsMembers()],
}));

/** A member as the server writes it. */
function memberRecord(m: FacultyMemberData): Record<string, unknown> {
  const { departmentId: _department, ...record } = m;
  return record;
}

/** Whether a text contains a query, in any case; the query is taken as sent, spaces and all. */
const containsQuery = (text: string | null, query: string) => (text ?? '').toLowerCase().includes(query.toLowerCase());

export const facultyMemberRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/people/api/faculty-list/:id/', ({ params }) => {
    const id = idParam(params.id);
    if (id === null || !knownDepartments.has(id)) return notFound();
    return json(facultyMembersArea().members.filter((m) => m.departmentId === id).map(memberRecord));
  }),

  route('GET', base, '/people/api/faculty/search/', ({ query }) => {
    const name = query.get('name');
    const department = query.get('department');
    if (name === null || department === null) return json({ detail: 'name and department are required' }, 400);
    const hits = facultyMembersArea().members.filter((m) => {
      const departmentName = catalogueSeed.departments.find((d) => d.id === m.departmentId)?.name ?? null;
      return containsQuery(m.faculty_name, name) && containsQuery(departmentName, department);
    });
    return json(hits.map(memberRecord));
  }),
];
