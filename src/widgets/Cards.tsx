/*
 * Builds the app's list cards by filling the slots of one shared row. Each exported card turns its
 * string props into small text pieces and hands them to CardRow as leading, children and trailing;
 * CardRow alone decides the box, the background and the touch behaviour. Font sizes and widths go
 * through units while rendering, whereas the fixed styles are created once at the end of the
 * module. Two helpers turn raw strings into display text: formatNumber for counts and
 * contactInitial for the avatar.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { units } from '../lib/SizeConfig';
import { paletteColor } from '../theme';
import { ClampedText } from './ClampedText';
import { CommunityIcon } from './CommunityIcons';
import { minTouchSize } from './touchArea';

// The list cards: a dense row on a card of the palette colour for its index. A row is at least
// as high as a touch area, so that a tap lands on the row it was aimed at; a text cut after
// its lines ends with "…".

interface RowProps {
  /**
   * Picks the palette colour and also forms the default testID, "card-" plus the index. It is
   * required even when color replaces the palette.
   */
  index: number;
  /**
   * Without a handler the row is disabled and takes no tap.
   */
  onPress?: () => void;
  /**
   * An empty value leaves out the wrapper too, so no 12-point gap remains before the middle.
   */
  leading?: ReactNode;
  /**
   * Placed in the row without a wrapper, so the caller's element must bring its own width and
   * alignment.
   */
  trailing?: ReactNode;
  testID?: string;
  /**
   * Wins over the palette colour whenever it is neither undefined nor null.
   */
  color?: string;
  children: ReactNode;
}

/**
 * The Pressable itself is the coloured box with the minimum height, so the visible row and the
 * touch area cannot drift apart. Keep the height and onPress on the same element; the tests press
 * the very node whose height they measure.
 */
function CardRow({ index, onPress, leading, trailing, testID, color, children }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[styles.card, { backgroundColor: color ?? paletteColor(index) }]}
      testID={testID ?? `card-${index}`}
    >
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.middle}>{children}</View>
      {trailing}
    </Pressable>
  );
}

/**
 * Without lines the title wraps over as many lines as it needs and the row grows with it; with
 * lines it is cut with an ellipsis. Callers choose this per card.
 */
const Title = ({ text, lines }: { text: string; lines?: number }) =>
  lines === undefined ? (
    <Text style={[styles.title, { fontSize: units(4) }]}>{text}</Text>
  ) : (
    <ClampedText text={text} lines={lines} style={[styles.title, { fontSize: units(4) }]} />
  );
const Subtitle = ({ text }: { text: string }) => <ClampedText text={text} lines={2} style={[styles.subtitle, { fontSize: units(4) }]} />;
/**
 * The width is a number of units, not points; it is converted here. Being fixed, it makes a long
 * text wrap and then be cut after two lines, instead of squeezing the middle column.
 */
const Trailing = ({ text, width }: { text: string; width: number }) => (
  <ClampedText text={text} lines={2} style={[styles.trailing, { width: units(width), fontSize: units(4) }]} />
);
/**
 * Neither a width nor a line limit is set, so a long code takes room from the middle.
 */
const Code = ({ text }: { text: string }) => <Text style={[styles.code, { fontSize: units(4) }]}>{text}</Text>;

/**
 * Joined to the props of every exported card, which passes both on to CardRow unchanged.
 */
interface Tap {
  onPress?: () => void;
  testID?: string;
}

export function CustomCard(p: { name: string; subtitle: string; trailing: string; code: string; index: number } & Tap) {
  return (
    <CardRow index={p.index} onPress={p.onPress} testID={p.testID} leading={<Code text={p.code} />} trailing={<Trailing text={p.trailing} width={22} />}>
      <Title text={p.name} />
      <Subtitle text={p.subtitle} />
    </CardRow>
  );
}

export function CustomCardWithTitle(p: { name: string; code: string; index: number } & Tap) {
  return (
    <CardRow index={p.index} onPress={p.onPress} testID={p.testID} leading={<Code text={p.code} />}>
      <Title text={p.name} />
    </CardRow>
  );
}

/**
 * The read flag switches icon name, colour and testID, three separate conditions that must stay in
 * step. The icon names have to be keys of communityGlyphs.
 */
export function CustomCardWithSubTitle(
  p: { name: string; subtitle: string; trailing: string; index: number; read: boolean } & Tap,
) {
  return (
    <CardRow
      index={p.index}
      onPress={p.onPress}
      testID={p.testID}
      leading={
        <CommunityIcon
          name={p.read ? 'email-open-outline' : 'email'}
          size={units(6)}
          color={p.read ? '#5f5f5f' : '#1a1a1a'}
          testID={p.read ? 'icon-read' : 'icon-unread'}
        />
      }
      trailing={<Trailing text={p.trailing} width={28} />}
    >
      <Title text={p.name} lines={2} />
      <Subtitle text={p.subtitle} />
    </CardRow>
  );
}

/**
 * The trailing slot holds a column 28 units wide: the text above, the sent and read counts below.
 * The width sits on the wrapping View, so the text uses trailingText and needs no width of its
 * own.
 */
export function CustomCardWithViewIcon(
  p: { subtitle: string; title: string; trailing: string; readCount: string; sentCount: string; index: number } & Tap,
) {
  return (
    <CardRow
      index={p.index}
      onPress={p.onPress}
      testID={p.testID}
      trailing={
        <View style={{ width: units(28) }}>
          <ClampedText text={p.trailing} lines={2} style={[styles.trailingText, { fontSize: units(4) }]} />
          <View style={styles.counts}>
            <MaterialIcons name="send" size={units(4)} />
            <Text style={{ fontSize: units(4) }} testID="sent-count">
              {' '}{CustomCardWithViewIcon.formatNumber(p.sentCount)}{'  '}
            </Text>
            <MaterialIcons name="remove-red-eye" size={units(4)} />
            <Text style={{ fontSize: units(4) }} testID="read-count">
              {' '}{CustomCardWithViewIcon.formatNumber(p.readCount)}
            </Text>
          </View>
        </View>
      }
    >
      <Title text={p.title} />
      <Subtitle text={p.subtitle} />
    </CardRow>
  );
}

/** A count as the cards write it: 0 (or no number) "__", below 1000 in full, else thousands with one decimal and "k". */
CustomCardWithViewIcon.formatNumber = function formatNumber(text: string): string {
  // The pattern comes first because parseInt alone would read "12abc" as 12. Surrounding spaces
  // and a sign are accepted; a decimal such as "1.5" is not, and counts as 0.
  const n = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
  if (n === 0) return '__';
  // Negative numbers also end here, so "-2500" is written in full.
  if (n < 1000) return String(n);
  // Rounds to whole hundreds, then divides by ten: 12345 gives 123, then 12.3, so "12.3k". toFixed
  // keeps the zero in "1.0k". There is no larger unit, so a million is "1000.0k".
  return `${(Math.round(n / 100) / 10).toFixed(1)}k`;
};

/**
 * The credits are a plain Text as wide as their content, while the name is cut after two lines.
 */
export function CustomCardForCourse(p: { name: string; credits: string; code: string; index: number } & Tap) {
  return (
    <CardRow
      index={p.index}
      onPress={p.onPress}
      testID={p.testID}
      leading={<Code text={p.code} />}
      trailing={<Text style={{ fontSize: units(4) }}>{p.credits}</Text>}
    >
      <Title text={p.name} lines={2} />
    </CardRow>
  );
}

/**
 * The parent takes the trailing slot, 25 units wide and cut after two lines; leading is a string
 * drawn in the code style.
 */
export function CustomCardWithoutSubTitle(p: { name: string; parent: string; leading: string; index: number } & Tap) {
  return (
    <CardRow index={p.index} onPress={p.onPress} testID={p.testID} leading={<Code text={p.leading} />} trailing={<Trailing text={p.parent} width={25} />}>
      <Title text={p.name} />
    </CardRow>
  );
}

/** The avatar letter of a contact: the first character of the name in upper case; "?" for no name. */
export function contactInitial(name: string): string {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. A name of spaces only trims to nothing and leaves undefined here.
  const first = Array.from(name.trim())[0];
  // Upper-casing can lengthen the text: "ß" becomes "SS".
  return first ? first.toUpperCase() : '?';
}

/**
 * The index is fixed at 0 because the colour comes from the caller. As a result the default testID
 * is "card-0" for each contact, so a list that must tell its rows apart passes testID. The
 * avatar's radius of 5 units on a side of 10 makes it a circle.
 */
export function ContactCard(p: { name: string; subtitle: string; designation: string; color: string } & Tap) {
  return (
    <CardRow
      index={0}
      color={p.color}
      onPress={p.onPress}
      testID={p.testID}
      leading={
        <View style={[styles.avatar, { width: units(10), height: units(10), borderRadius: units(5) }]}>
          <Text style={{ fontWeight: 'bold', fontSize: units(4) }} testID="contact-initial">
            {contactInitial(p.name)}
          </Text>
        </View>
      }
      trailing={<Trailing text={p.designation} width={25} />}
    >
      <Title text={p.name} />
      <Subtitle text={p.subtitle} />
    </CardRow>
  );
}

/** A list row's box: its colour aside, every card row of the app is drawn in it. */
export const cardRowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  // A one-line row is still a thumb's height.
  minHeight: minTouchSize,
  margin: 1.5,
  paddingVertical: 6,
  paddingHorizontal: 10,
  borderRadius: 4,
  elevation: 1,
} as const;

/**
 * The middle column's flex of 1 takes the space left over, which pushes the trailing slot to the
 * right edge. Changing card means changing the exported cardRowStyle, and so whatever else uses
 * it.
 */
const styles = StyleSheet.create({
  card: cardRowStyle,
  leading: { marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  title: { color: '#1a1a1a', fontWeight: '500' },
  subtitle: { color: '#444' },
  trailing: { textAlign: 'right', color: '#333' },
  trailingText: { textAlign: 'right', color: '#333' },
  code: { textAlign: 'center', color: '#1a1a1a' },
  counts: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 2 },
  avatar: { backgroundColor: '#fff', borderWidth: 2, borderColor: 'grey', alignItems: 'center', justifyContent: 'center' },
});
