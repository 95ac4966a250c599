import { screen, within } from '@testing-library/react-native';
import { worksArea, worksLoginOf } from '../../../standin/fms/data';
import type { RootStackParamList } from '../../routing/routes';
import { worksSession } from '../../session/works';
import { flush, renderApp } from '../../testing/harness';

// Opening a seeded complaint's detail as a works user, and reading its rows.

type Params = RootStackParamList['SentcomplaintDetail'];

/** The params a list row hands on for a seeded complaint. */
export function paramsOf(id: string, listType: Params['listType']): Params {
  const c = worksArea().complaints.find((x) => x.id === id);
  if (!c) throw new Error(`no seeded complaint ${id}`);
  return { qtrId: c.qtrId, emplNo: c.emplNo, complaintValueId: c.valueId, complaintStatus: c.status ?? 'Pending', complaintId: c.id, listType };
}

export async function openDetail(employee: string, params: Params) {
  await worksSession.storeLogin(worksLoginOf(employee));
  renderApp({ name: 'SentcomplaintDetail', params });
  await flush(20);
}

/** The value shown beside a row's label. */
export const rowValue = (label: string) => within(screen.getByTestId(`row-${label}`)).getByTestId('row-value').props.children as string;

