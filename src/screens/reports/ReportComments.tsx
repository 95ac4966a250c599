import { StyleSheet, Text, View } from 'react-native';
import type { ReportComment } from '../../api/reports';
import { jm, yMMMd } from '../../lib/dates';
import { units } from '../../lib/SizeConfig';
import { colors } from '../../theme';

// The administrators' comments under a report, shared by the fellowship and hostel details.
// Each comment shows its own time; the report's own "Sent at" line is drawn apart from them.

/** "Sent at: " + a time's date ("yMMMd") + " " + its time ("jm"). */
export function sentAtText(timeOfSending: string): string {
  return `Sent at: ${yMMMd(timeOfSending)} ${jm(timeOfSending)}`;
}

/** "Comments by Admin" and one block per comment in the server's order; nothing without comments. */
export function ReportComments({ comments }: { comments: readonly ReportComment[] }) {
  if (comments.length === 0) return null;
  const fontSize = units(4);
  return (
    <View style={styles.list} testID="report-comments">
      <Text style={[styles.heading, { fontSize: units(4.5) }]}>Comments by Admin</Text>
      {comments.map((c, i) => (
        <View key={i} style={styles.comment} testID="report-comment">
          <Text selectable style={[styles.text, { fontSize }]} testID="comment-text">
            {c.comment}
          </Text>
          <Text style={[styles.by, { fontSize }]} testID="comment-by">
            {c.commentator_name}
          </Text>
          <Text style={[styles.sentAt, { fontSize: units(3.6) }]} testID="comment-sent-at">
            {sentAtText(c.time_of_sending)}
          </Text>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20 },
  heading: { fontWeight: 'bold', color: colors.black, marginBottom: 8 },
  comment: { marginTop: 6 },
  text: { color: colors.black },
  by: { color: colors.black, fontWeight: '600', marginTop: 4 },
  sentAt: { fontStyle: 'italic', color: '#444', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginTop: 8 },
});
