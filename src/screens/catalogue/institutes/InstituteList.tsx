import { useCallback, useRef } from 'react';
import { fetchInstituteList, type UnitListItem } from '../../../api/catalogue';
import { push } from '../../../routing/helpers';
import type { ScreenPropsOf } from '../../../routing/routes';
import { platform } from '../../../platform';
import { memberSession } from '../../../session/member';
import { UnitList } from '../../../widgets/UnitList';

// The university's institutes; a tapped institute opens its detail.

export function InstituteList(_props: ScreenPropsOf<'InstituteList'>) {
  // The person id as the last load read it, for the analytics event.
  const id = useRef<number | null>(null);

  const fetchInstitutes = useCallback(async () => {
    id.current = await memberSession.ctokenPersonId();
    return fetchInstituteList();
  }, []);

  const open = useCallback((i: UnitListItem) => {
    platform().analytics.logEvent('Institute', { user_id: id.current ?? 0, Institute_name: i.name });
    push('InstituteDetail', { instituteId: i.id });
  }, []);

  return <UnitList title="Institute List" load={fetchInstitutes} noParent="Main Campus" onOpen={open} testID="institute-list" />;
}
