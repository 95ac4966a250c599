/*
 * Checks the list cards through what they render: row colours against the theme's palette, the
 * read and unread icons, the shortened counts and the contact initial. Formatting rules are tested
 * directly on the exported functions with tables of inputs, and a rendered card then confirms that
 * the result reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { cardPalette, paletteColor } from '../theme';
import { contactInitial, ContactCard, CustomCardWithSubTitle, CustomCardWithViewIcon } from './Cards';

/**
 * Styles may be nested arrays with empty entries: flat(Infinity) opens each level, null or
 * undefined counts as an empty object, and later entries override earlier ones.
 */
function rowColour(testID: string): string {
  const node = screen.getByTestId(testID);
  const style = [node.props.style].flat(Infinity).reduce((acc: object, s: object | null) => ({ ...acc, ...(s ?? {}) }), {});
  return (style as { backgroundColor: string }).backgroundColor;
}

describe('list cards', () => {
  // initialNumToRender covers the whole list, because FlatList first renders only 10 rows by
  // default and the look-ups of card-13, card-19 and card-20 would then find nothing.
  it('colour a list of 23 rows by index modulo ten', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i);
    render(
      <FlatList
        data={rows}
        initialNumToRender={23}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => <CustomCardWithSubTitle name={`n${item}`} subtitle="s" trailing="t" index={item} read={false} />}
      />,
    );
    for (const i of [0, 10, 20]) expect(rowColour(`card-${i}`)).toBe(cardPalette[0]);
    for (const i of [9, 19]) expect(rowColour(`card-${i}`)).toBe(cardPalette[9]);
    // 13 % 10 is 3, so row 13 shares the colour of row 3.
    expect(rowColour('card-13')).toBe(paletteColor(3));
  });

  it('show an open envelope for a read notice and a closed one for an unread notice', () => {
    render(
      <>
        <CustomCardWithSubTitle name="a" subtitle="" trailing="" index={0} read />
        <CustomCardWithSubTitle name="b" subtitle="" trailing="" index={1} read={false} />
      </>,
    );
    // One icon of each kind across two cards also shows that neither card draws both.
    expect(screen.getAllByTestId('icon-read')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-unread')).toHaveLength(1);
  });
});

// From 1000 on, a count is given in thousands with one decimal: 12345 is 12.345 thousand, so
// "12.3k", and 1999 rounds up to "2.0k". Zero and text that is not wholly a number become "__";
// "12abc" must not pass as 12.
describe('CustomCardWithViewIcon.formatNumber', () => {
  it.each([
    ['999', '999'],
    ['1000', '1.0k'],
    ['12345', '12.3k'],
    ['1999', '2.0k'],
    ['1', '1'],
    ['0', '__'],
    ['NA', '__'],
    ['', '__'],
    ['12abc', '__'],
  ])('%j is written %j', (input, output) => {
    expect(CustomCardWithViewIcon.formatNumber(input)).toBe(output);
  });

  it('is used for both counts on the card', () => {
    render(<CustomCardWithViewIcon subtitle="s" title="t" trailing="x" readCount="1500" sentCount="NA" index={0} />);
    // exact: false allows other text around the count in the same element.
    expect(screen.getByTestId('read-count')).toHaveTextContent('1.5k', { exact: false });
    expect(screen.getByTestId('sent-count')).toHaveTextContent('__', { exact: false });
  });
});

// The initial is upper-cased, leading blanks are skipped, and an empty name gives "?".
describe('ContactCard', () => {
  it.each([
    ['meera', 'M'],
    ['Arjun Rao', 'A'],
    ['  asha', 'A'],
    ['', '?'],
  ])('shows %j as %j in its circle', (name, letter) => {
    expect(contactInitial(name)).toBe(letter);
  });

  it('draws the letter in the avatar', () => {
    render(<ContactCard name="rohan" subtitle="Economics" designation="Student" color="#fff" />);
    expect(screen.getByTestId('contact-initial')).toHaveTextContent('R');
  });
});
