import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { requestSentNotices, type SentNoticeRecord } from '../../api/noticeSending';
import { jm, yMMMd } from '../../lib/dates';
import { push } from '../../routing/helpers';
import type { ScreenPropsOf } from '../../routing/routes';
import { colors } from '../../theme';
import { CustomCardWithViewIcon } from '../../widgets/Cards';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ListKit, type RowPlace, useAllRows } from '../../widgets/ListKit';
import { ScreenStateBody } from '../../widgets/StateBodies';
import { useScreenState, type ScreenState } from '../../widgets/useScreenState';

type Props = ScreenPropsOf<'SentNotification'>;

/** Loads the notices the sender sent, in the server's order. */
export async function fetchnotification(senderId: number): Promise<SentNoticeRecord[]> {
  return requestSentNotices(senderId);
}

/** Leaving with back: the list is emptied and the progress indicator shows again. */
export function moveToLastScreen(list: Pick<ScreenState<SentNoticeRecord[]>, 'reset'>): void {
  list.reset();
}

/** The counts of a row: the number of entries, or "NA" when the notice has no status. */
export function sentCounts(n: SentNoticeRecord): { sent: string; read: string } {
  const s = n.notification_status;
  return s ? { sent: String(s.sent_to.length), read: String(s.read_by.length) } : { sent: 'NA', read: 'NA' };
}

function openDetail(n: SentNoticeRecord): void {
  const s = n.notification_status;
  push('SentNotificationDetail', {
    date: yMMMd(n.time_of_sending),
    time: jm(n.time_of_sending),
    title: n.title ?? ' ',
    body: n.body,
    attachment: n.attachment ?? '',
    delivered: s ? s.delivered_to : [],
    sent: s ? s.sent_to : [],
    read: s ? s.read_by : [],
  });
}

const SentRow = memo(function SentRow({ notice, index }: { notice: SentNoticeRecord; index: number }) {
  const counts = sentCounts(notice);
  return (
    <CustomCardWithViewIcon
      index={index}
      title={notice.groups[0] ?? ''}
      subtitle={notice.title ?? notice.body}
      trailing={yMMMd(notice.time_of_sending)}
      sentCount={counts.sent}
      readCount={counts.read}
      onPress={() => openDetail(notice)}
      testID={`sent-row-${index}`}
    />
  );
});

const sentKey = (n: SentNoticeRecord, dataIndex: number) => `${n.id}-${dataIndex}`;
const renderSent = (n: SentNoticeRecord, place: RowPlace) => <SentRow notice={n} index={place.index} />;

export function SentNotification({ route }: Props) {
  const { senderId } = route.params;
  const list = useScreenState(() => fetchnotification(senderId), { isEmpty: (d) => d.length === 0 });
  const { data } = list;
  const rows = useAllRows(data);

  return (
    <View style={styles.page} testID="sent-notification">
      <CustomAppBar title="Sent Notification" onBack={() => moveToLastScreen(list)} />
      <ScreenStateBody flags={list} retry={() => void list.fetch()} notFoundText="Notification Not Found">
        {() => <ListKit rows={rows} keyExtractor={sentKey} renderRow={renderSent} testID="sent-rows" />}
      </ScreenStateBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
});
