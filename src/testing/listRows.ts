import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The row cells of a list-kit list ("<listId>-row-<n>"), in the order the list shows them:
 * recycled cells do not keep that order among their siblings.
 */
export function cellsInOrder(listId: string): ReactTestInstance[] {
  return screen
    .queryAllByTestId(new RegExp(`^${listId}-row-\\d+$`))
    .map((cell) => ({ at: Number(String(cell.props.testID).split('-row-')[1]), cell }))
    .sort((a, b) => a.at - b.at)
    .map((c) => c.cell);
}
