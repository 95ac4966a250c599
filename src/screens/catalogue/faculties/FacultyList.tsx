import { useCallback, useRef } from 'react';
import { fetchFacultyList, type UnitListItem } from '../../../api/catalogue';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { platform } from '../../../platform';
import { memberSession } from '../../../session/member';
import { UnitList } from '../../../widgets/UnitList';

// The university's faculties; a tapped faculty opens its detail.

export function FacultyList(_props: ScreenPropsOf<'FacultyList'>) {
  // The person id as the last load read it, for the analytics event.
  const id = useRef<number | null>(null);

  const fetchFaculties = useCallback(async () => {
    id.current = await memberSession.ctokenPersonId();
    return fetchFacultyList();
  }, []);

  const open = useCallback((f: UnitListItem) => {
    platform().analytics.logEvent('Faculty', { user_id: id.current ?? 0, Faculty_name: f.name });
    push('FacultyDetail', { facultyId: f.id });
  }, []);

  return <UnitList title="Faculty List" load={fetchFaculties} noParent="Main Campus" onOpen={open} testID="faculty-list" />;
}
