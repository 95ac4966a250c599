/*
 * Supplies the shared unit detail widget with what is particular to a faculty: loaders, table
 * rows, heading and tap targets. The functions outside the component depend only on their
 * arguments and so keep one identity across renders. The two loaders need the faculty id from the
 * route and are memoised on it.
 */
import { useCallback } from 'react';
import { fetchFacultyDetail, fetchUnitPrograms, type FacultyDetailRecord, type UnitEntry, type UnitProgram } from '../../../api/catalogue';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import type { DetailRow } from '../../../widgets/DetailTable';
import { UnitDetail } from '../../../widgets/UnitDetail';
import { headText } from '../institutes/InstituteDetail';

// One faculty: its location and dean, and its departments, or for a faculty without
// departments its programmes.

const table = (d: FacultyDetailRecord): DetailRow[] => [
  { label: 'Name', value: d.name, testID: 'row-name' },
  { label: 'Location', value: d.parent ?? 'Main Campus', testID: 'row-location' },
  { label: 'Dean', value: headText(d.dean), testID: 'row-dean' },
];

const title = (d: FacultyDetailRecord) => d.name;
/**
 * May be null as well as empty; in both cases the screen lists programmes instead.
 */
const departments = (d: FacultyDetailRecord) => d.departments;
const heading = (hasDepartments: boolean) => (hasDepartments ? 'List of Departments' : 'List of Programs');
const openDepartment = (e: UnitEntry) => push('DepartmentDetail', { departmentId: e.id });
const openProgram = (p: UnitProgram) => push('ProgramDetailForList', { programId: p.id });

export function FacultyDetail({ route }: ScreenPropsOf<'FacultyDetail'>) {
  const { facultyId } = route.params;

  const fetchfacultydetails = useCallback(async () => fetchFacultyDetail(facultyId), [facultyId]);
  // Only the programmes list is passed on from the answer, and a new loader is made only when the
  // id changes.
  const fetchPrograms = useCallback(
    async () => (await fetchUnitPrograms(facultyId)).programs,
    [facultyId],
  );

  return (
    <UnitDetail
      load={fetchfacultydetails}
      title={title}
      table={table}
      subUnits={departments}
      onOpenSubUnit={openDepartment}
      heading={heading}
      programs={{ load: fetchPrograms, onOpen: openProgram }}
      testID="faculty-detail"
    />
  );
}
