import { useCallback } from 'react';
import { fetchDepartmentDetail, type DepartmentDetailRecord, type UnitEntry } from '../../../api/catalogue';
import { webAddress } from '../../../lib/links';
import { openLink } from '../../../services/launch';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { platform } from '../../../platform';
import type { DetailRow } from '../../../widgets/DetailTable';
import { UnitDetail } from '../../../widgets/UnitDetail';

// One department: its place on the web map, its parent faculty, the way to its faculty
// members, and its programmes.

/** The map link opens only as a web address; anything else, or a launcher that fails, shows nothing. */
function openMap(mapLink: string): void {
  void openLink(webAddress(mapLink));
}

function table(departmentId: number) {
  return (d: DepartmentDetailRecord): DetailRow[] => [
    { label: 'Name', value: d.name, testID: 'row-name' },
    d.coordinates !== ''
      ? { label: 'Location', value: 'View on Google Maps', onPress: () => openMap(d.coordinates), testID: 'row-location' }
      : { label: 'Location', value: 'N.A', testID: 'row-location' },
    // Also a blank parent opens the faculty detail, of the id 0.
    { label: 'Parent', value: d.parent_name, onPress: () => push('FacultyDetail', { facultyId: d.parent_id }), testID: 'row-parent' },
    {
      label: 'Faculty Members',
      value: 'List of Faculty members',
      onPress: () => push('FacultyMembersList', { params: { id: departmentId }, isSearch: false }),
      testID: 'row-faculty-members',
    },
  ];
}

const title = (d: DepartmentDetailRecord) => d.name;
const programs = (d: DepartmentDetailRecord) => d.programs;
const heading = (hasPrograms: boolean) => (hasPrograms ? 'List of Programs' : '');

function openProgram(p: UnitEntry): void {
  platform().analytics.logEvent('Program', { program_name: p.name });
  push('ProgramDetailForList', { programId: p.id });
}

export function DepartmentDetail({ route }: ScreenPropsOf<'DepartmentDetail'>) {
  const { departmentId } = route.params;

  const fetchdepartmentdetails = useCallback(
    async () => fetchDepartmentDetail(departmentId),
    [departmentId],
  );
  const rows = useCallback((d: DepartmentDetailRecord) => table(departmentId)(d), [departmentId]);

  return (
    <UnitDetail
      load={fetchdepartmentdetails}
      title={title}
      table={rows}
      subUnits={programs}
      onOpenSubUnit={openProgram}
      heading={heading}
      testID="department-detail"
    />
  );
}
