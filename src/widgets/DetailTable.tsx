import { StyleSheet, Text, View } from 'react-native';
import { units } from '../lib/SizeConfig';
import { colors } from '../theme';

// The two-column table of the catalogue's detail pages: a bold label (four tenths of the
// width) beside its value (six tenths), thin grey lines between the rows and a black line
// between the columns. A value is a text, or several lines; a line that can be tapped is
// blue.

/** One line of a value. */
export interface DetailLine {
  text: string;
  /** A tap on the line; the line is drawn blue as a link. */
  onPress?: () => void;
  /** Blue without a tap of its own (a link whose address cannot be opened). */
  link?: boolean;
  testID?: string;
}

export interface DetailRow {
  label: string;
  /** The value as one text, or as lines one under another. */
  value: string | readonly DetailLine[];
  /** For a one-text value: a tap on it, which also draws it blue. */
  onPress?: () => void;
  /** For a one-text value: blue without a tap. */
  link?: boolean;
  /** Names the row; its label is "<testID>-label" and its value "<testID>-value" (lines "<testID>-value-<n>"). */
  testID?: string;
}

/** A label of the table: bold. */
export function FieldName({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={[styles.name, { fontSize: units(4) }]} testID={testID}>
      {text}
    </Text>
  );
}

/** A value of the table: black, or blue when it is a link; plain values can be selected and copied. */
export function FieldValue({ line, testID }: { line: DetailLine; testID?: string }) {
  const isLink = line.onPress !== undefined || line.link === true;
  return (
    <Text
      style={[styles.value, isLink && styles.link, { fontSize: units(4) }]}
      onPress={line.onPress}
      selectable={!isLink}
      accessibilityRole={line.onPress ? 'link' : undefined}
      testID={line.testID ?? testID}
    >
      {line.text}
    </Text>
  );
}

export function DetailTable({ rows, testID = 'detail-table' }: { rows: readonly DetailRow[]; testID?: string }) {
  return (
    <View style={styles.table} testID={testID}>
      {rows.map((row, i) => {
        const id = row.testID ?? `${testID}-${i}`;
        const lines: readonly DetailLine[] =
          typeof row.value === 'string' ? [{ text: row.value, onPress: row.onPress, link: row.link, testID: `${id}-value` }] : row.value;
        return (
          <View key={`${row.label}-${i}`} style={[styles.row, i > 0 && styles.rowLine]} testID={id}>
            <View style={styles.nameCell}>
              <FieldName text={row.label} testID={`${id}-label`} />
            </View>
            <View style={styles.valueCell}>
              {lines.map((line, n) => (
                <FieldValue key={n} line={line} testID={`${id}-value-${n}`} />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginHorizontal: 8, marginVertical: 8 },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  nameCell: { width: '40%', paddingVertical: 8, paddingRight: 8, borderRightWidth: 1, borderRightColor: colors.black },
  valueCell: { width: '60%', paddingVertical: 8, paddingLeft: 8 },
  name: { fontWeight: 'bold', color: colors.black },
  value: { color: colors.black },
  link: { color: colors.link },
});
