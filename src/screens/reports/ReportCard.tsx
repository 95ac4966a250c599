import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { units } from '../../lib/SizeConfig';
import { paletteColor } from '../../theme';

// A row of the report lists (the fellowship's and the hostel's): a card of the palette colour
// for its place, the title over one line below it, and the date at the right.

export interface ReportCardProps {
  /** The row's place in the list: its palette colour. */
  index: number;
  /** At most two lines, cut with an ellipsis. */
  title: string;
  /** One line. */
  subtitle: string;
  /** The date, at most two lines. */
  trailing: string;
  onPress: () => void;
  testID?: string;
}

export const ReportCard = memo(function ReportCard({ index, title, subtitle, trailing, onPress, testID }: ReportCardProps) {
  const fontSize = units(4);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: paletteColor(index) }]}
      testID={testID}
    >
      <View style={styles.middle}>
        <Text style={[styles.title, { fontSize }]} numberOfLines={2} ellipsizeMode="tail" testID="report-card-title">
          {title}
        </Text>
        <Text style={[styles.subtitle, { fontSize }]} numberOfLines={1} ellipsizeMode="tail" testID="report-card-subtitle">
          {subtitle}
        </Text>
      </View>
      <Text style={[styles.trailing, { fontSize, width: units(24) }]} numberOfLines={2} testID="report-card-date">
        {trailing}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', margin: 1.5, paddingVertical: 8, paddingHorizontal: 10, borderRadius: 4, elevation: 1 },
  middle: { flex: 1, marginRight: 8 },
  title: { color: '#1a1a1a', fontWeight: '500' },
  subtitle: { color: '#444', marginTop: 2 },
  trailing: { textAlign: 'right', color: '#333' },
});
