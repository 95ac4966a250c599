import { CommonActions } from '@react-navigation/native';
import { replace } from '../../../routing/helpers';
import { navigationRef } from '../../../routing/routes';

/**
 * After the course map changed: the page on top (a picker) closes and the course list beneath
 * it is replaced by a fresh one, which loads the map afresh; the pages below stay as they are.
 */
export function closeAndRefreshCourses(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const routes = state?.routes ?? [];
  let list = routes.length - 2;
  while (list >= 0 && routes[list]?.name !== 'FacultyCourses') list--;
  if (!state || list < 0) {
    replace('FacultyCourses');
    return;
  }
  navigationRef.dispatch(
    CommonActions.reset({
      ...state,
      index: list,
      routes: [...routes.slice(0, list), { name: 'FacultyCourses', key: `FacultyCourses-${Date.now()}` }],
    } as typeof state),
  );
}
