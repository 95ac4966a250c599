import { defineArea } from '../core';

// The seeded works department: its employees (residents and JEs), the university residences,
// the complaint catalogue, the JEs' workers and the complaints registered so far. Every
// employee receives the works demo OTP; the credential is the employee number and the MD5 of
// that employee's current OTP.

export const WORKS_OTP = '482913';

export interface WorksEmployee {
  /** The employee number (digits). */
  number: string;
  name: string;
  phone: string;
  department: string;
  designation: string;
  isJE: boolean;
  /** The OTP the employee holds now; the credential is its digest. */
  otp: string;
  /** Whether an OTP was asked for since the last login: a login without one is refused. */
  otpPending: boolean;
}

export interface Residence {
  qtrId: string;
  location: string;
  status: string;
  /** The resident's employee number. */
  resident: string;
  /** The JE who looks after the residence's block; null where none is appointed. */
  je: string | null;
}

export interface CatalogueRow {
  id: number;
  category: string;
  sub_category: string;
  description: string;
}

export interface Worker {
  emplNo: string;
  /** The JE whose register holds the worker. */
  je: string;
  name: string;
  contact: string;
  email: string | null;
  designation: string | null;
  major: number | null;
  minor: number | null;
  active: boolean;
}

export interface Complaint {
  id: string;
  qtrId: string;
  valueId: number;
  emplNo: string;
  createdAt: string;
  /** null and "Pending" are pending; "Completed" is completed. */
  status: string | null;
  je: string | null;
  slot: number | null;
  altPhone: string | null;
  userComments: string | null;
  jeComments: string | null;
  satisfy: string | null;
  satisfyComments: string | null;
  slotDate: string | null;
  /** Base64 photos. */
  beforeImage: string | null;
  jeImage: string | null;
  afterImage: string | null;
  /** Employee numbers of the workers assigned to it. */
  workers: string[];
  /** What the registration's file part carried: its field, file name and size. */
  uploaded?: { field: string; fileName: string; size: number }[];
}

export interface WorksArea {
  employees: WorksEmployee[];
  residences: Residence[];
  catalogue: CatalogueRow[];
  workers: Worker[];
  complaints: Complaint[];
  nextComplaintId: number;
}

// Small photos, as the server keeps them: Base64 of 16 × 16 PNGs.
export const redPhoto = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mM4YaNBEmIY1TCqYfhqAAAeBCwQMd+aqQAAAABJRU5ErkJggg==';
export const bluePhoto = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mPQyDtBEmIY1TCqYfhqAAByaV4QpfaVqwAAAABJRU5ErkJggg==';
export const greenPhoto = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mPQWBBAEmIY1TCqYfhqAAC0JBgQnTjfiQAAAABJRU5ErkJggg==';
/** A stored photo that is not Base64 at all, as an old upload left it. */
export const brokenPhoto = 'not a photo: %%%';

/** The seeded employees by role. */
export const worksPeople = {
  /** Two residences under the same label. */
  twoHomes: '100201',
  /** One residence. */
  oneHome: '100202',
  /** No residence. */
  noHome: '100203',
  /** A JE with active and inactive workers and complaints to handle. */
  je: '200101',
  /** A second JE, with a register of their own. */
  otherJe: '200102',
} as const;

function employee(number: string, name: string, phone: string, department: string, designation: string, isJE = false): WorksEmployee {
  return { number, name, phone, department, designation, isJE, otp: WORKS_OTP, otpPending: false };
}

function complaint(c: Partial<Complaint> & Pick<Complaint, 'id' | 'qtrId' | 'valueId' | 'emplNo' | 'createdAt'>): Complaint {
  return {
    status: null,
    je: worksPeople.je,
    slot: 1,
    altPhone: null,
    userComments: null,
    jeComments: null,
    satisfy: null,
    satisfyComments: null,
    slotDate: null,
    beforeImage: null,
    jeImage: null,
    afterImage: null,
    workers: [],
    ...c,
  };
}

export const worksArea = defineArea<WorksArea>('works', () => ({
  employees: [
    // A name with a typographic apostrophe, so an answer read in the wrong charset shows.
    employee(worksPeople.twoHomes, 'Maria D’Souza', '9811000201', 'Department of Chemistry', 'Associate Professor'),
    employee(worksPeople.oneHome, 'Vikram Singh', '9811000202', 'Central Library', 'Assistant Librarian'),
    employee(worksPeople.noHome, 'Farah Khan', '9811000203', 'Examination Branch', 'Section Officer'),
    employee(worksPeople.je, 'Suresh Patil', '9811000101', 'Works Department', 'Junior Engineer', true),
    employee(worksPeople.otherJe, 'Kavita Joshi', '9811000102', 'Works Department', 'Junior Engineer', true),
  ],
  residences: [
    // Two quarters under one label: only the quarter id tells them apart.
    { qtrId: 'Q-B-204', location: 'Block B – Type III', status: 'Allotted', resident: worksPeople.twoHomes, je: worksPeople.je },
    { qtrId: 'Q-B-206', location: 'Block B – Type III', status: 'Allotted', resident: worksPeople.twoHomes, je: worksPeople.je },
    { qtrId: 'Q-D-011', location: 'Block D, Quarter 11, Teachers’ Colony', status: 'Allotted', resident: worksPeople.oneHome, je: null },
  ],
  catalogue: [
    { id: 1, category: 'Electrical', sub_category: 'Wiring', description: 'Switchboard not working' },
    { id: 2, category: 'Electrical', sub_category: 'Wiring', description: 'Frequent tripping' },
    { id: 3, category: 'Electrical', sub_category: 'Fans and lights', description: 'Ceiling fan not working' },
    { id: 4, category: 'Electrical', sub_category: 'Emergency', description: 'Sparking from the mains' },
    { id: 5, category: 'Plumbing', sub_category: 'Leakage', description: 'Tap leaking' },
    { id: 6, category: 'Plumbing', sub_category: 'Plumbing (emergency)', description: 'Pipe burst, water flooding' },
    { id: 7, category: 'Plumbing', sub_category: 'Drainage', description: 'Blocked drain' },
    { id: 8, category: 'Civil', sub_category: 'EMERGENCY repair', description: 'Ceiling plaster falling' },
    { id: 9, category: 'Civil', sub_category: 'Masonry', description: 'Cracks in the wall' },
    // Not an emergency: "Emergent" does not contain the word.
    { id: 10, category: 'Carpentry', sub_category: 'Emergent works', description: 'Door lock broken' },
  ],
  workers: [
    { emplNo: '300001', je: worksPeople.je, name: 'Ramesh Yadav', contact: '9822000001', email: 'ramesh.yadav@cvu.example.edu', designation: 'Electrician', major: 2, minor: 1, active: true },
    { emplNo: '300002', je: worksPeople.je, name: 'Mohan Lal', contact: '9822000002', email: null, designation: null, major: null, minor: null, active: true },
    { emplNo: '300003', je: worksPeople.je, name: 'Sunil Gupta', contact: '9822000003', email: 'sunil.gupta@cvu.example.edu', designation: 'Carpenter', major: 0, minor: 4, active: false },
    { emplNo: '300004', je: worksPeople.je, name: 'Prakash Rao', contact: '9822000004', email: '', designation: 'Mason', major: 1, minor: 0, active: true },
    { emplNo: '300010', je: worksPeople.otherJe, name: 'Imran Ali', contact: '9822000010', email: 'imran.ali@cvu.example.edu', designation: 'Plumber', major: 0, minor: 0, active: true },
  ],
  complaints: [
    complaint({
      id: '5001',
      qtrId: 'Q-B-204',
      valueId: 3,
      emplNo: worksPeople.twoHomes,
      createdAt: '2026-11-03T09:15:00+05:30',
      status: null,
      userComments: 'The fan in the bedroom hums and stops.',
      altPhone: '9811999999',
      slot: 2,
      slotDate: '2026-11-05',
      beforeImage: redPhoto,
      workers: ['300001'],
    }),
    complaint({
      id: '5002',
      qtrId: 'Q-B-206',
      valueId: 5,
      emplNo: worksPeople.twoHomes,
      createdAt: '2026-10-21T17:40:00Z',
      status: 'Pending',
      userComments: '',
      slot: null,
      // An old upload that is not Base64: the detail must say it has no image, not crash.
      beforeImage: brokenPhoto,
    }),
    complaint({
      id: '5003',
      qtrId: 'Q-B-204',
      valueId: 7,
      emplNo: worksPeople.twoHomes,
      createdAt: '2026-09-30T08:00:00',
      status: 'Completed',
      slot: 3,
      jeComments: 'Drain cleared and flushed.',
      beforeImage: bluePhoto,
      jeImage: greenPhoto,
    }),
    complaint({
      id: '5004',
      qtrId: 'Q-B-206',
      valueId: 9,
      emplNo: worksPeople.twoHomes,
      createdAt: '2026-08-12T11:20:00+05:30',
      status: 'Completed',
      jeComments: '',
      satisfy: 'yes',
      satisfyComments: '',
      afterImage: greenPhoto,
    }),
    complaint({
      id: '5005',
      qtrId: 'Q-D-011',
      valueId: 1,
      emplNo: worksPeople.oneHome,
      createdAt: '2026-11-10T10:05:00+05:30',
      status: null,
      je: null,
    }),
  ],
  nextComplaintId: 5101,
}));

export function findEmployee(number: string): WorksEmployee | undefined {
  return worksArea().employees.find((e) => e.number === number);
}

/** Whether a complaint is still pending. */
export function isPending(c: Complaint): boolean {
  return c.status === null || c.status === 'Pending';
}

/** What the works login of a seeded employee stores, for tests that start logged in. */
export function worksLoginOf(number: string): { employeeNumber: string; otp: string; isJE: boolean } {
  const e = findEmployee(number);
  if (!e) throw new Error(`no seeded employee ${number}`);
  return { employeeNumber: e.number, otp: WORKS_OTP, isJE: e.isJE };
}
