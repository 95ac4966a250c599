import { MaterialIcons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NoticeRecipient } from '../../api/noticeSending';
import { units } from '../../lib/SizeConfig';
import { mainFileUrl } from '../../services/launch';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { allRows, ListKit } from '../../widgets/ListKit';
import { AttachmentLink, NoticeBody, NoticeTitle, SentAt } from '../../widgets/NoticeContent';

type Props = ScreenPropsOf<'SentNotificationDetail'>;

/** Two entries stand for the same person when both their id and their name are equal. */
function samePerson(a: NoticeRecipient, b: NoticeRecipient): boolean {
  return a.id === b.id && a.name === b.name;
}

export interface RecipientState {
  recipient: NoticeRecipient;
  read: boolean;
  delivered: boolean;
}

/** The recipients sorted: read ones first, then delivered but unread ones, then the rest. */
export function sortRecipients(
  sent: readonly NoticeRecipient[],
  read: readonly NoticeRecipient[],
  delivered: readonly NoticeRecipient[],
): RecipientState[] {
  const states = sent.map((r) => ({
    recipient: r,
    read: read.some((x) => samePerson(x, r)),
    delivered: delivered.some((x) => samePerson(x, r)),
  }));
  const rank = (s: RecipientState) => (s.read ? 0 : s.delivered ? 1 : 2);
  return states.sort((a, b) => rank(a) - rank(b));
}

/** One recipient row: the name, then a blue double tick (read), a grey double tick (delivered) or a grey tick. */
export function _buildNameRow(name: string, personId: number, isRead: boolean, isDelivered: boolean) {
  const tick = isRead
    ? { icon: 'done-all' as const, color: colors.link, id: 'tick-read' }
    : isDelivered
      ? { icon: 'done-all' as const, color: 'grey', id: 'tick-delivered' }
      : { icon: 'done' as const, color: 'grey', id: 'tick-sent' };
  return (
    <View style={styles.nameRow} testID="recipient-row">
      <Pressable
        accessibilityRole="button"
        onPress={() => push('PersonDetail', { name, personId })}
        style={styles.namePress}
        testID={`recipient-${personId}`}
      >
        <Text style={[styles.name, { fontSize: units(4.2) }]} testID="recipient-name">
          {name}
        </Text>
      </Pressable>
      <MaterialIcons name={tick.icon} size={units(5.5)} color={tick.color} testID={tick.id} />
    </View>
  );
}

/** The recipient rows in their sorted order, ready for the list. */
export function buildNameList(
  sent: readonly NoticeRecipient[],
  read: readonly NoticeRecipient[],
  delivered: readonly NoticeRecipient[],
) {
  return allRows(sortRecipients(sent, read, delivered));
}

const RecipientRow = memo(function RecipientRow({ state }: { state: RecipientState }) {
  return _buildNameRow(state.recipient.name, state.recipient.id, state.read, state.delivered);
});

const recipientKey = (s: RecipientState, dataIndex: number) => `${dataIndex}-${s.recipient.id}`;
const renderRecipient = (s: RecipientState) => <RecipientRow state={s} />;

export function SentNotificationDetail({ route }: Props) {
  const { date, time, title, body, attachment, delivered, sent, read } = route.params;
  const url = attachment === '' ? null : mainFileUrl(attachment);
  const fontSize = units(4.2);
  const rows = useMemo(() => buildNameList(sent, read, delivered), [sent, read, delivered]);

  return (
    <View style={styles.page} testID="sent-notification-detail">
      <CustomAppBar title={date} />
      <ListKit
        rows={rows}
        keyExtractor={recipientKey}
        renderRow={renderRecipient}
        contentStyle={styles.column}
        testID="recipient-rows"
        header={
          <View>
            <NoticeTitle title={title} testID="sent-title" />
            <NoticeBody body={body} testID="sent-body" openLinks={false} />
            <AttachmentLink url={url} />
            <SentAt time={time} testID="sent-at" />
            <View style={styles.divider} />
            <Text style={[styles.heading, { fontSize }]}>Notification Status:</Text>
            <View style={styles.counts}>
              <Text style={{ fontSize: units(3.8) }} testID="count-sent">{`Sent to: ${sent.length}`}</Text>
              <Text style={{ fontSize: units(3.8) }} testID="count-delivered">{`Delivered to: ${delivered.length}`}</Text>
              <Text style={{ fontSize: units(3.8) }} testID="count-read">{`Read by: ${read.length}`}</Text>
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  column: { padding: 16, paddingBottom: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 12 },
  heading: { fontWeight: 'bold', color: colors.black },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  namePress: { flex: 1 },
  name: { color: colors.black },
});
