import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { fetchDepartmentMembers, searchFacultyMembers, type FacultyMemberRecord } from '../../../api/facultyMembers';
import { useStore } from '../../../lib/store';
import { Utils } from '../../../services/Utils';
import type { RootStackParamList, ScreenPropsOf } from '../../../routing/routes';
import { memberSession } from '../../../session/member';
import { colors } from '../../../theme';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import type { ContactDetails } from '../../../widgets/ContactSheet';
import { PersonResults, type PersonCard } from '../../../widgets/PersonResults';
import { createResultsStore, useResultsFlags, useResultsVisit } from '../../../widgets/useResultsVisit';

// Faculty members: all of one department's, or the hits of the faculty search. The members,
// the flags and whether a member was logged in at the last request are shared by every visit.

type Params = RootStackParamList['FacultyMembersList'];

/** The list's results; "login" is "localLoginState30" as the last request read it. */
export const facultyMembersResults = createResultsStore<FacultyMemberRecord, { login: boolean }>(() => ({ login: false }));

/** Loads the members of the screen's mode: a department's by its id, or a search by name and department. */
export async function fetchFacultyList(params: Params['params']): Promise<FacultyMemberRecord[]> {
  facultyMembersResults.set({ login: await memberSession.isLoggedIn() });
  const ctoken = await Utils.ctokenGenerator();
  if ('id' in params) return fetchDepartmentMembers(params.id, ctoken);
  return searchFacultyMembers(params.name, params.department, ctoken);
}

const memberCard = (m: FacultyMemberRecord): PersonCard => ({ name: m.faculty_name, subtitle: m.email, designation: m.designation });

/** What the sheet shows of a member; the phone only to a logged-in member. */
export function memberDetails(m: FacultyMemberRecord, login: boolean): ContactDetails {
  return {
    name: m.faculty_name,
    photoPath: m.profile_photo,
    phone: login ? m.phone_no : undefined,
    email: m.email,
    profileLink: m.profile_link,
    department: m.department_name,
    designation: m.designation,
  };
}

export function FacultyMembersList({ route }: ScreenPropsOf<'FacultyMembersList'>) {
  const { params } = route.params;
  const load = useCallback(() => fetchFacultyList(params), [params]);
  const { fetch } = useResultsVisit(facultyMembersResults, load);
  const flags = useResultsFlags(facultyMembersResults);
  const value = useStore(facultyMembersResults, (s) => s.value);
  const login = useStore(facultyMembersResults, (s) => s.login);
  const details = useCallback((m: FacultyMemberRecord) => memberDetails(m, login), [login]);

  return (
    <View style={styles.page} testID="faculty-members-list">
      <CustomAppBar title="Faculty List" hideHome />
      <PersonResults
        flags={flags}
        value={value}
        retry={() => void fetch()}
        notFoundText="Faculty members not found"
        card={memberCard}
        details={details}
        testID="faculty-members"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
