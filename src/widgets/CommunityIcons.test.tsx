/*
 * Holds the app's small icon table against the complete community set from the icon package. The
 * table's code points are compared one by one, then each icon is rendered where the app uses it
 * and compared with the full set's own component. A code point that differs between the two would
 * show a wrong glyph without any error, which is what these checks catch.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CustomCardWithSubTitle } from './Cards';
import { communityGlyphs } from './CommunityIcons';
import { BuildDetailItem } from './PersonRecordView';

const fullSet = MaterialCommunityIcons.glyphMap as Record<string, number>;

/** The font and the text of the glyph inside the icon with `testID`. */
function drawn(testID: string): { font: string | undefined; text: string } {
  // Queries can leave out elements hidden from accessibility, and an icon may be one, so hidden
  // ones are included.
  const icon = screen.getByTestId(testID, { includeHiddenElements: true });
  return { font: StyleSheet.flatten(icon.props.style)?.fontFamily, text: String([icon.props.children].flat().join('')) };
}

describe('the community icons the app draws', () => {
  it.each(Object.entries(communityGlyphs))('%s has the code point of the full set', (name, codePoint) => {
    expect(fullSet[name]).toBe(codePoint);
  });

  // One case for each name in the table, drawn by the real card or record row.
  it.each([
    ['a read notice', <CustomCardWithSubTitle key="r" name="a" subtitle="" trailing="" index={0} read />, 'icon-read', 'email-open-outline'],
    ['an unread notice', <CustomCardWithSubTitle key="u" name="a" subtitle="" trailing="" index={0} read={false} />, 'icon-unread', 'email'],
    ['the current semester', <BuildDetailItem key="s" label="Current Academic Semester" value="5" />, 'detail-icon-school-outline', 'school-outline'],
  ])('%s shows the glyph the full set draws, in its font', (_label, element, testID, name) => {
    render(element);
    // Read before unmounting, since the second render replaces what screen finds.
    const ours = drawn(testID);
    screen.unmount();
    render(<MaterialCommunityIcons name={name as keyof typeof MaterialCommunityIcons.glyphMap} testID="full" />);
    expect(ours).toEqual(drawn('full'));
    // Equality alone could hold for two empty drawings, so the text is also checked against the
    // code point.
    expect(ours.text).toBe(String.fromCodePoint(fullSet[name]!));
  });
});
