/*
 * Renders DayCarousel with two cards and logs how many card texts the tree holds, hidden ones
 * included.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DayCarousel } from './DayCarousel.native';
it('probe', async () => {
  render(<DayCarousel cards={[<Text key="a">card A</Text>, <Text key="b">card B</Text>]} height={160} />);
  console.log(screen.queryAllByText(/card/, { includeHiddenElements: true }).length);
});
