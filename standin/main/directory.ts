import type { HttpHandler } from 'msw';
import { defineArea, json, route, state } from '../core';

// The telephone directory of the stand-in main server: the university's staff (the seeded
// teachers and staff, and people who never log in) searched by name, department, designation
// and phone number. The request carries the access token alone, no ctoken, and its query
// the four values in their order, each percent-encoded; the server refuses anything else, as
// a request it would misread. The directory can be made thousands of people long.

export interface DirectoryEntry {
  name: string;
  phone_number: string;
  email: string | null;
  profile_photo: string | null;
  department: string | null;
  designation: string | null;
}

/** People in the directory who never log in, with and without e-mail, photo, department and designation. */
export const directoryOnly: readonly DirectoryEntry[] = [
  {
    name: "Liam O'Neil",
    phone_number: '+91 94150 00203',
    email: 'liam.oneil@cvu.example.edu',
    profile_photo: '/media/profile/directory/liam-oneil.png',
    department: 'Department of English',
    designation: 'Visiting Professor',
  },
  {
    name: 'Rekha Das',
    phone_number: '0100 2000 311',
    email: null,
    profile_photo: null,
    department: 'Guest House (B&B)',
    designation: 'Manager',
  },
  // Every nullable key null.
  { name: 'Kiran Patel', phone_number: '9415000202', email: null, profile_photo: null, department: null, designation: null },
  {
    name: 'anjali mishra',
    phone_number: '9415000204',
    email: 'anjali.mishra@cvu.example.edu',
    profile_photo: null,
    department: 'Central Library',
    designation: 'Librarian',
  },
  {
    name: 'José Müller',
    phone_number: '9415000205',
    email: 'jose.muller@cvu.example.edu',
    profile_photo: '/media/profile/directory/jose muller.png',
    department: 'Department of German',
    designation: 'Lecturer',
  },
  // Values a careful app must not hand on as they are: a mail address that would add a
  // subject, a phone with an extension.
  {
    name: 'Tarun Bose',
    phone_number: '0100-2000 302 ext. 7',
    email: 'tarun.bose@cvu.example.edu?subject=hello',
    profile_photo: null,
    department: 'Registrar Office',
    designation: 'Section Officer',
  },
];

/** The seeded teachers and staff as the directory lists them (students are not in it). */
function staffEntries(): DirectoryEntry[] {
  return state.people
    .filter((p) => p.type !== 'STU')
    .map((p) => ({
      name: p.name,
      phone_number: p.phone,
      email: p.email,
      profile_photo: p.photo,
      department: p.record.department ?? null,
      designation: p.designation ?? p.record.designation ?? null,
    }));
}

export const directoryArea = defineArea('directory', () => ({
  entries: [...directoryOnly.map((e) => ({ ...e })), ...staffEntries()],
  /** How many generated people ("Staff Member 1", ...) follow the others. */
  generated: 0,
}));

/** Adds `count` generated people to the directory, all found by the name "Staff Member"; 0 for none. Stays until reset. */
export function setGeneratedDirectoryEntries(count: number): void {
  directoryArea().generated = count;
}

function generatedEntry(n: number): DirectoryEntry {
  return {
    name: `Staff Member ${n}`,
    phone_number: `8${String(n).padStart(9, '0')}`,
    email: n % 2 === 0 ? `staff.${n}@cvu.example.edu` : null,
    profile_photo: null,
    department: n % 3 === 0 ? null : 'Department of Statistics',
    designation: n % 5 === 0 ? null : 'Assistant',
  };
}

/** The order and names of the query's keys. */
export const directoryQueryKeys = ['name', 'department', 'designation', 'phone_number'] as const;

// A query value as a careful client writes it: characters a query value may hold as they are,
// and "%XX". A bare "&", "=", "+", "#" or blank would be read as something else.
const ENCODED_VALUE = /^(?:[A-Za-z0-9\-._~!$'()*,;:@/?]|%[0-9A-Fa-f]{2})*$/;

/** Why a raw query is not the directory's, or null when it is. */
export function directoryQueryFault(rawQuery: string): string | null {
  const parts = rawQuery === '' ? [] : rawQuery.split('&');
  const keys = parts.map((p) => p.split('=')[0]);
  if (parts.length !== directoryQueryKeys.length || keys.some((k, i) => k !== directoryQueryKeys[i])) {
    return `the query must hold exactly ${directoryQueryKeys.join(', ')}, in this order`;
  }
  if (parts.some((p) => !p.includes('=') || !ENCODED_VALUE.test(p.slice(p.indexOf('=') + 1)))) {
    return 'every query value must be percent-encoded';
  }
  return null;
}

const contains = (text: string | null, query: string) => query === '' || (text ?? '').toLowerCase().includes(query.toLowerCase());
const digits = (text: string) => text.replace(/\D/g, '');

export const directoryRoutes = (base: string): HttpHandler[] => [
  route(
    'GET',
    base,
    '/people/api/search/',
    ({ request, query }) => {
      if (request.headers.get('ctoken') !== null) return json({ detail: 'The directory search takes no ctoken.' }, 400);
      const fault = directoryQueryFault(new URL(request.url).search.replace(/^\?/, ''));
      if (fault) return json({ detail: fault }, 400);
      const [name, department, designation, phone] = directoryQueryKeys.map((k) => query.get(k) ?? '');
      const area = directoryArea();
      const all = [...area.entries, ...Array.from({ length: area.generated }, (_, i) => generatedEntry(i + 1))];
      const hits = all.filter(
        (e) =>
          contains(e.name, name!) &&
          contains(e.department, department!) &&
          contains(e.designation, designation!) &&
          (phone === '' || digits(e.phone_number).includes(digits(phone!))),
      );
      return json(
        hits.map((e) => ({
          details: {
            person: { name: e.name, phone_number: e.phone_number, email: e.email, profile_photo: e.profile_photo },
            department: e.department,
            designation: e.designation,
          },
        })),
      );
    },
    { noCtoken: true },
  ),
];
