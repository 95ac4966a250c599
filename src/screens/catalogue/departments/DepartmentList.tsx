import { fetchDepartmentList, type UnitListItem } from '../../../api/catalogue';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { platform } from '../../../platform';
import { UnitList } from '../../../widgets/UnitList';

// Every department, with a search field that narrows the rows by name on the phone; a tapped
// department opens its detail.

export async function fetchDepartment(): Promise<UnitListItem[]> {
  return fetchDepartmentList();
}

function openDepartment(d: UnitListItem): void {
  platform().analytics.logEvent('Departments', { Department_name: d.name });
  push('DepartmentDetail', { departmentId: d.id });
}

export function DepartmentList(_props: ScreenPropsOf<'DepartmentList'>) {
  return (
    <UnitList
      title="Department List"
      load={fetchDepartment}
      noParent=" "
      onOpen={openDepartment}
      searchLabel="Search Departments"
      testID="department-list"
    />
  );
}
