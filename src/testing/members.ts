import { noRoleID } from '../lib/keys';
import { fakes } from './harness';

// Login states as the OTP login and the role refresh leave them, for the seeded people.

export interface MemberSetup {
  personId: number;
  /** null: no "personType" stored. */
  personType: string | null;
  isStu: boolean;
  authFacId?: number;
  fellowId?: number;
  warden?: { id: number; hostel: string };
  adminId?: number;
  /** The one-time role refresh has run (default true). */
  refreshed?: boolean;
  /** The works login flag. */
  fms?: boolean;
  deviceToken?: string;
}

export const members = {
  student: { personId: 1001, personType: 'STU', isStu: true },
  studentFellow: { personId: 1002, personType: 'STU', isStu: true, fellowId: 41 },
  teacherSenderWarden: {
    personId: 2001,
    personType: 'FAC',
    isStu: false,
    authFacId: 11,
    warden: { id: 21, hostel: 'Ganga Hostel' },
  },
  teacher: { personId: 2002, personType: 'FAC', isStu: false },
  coachingAdmin: { personId: 3001, personType: 'NTS', isStu: false, adminId: 31 },
  staff: { personId: 3002, personType: 'NTS', isStu: false },
  secondWarden: { personId: 2021, personType: 'FAC', isStu: false, warden: { id: 22, hostel: 'Ganga Hostel' } },
} satisfies Record<string, MemberSetup>;

/** Writes the login state of a member into the fake preference store. */
export async function storeMember(m: MemberSetup): Promise<void> {
  const p = fakes().prefs;
  await p.setInt('personID', m.personId);
  if (m.personType !== null) await p.setString('personType', m.personType);
  await p.setBool('isStu', m.isStu);
  await p.setBool('localLoginState30', true);
  if (m.refreshed !== false) await p.setBool('tempRefresh30', true);
  await p.setBool('isAuthFac', m.authFacId !== undefined);
  await p.setInt('authFacID', m.authFacId ?? noRoleID);
  await p.setBool('isTMB', m.fellowId !== undefined);
  await p.setInt('TMBID', m.fellowId ?? noRoleID);
  await p.setBool('isWarden', m.warden !== undefined);
  await p.setInt('wardenID', m.warden?.id ?? noRoleID);
  await p.setString('hostelName', m.warden?.hostel ?? '');
  await p.setBool('isAdmin', m.adminId !== undefined);
  await p.setInt('adminID', m.adminId ?? noRoleID);
  if (m.fms !== undefined) await p.setBool('localLoginStatus', m.fms);
  if (m.deviceToken !== undefined) await p.setString('deviceToken', m.deviceToken);
}

/** The role keys, in the order the login and the role refresh write them. */
export const roleKeys = ['authFacID', 'isAuthFac', 'TMBID', 'isTMB', 'wardenID', 'hostelName', 'isWarden', 'adminID', 'isAdmin'];

/** The lines the fake preference store logs for writes of these keys, in this order. */
export const writesOf = (keys: readonly string[]): string[] => keys.map((k) => `set ${k}`);

/** The four role look-ups of a person, in the order the login and the role refresh send them. */
export const roleLookupPaths = (personId: number): string[] => [
  `/note/api/person-2-authfac/${personId}/`,
  `/tmb/api/person-2-fellow/${personId}/`,
  `/hostel/api/person-2-warden/${personId}/`,
  `/tralm/api/person-2-admin/${personId}/`,
];
