/*
 * Renders the dashboard grid from a fixed list of tiles and checks its measurements, order and
 * pictures through test IDs and flattened styles. No layout engine runs in these tests, so the
 * width that the tile size depends on is supplied by firing the grid's layout event by hand.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SizeConfig, units } from '../lib/SizeConfig';
import { colors } from '../theme';
import { ShortcutGrid, type ShortcutChild } from './ShortcutTile';

/**
 * Holds both kinds of glyph, icon and image, and targets with and without params, so each branch
 * of the tile's picture is drawn.
 */
const items: ShortcutChild[] = [
  { label: 'Academics', glyph: { icon: 'school' }, target: { name: 'AcademicSection' } },
  { label: 'Create Report', glyph: { image: 1 }, target: { name: 'CreateReport', params: { fellowId: 41 } } },
  { label: 'Library', glyph: { icon: 'library-books' }, target: { name: 'Library' } },
  { label: 'FMS', glyph: { icon: 'engineering' }, target: { name: 'LoginScreen' } },
];

/**
 * Merges a style array into one object, so that a check need not know which entry set a value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ShortcutGrid', () => {
  it.each([3.5, 4])('draws rounded tiles in three columns 15 points apart, labels at %s units', (labelUnits) => {
    render(<ShortcutGrid items={items} labelUnits={labelUnits} />);
    // Two gaps of 15 leave 330 - 30 = 300 points, and three columns make each tile 100 wide.
    fireEvent(screen.getByTestId('shortcut-grid'), 'layout', { nativeEvent: { layout: { width: 330, height: 500 } } });
    const tile = flat('tile-Academics');
    expect(tile).toMatchObject({ width: 100, height: 100, borderRadius: 16, backgroundColor: colors.tile });
    expect(flat('shortcut-grid')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', columnGap: 15, rowGap: 15 });
    const label = within(screen.getByTestId('tile-Academics')).getByText('Academics');
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(units(labelUnits));
    // The pattern leaves out the grid's own ID, and the array comparison fixes the drawing order
    // as well as the labels.
    expect(screen.getAllByTestId(/^tile-/).map((t) => t.props.accessibilityLabel)).toEqual(['Academics', 'Create Report', 'Library', 'FMS']);
  });

  it('draws icons 8 safe horizontal units and the image 5 safe vertical units high', () => {
    render(<ShortcutGrid items={items} labelUnits={3.5} />);
    const [icon] = within(screen.getByTestId('tile-Academics')).UNSAFE_getAllByType(MaterialIcons);
    expect(icon!.props.size).toBe(8 * SizeConfig.safeBlockHorizontal);
    const [image] = within(screen.getByTestId('tile-Create Report')).UNSAFE_getAllByType(Image);
    expect(StyleSheet.flatten(image!.props.style).height).toBe(5 * SizeConfig.safeBlockVertical);
  });
});
