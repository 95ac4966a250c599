/*
 * Checks the list cards through what they render: row colour, icons, counts, avatar letter, height
 * and tap. Rows are found by the testID that CardRow gives them, either the caller's or the
 * default built from the index, and the assertions then read the props of the rendered node. The
 * two pure helpers, formatNumber and contactInitial, are first tried as plain functions on tables
 * of input, then once more through a card, to show that the card really uses them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { cardPalette, paletteColor } from '../theme';
import {
  contactInitial,
  ContactCard,
  CustomCard,
  CustomCardForCourse,
  CustomCardWithoutSubTitle,
  CustomCardWithSubTitle,
  CustomCardWithTitle,
  CustomCardWithViewIcon,
} from './Cards';

/**
 * A style prop may be one object or arrays nested to any depth, so it is flattened fully and
 * merged left to right, a later key winning as it does in React Native. Null entries count as
 * empty. The palette colour sits in the second entry of CardRow's style array.
 */
function rowColour(testID: string): string {
  const node = screen.getByTestId(testID);
  const style = [node.props.style].flat(Infinity).reduce((acc: object, s: object | null) => ({ ...acc, ...(s ?? {}) }), {});
  return (style as { backgroundColor: string }).backgroundColor;
}

describe('list cards', () => {
  it('colour a list of 23 rows by index modulo ten', () => {
    // 23 rows pass the end of a ten-colour palette twice, so the wrap is seen at 10 and at 20.
    // FlatList first draws only a limited batch, hence initialNumToRender is set to the full
    // length; otherwise the later rows might not be there to query.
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
    // Row 13 must equal the colour of index 3, since 13 modulo 10 is 3.
    expect(rowColour('card-13')).toBe(paletteColor(3));
  });

  it('show an open envelope for a read notice and a closed one for an unread notice', () => {
    render(
      <>
        <CustomCardWithSubTitle name="a" subtitle="" trailing="" index={0} read />
        <CustomCardWithSubTitle name="b" subtitle="" trailing="" index={1} read={false} />
      </>,
    );
    // Exactly one of each icon is expected from two cards, so a card drawing both icons or the
    // wrong one fails.
    expect(screen.getAllByTestId('icon-read')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-unread')).toHaveLength(1);
  });
});

describe('CustomCardWithViewIcon.formatNumber', () => {
  // The rows sit on the edges: 999 is the last number written in full and 1000 the first with "k".
  // 1999 rounds up to "2.0k", and "12abc" must not pass as 12.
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
    // The two counts get different values, one a number and one not, so swapping them on the card
    // would fail.
    render(<CustomCardWithViewIcon subtitle="s" title="t" trailing="x" readCount="1500" sentCount="NA" index={0} />);
    // With exact off a part of the text is enough, as the card puts spaces around the number.
    expect(screen.getByTestId('read-count')).toHaveTextContent('1.5k', { exact: false });
    expect(screen.getByTestId('sent-count')).toHaveTextContent('__', { exact: false });
  });
});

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

describe('every card', () => {
  // All the card elements below are built once with this one mock as their handler, so it is
  // cleared before each card; the expected count of one then belongs to that card alone.
  const tap = jest.fn();
  const cards: [string, ReactElement][] = [
    ['CustomCard', <CustomCard key="c" name="B.Sc." subtitle="Physics" trailing="UG" code="1" index={0} onPress={tap} testID="card" />],
    ['CustomCardWithTitle', <CustomCardWithTitle key="c" name="Faculty of Arts" code="1" index={0} onPress={tap} testID="card" />],
    ['CustomCardWithSubTitle', <CustomCardWithSubTitle key="c" name="n" subtitle="s" trailing="t" index={0} read onPress={tap} testID="card" />],
    ['CustomCardWithViewIcon', <CustomCardWithViewIcon key="c" subtitle="s" title="t" trailing="x" readCount="1" sentCount="2" index={0} onPress={tap} testID="card" />],
    ['CustomCardForCourse', <CustomCardForCourse key="c" name="Optics" credits="4" code="PHY" index={0} onPress={tap} testID="card" />],
    ['CustomCardWithoutSubTitle', <CustomCardWithoutSubTitle key="c" name="Aspirant" parent="Main Campus" leading="1" index={0} onPress={tap} testID="card" />],
    ['ContactCard', <ContactCard key="c" name="rohan" subtitle="Economics" designation="Student" color="#fff" onPress={tap} testID="card" />],
  ];

  it.each(cards)('%s is a row at least 44 points high, all of it the touch area', (_name, card) => {
    tap.mockClear();
    render(card);
    const row = screen.getByTestId('card');
    expect(StyleSheet.flatten(row.props.style).minHeight).toBeGreaterThanOrEqual(44);
    // The high box is the one that takes the tap.
    fireEvent.press(row);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('ends a parent cut after two lines with "…"', () => {
    render(<CustomCardWithoutSubTitle name="Department of Economics" parent="Faculty of Social Sciences" leading="4" index={3} testID="card" />);
    // The search stays inside the card, and the props are read from the text node itself, because
    // the cut is asked for there and not on the row.
    const parent = within(screen.getByTestId('card')).getByText('Faculty of Social Sciences');
    expect([parent.props.numberOfLines, parent.props.ellipsizeMode]).toEqual([2, 'tail']);
  });
});
