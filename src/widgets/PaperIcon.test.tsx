import { MaterialIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon, IconButton, PaperProvider } from 'react-native-paper';
import { theme } from '../theme';
import PaperIcon, { materialIconName, paperSettings, widgetIconNames } from './PaperIcon';

const glyphs = MaterialIcons.glyphMap as Record<string, number>;
const glyph = (name: string) => String.fromCodePoint(glyphs[name]!);

/** The font of the text that shows the glyph of the MaterialIcons icon `name` (icons are hidden from screen readers). */
function fontDrawing(name: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(glyph(name), { includeHiddenElements: true }).props.style)?.fontFamily;
}

describe("the widgets' own icons", () => {
  // The names the widget library and the date picker draw by themselves: checkbox, radio
  // button, menu and dropdown arrows, accordion, data table, search field, chip, snackbar,
  // title bar back arrow, date and time pickers.
  it.each([
    'checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus', 'close', 'close-circle',
    'close-circle-outline', 'menu-down', 'menu-up', 'chevron-down', 'chevron-up', 'chevron-left', 'chevron-right',
    'page-first', 'page-last', 'arrow-up', 'arrow-left', 'magnify', 'calendar', 'calendar-blank', 'pencil-outline',
    'clock-outline', 'keyboard-outline', 'dots-vertical',
  ])('%s is drawn from MaterialIcons', (name) => {
    expect(glyphs).toHaveProperty([materialIconName(name)]);
  });

  it('every renamed icon names a MaterialIcons glyph', () => {
    const missing = Object.entries(widgetIconNames).filter(([, to]) => !(to in glyphs));
    expect(missing).toEqual([]);
  });

  it.each([
    ['a MaterialIcons name stays as it is', 'home', 'home'],
    ['a name both sets share stays as it is', 'check', 'check'],
    ['an inherited key is no renaming', 'constructor', 'constructor'],
  ])('%s', (_label, name, expected) => {
    expect(materialIconName(name)).toBe(expected);
  });
});

describe('drawing', () => {
  const inProvider = (child: React.ReactElement) => (
    <PaperProvider theme={theme} settings={paperSettings}>
      {child}
    </PaperProvider>
  );

  it.each([
    ['an icon by name', <Icon key="i" source="menu-down" size={24} />, 'arrow-drop-down'],
    ['an icon button', <IconButton key="b" icon="dots-vertical" onPress={() => undefined} />, 'more-vert'],
  ])('the provider draws %s with the MaterialIcons glyph', (_label, element, name) => {
    render(inProvider(element));
    expect(fontDrawing(name)).toBe(MaterialIcons.getFontFamily());
  });

  it('the stand-in for the other set draws the renamed glyph with the MaterialIcons font', () => {
    render(<PaperIcon name="checkbox-marked" size={24} color="#000" />);
    expect(fontDrawing('check-box')).toBe(MaterialIcons.getFontFamily());
  });
});
